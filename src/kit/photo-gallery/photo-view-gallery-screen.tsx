import { forwardRef, useState, type Ref } from 'react';
import { ImageViewer, SpinLoading } from 'antd-mobile';
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { Navigator } from '../navigator/navigator-store.ts';
import { watermarkQuery, withImageQuery } from './image-query.ts';
import './photo-gallery.css';
import { Color } from '../theme/tokens.ts';

export interface PhotoViewGalleryScreenProps {
  /** image addresses without any processing query */
  images: string[];
  /** the picture shown first */
  index: number;
  /** the tapped picture's address; the web has no hero flight, so it only names the pages */
  heroTag?: string;
}

/**
 * A full-screen, swipeable, zoomable gallery on black, each picture with the watermark; push it
 * with `FadeRoute`. A tap on a picture or the close icon pops it.
 */
export function PhotoViewGalleryScreen({ images, index, heroTag = '' }: PhotoViewGalleryScreenProps) {
  const count = images.length;
  const first = Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  const [sources] = useState(() => images.map((u) => withImageQuery(String(u ?? ''), watermarkQuery())));
  const close = () => {
    swallowNextClick();
    Navigator.pop();
  };

  return (
    <div className="kiv-gallery" data-hero-tag={heroTag || undefined}>
      <ImageViewer.Multi
        images={sources}
        defaultIndex={first}
        visible
        getContainer={null}
        onIndexChange={setCurrentIndex}
        onClose={close}
        imageRender={(src, { ref, index: i }) => <GalleryImage key={i} ref={ref} src={src} />}
      />
      <div className="kiv-gallery__counter" data-testid="gallery-counter">
        {count > 0 ? `${currentIndex + 1}/${count}` : ''}
      </div>
      <button type="button" className="kiv-gallery__close" aria-label="关闭" onClick={close}>
        <CloseOutline fontSize={30} color={Color.white} />
      </button>
    </div>
  );
}

/**
 * A tap that closes the gallery is followed by the browser's click at the same point, which would
 * land on the page below (a photo strip opens the gallery again): drop that one click.
 */
function swallowNextClick(): void {
  const stop = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    document.removeEventListener('click', stop, true);
  };
  const timer = setTimeout(done, 400);
  document.addEventListener('click', stop, true);
}

/** One picture with a small spinner while it loads and a placeholder when it cannot. */
const GalleryImage = forwardRef(function GalleryImage({ src }: { src: string }, ref: Ref<HTMLImageElement>) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  if (status === 'failed') {
    return (
      <span
        ref={ref as Ref<HTMLSpanElement>}
        className="kiv-gallery__failed"
        role="img"
        aria-label="图片加载失败"
      >
        <PictureWrongOutline fontSize={48} color={Color.textWeak} />
      </span>
    );
  }
  return (
    <>
      <img
        ref={ref}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={status === 'loading' ? { minWidth: 1, minHeight: 1 } : undefined}
      />
      {status === 'loading' && (
        <span className="kiv-gallery__progress" aria-label="加载中">
          <SpinLoading color={Color.white} style={{ '--size': '20px' }} />
        </span>
      )}
    </>
  );
});
