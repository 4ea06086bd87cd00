import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { Image, Swiper } from 'antd-mobile';
import { sw } from '../../core/util/screen-util.ts';
import { FadeRoute } from '../navigator/routes.ts';
import { usePage, usePageIsTop } from '../navigator/navigator-host.tsx';
import { BANNER_QUERY, withImageQuery } from '../photo-gallery/image-query.ts';
import { PhotoViewGalleryScreen } from '../photo-gallery/photo-view-gallery-screen.tsx';
import { Color } from '../theme/tokens.ts';

export interface ShowBannerOptions {
  /** true: a tap calls `onTap` and pictures fill their box; false: a tap opens the gallery, pictures cover */
  isRouter?: boolean;
  /** the dot indicator */
  isShowPage?: boolean;
}

export const AUTOPLAY_MS = 3000;

/** An image carousel; callers make one and call `showBanner`. */
export class BannerUtil {
  /**
   * A box `height` design units high (scaled by the screen width) holding the carousel; an empty
   * list keeps the space with nothing in it.
   */
  showBanner(
    height: number,
    images: string[],
    onTap: (index: number) => void,
    options: ShowBannerOptions = {},
  ): ReactElement {
    return (
      <BannerCarousel
        height={height}
        images={images}
        onTap={onTap}
        isRouter={options.isRouter ?? false}
        isShowPage={options.isShowPage ?? true}
      />
    );
  }

  static showBanner(
    height: number,
    images: string[],
    onTap: (index: number) => void,
    options: ShowBannerOptions = {},
  ): ReactElement {
    return new BannerUtil().showBanner(height, images, onTap, options);
  }
}

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 10,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, i) => {
        const size = i === current ? 10 : sw(6);
        return (
          <span
            key={i}
            data-current={i === current || undefined}
            style={{
              width: size,
              height: size,
              margin: 3,
              borderRadius: '50%',
              background: i === current ? Color.white : Color.line,
            }}
          />
        );
      })}
    </div>
  );
}

function BannerCarousel({
  height,
  images,
  onTap,
  isRouter,
  isShowPage,
}: {
  height: number;
  images: string[];
  onTap: (index: number) => void;
  isRouter: boolean;
  isShowPage: boolean;
}) {
  const boxHeight = sw(height);
  // a carousel scrolled out of sight stops turning: its animation frames would only take time
  // from the list scrolling past it
  const box = useRef<HTMLDivElement>(null);
  const [inSight, setInSight] = useState(true);
  // nor does one on a page that another page covers (a covered page is only made invisible)
  const isTop = usePageIsTop();
  // the gallery opens over this carousel's own page only
  const nav = usePage();
  const hasImages = images.length > 0;
  const many = images.length > 1;
  // a push over this page re-renders it at once (its place is read from the navigator): the
  // carousel stops after the push is painted, not in the push's own render
  const autoplay = useDeferredValue(many && inSight && isTop);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setInSight(entries.at(-1)?.isIntersecting ?? true));
    io.observe(el);
    return () => io.disconnect();
  }, [hasImages]);
  const tap = useCallback(
    (index: number) => {
      if (isRouter) onTap(index);
      else
        void nav.push(
          FadeRoute(<PhotoViewGalleryScreen images={images} index={index} heroTag={images[index]} />),
        );
    },
    [isRouter, onTap, nav, images],
  );
  if (!hasImages) return <div style={{ height: boxHeight, display: 'flex' }} />;

  return (
    <div ref={box} style={{ height: boxHeight }} data-testid="banner">
      <BannerSwiper
        images={images}
        boxHeight={boxHeight}
        autoplay={autoplay}
        isRouter={isRouter}
        isShowPage={isShowPage}
        tap={tap}
      />
    </div>
  );
}

const BannerSwiper = memo(function BannerSwiper({
  images,
  boxHeight,
  autoplay,
  isRouter,
  isShowPage,
  tap,
}: {
  images: string[];
  boxHeight: number;
  autoplay: boolean;
  isRouter: boolean;
  isShowPage: boolean;
  tap: (index: number) => void;
}) {
  const many = images.length > 1;
  return (
    <Swiper
      autoplay={autoplay}
      autoplayInterval={AUTOPLAY_MS}
      loop={many}
      allowTouchMove={many}
      indicator={isShowPage ? (total, current) => <Dots total={total} current={current} /> : false}
      style={{ '--height': `${boxHeight}px`, '--border-radius': '5px' } as CSSProperties}
    >
      {images.map((url, i) => {
        const src = withImageQuery(String(url ?? ''), BANNER_QUERY);
        return (
          <Swiper.Item key={i} onClick={() => tap(i)}>
            <Image
              src={src || undefined}
              fit={isRouter ? 'fill' : 'cover'}
              width="100%"
              height={boxHeight}
              lazy={false}
              style={{ borderRadius: 5, display: 'block' }}
              alt={`轮播图${i + 1}`}
            />
          </Swiper.Item>
        );
      })}
    </Swiper>
  );
});
