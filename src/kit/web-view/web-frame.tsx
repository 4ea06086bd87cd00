import { useEffect, useRef } from 'react';
import { toast } from '../../core/feedback/toast.ts';
import { saveToGallery } from '../photo-gallery/save-to-gallery.ts';
import { showUpdateforceUpdate } from '../dialogs/confirm-dialogs.tsx';
import { frameSandbox, pngToSave, saveName } from './web-address.ts';
import { Color } from '../theme/tokens.ts';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;

/** Downloads the picture and hands it to the gallery; only a stored picture is reported. */
async function savePicture(url: string): Promise<void> {
  try {
    // the picture is the page's, not ours: it goes without the session's token or cookies
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (await saveToGallery(bytes, saveName(url))) toast.showToast('保存成功');
  } catch {
    // a failed download or save shows nothing
  }
}

/** The long press on a PNG picture of the page offers to save it. */
function offerSave(source: unknown): void {
  const url = pngToSave(source);
  if (!url) return;
  showUpdateforceUpdate('确定保存图片?', () => void savePicture(url));
}

/**
 * Watches long presses inside the page's document. Only a page from the app's own origin can be
 * looked into; the browser keeps other origins' documents closed, so there the press does nothing.
 */
function watchLongPress(frame: HTMLIFrameElement): () => void {
  let d: Document | null;
  try {
    d = frame.contentDocument;
  } catch {
    return () => {};
  }
  if (!d) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  const cancel = () => {
    clearTimeout(timer);
    start = null;
  };
  const onStart = (e: TouchEvent) => {
    cancel();
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    start = { x: t.clientX, y: t.clientY };
    const at = start;
    timer = setTimeout(() => {
      start = null;
      const el = d.elementFromPoint(at.x, at.y) as (Element & { src?: unknown }) | null;
      offerSave(el?.src);
    }, LONG_PRESS_MS);
  };
  const onMove = (e: TouchEvent) => {
    if (!start) return;
    const t = e.touches[0];
    if (Math.abs(t.clientX - start.x) > MOVE_SLOP_PX || Math.abs(t.clientY - start.y) > MOVE_SLOP_PX)
      cancel();
  };
  d.addEventListener('touchstart', onStart, { passive: true });
  d.addEventListener('touchmove', onMove, { passive: true });
  d.addEventListener('touchend', cancel);
  d.addEventListener('touchcancel', cancel);
  return () => {
    cancel();
    d.removeEventListener('touchstart', onStart);
    d.removeEventListener('touchmove', onMove);
    d.removeEventListener('touchend', cancel);
    d.removeEventListener('touchcancel', cancel);
  };
}

export interface WebFrameProps {
  /** an http(s) address (callers check it with `isWebAddress`) */
  url: string;
  /** the frame's accessible name */
  title: string;
}

/**
 * A web page embedded in a screen, in a sandboxed frame; a long press on one of its PNG pictures
 * offers to save it to the gallery.
 */
export function WebFrame({ url, title }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const stopWatch = useRef<() => void>(() => {});
  useEffect(() => () => stopWatch.current(), []);
  return (
    <iframe
      ref={frame}
      src={url}
      title={title || '网页'}
      data-testid="web-view"
      // the page may not navigate the app itself, nor run scripts as the app
      sandbox={frameSandbox(url, location.origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => {
        stopWatch.current();
        if (frame.current) stopWatch.current = watchLongPress(frame.current);
      }}
      style={{
        width: '100%',
        height: '100%',
        border: 'none',
        display: 'block',
        background: Color.white,
      }}
    />
  );
}
