/*
 * Shows one picture across the page under a bar with a back button, and saves it when it is held.
 * Pressing starts a timer; lifting the finger or moving too far stops it, and if it runs out the
 * picture is fetched and stored. Display, saving and the memory of a failed load all use the same
 * resized address.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { toast } from '../../../core/feedback/toast.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { withImageQuery } from '../../../kit/photo-gallery/image-query.ts';
import { saveName } from '../../../kit/web-view/web-address.ts';
import { saveToGallery } from '../../../kit/photo-gallery/save-to-gallery.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface BannerWidgetProps {
  /** the picture address (a banner's param) */
  url: string;
}

export const BANNER_IMAGE_QUERY = 'x-oss-process=image/resize,w_750';
const LONG_PRESS_MS = 500;
/**
 * Straight-line distance from where the press began: a shift of 6 and 8 is exactly 10 and still
 * counts as holding, while 8 and 8 is about 11.3 and cancels.
 */
const MOVE_SLOP_PX = 10;

/** The address shown and saved: the picture resized to 750 pixels wide. */
export function bannerImageAddress(url: string): string {
  return withImageQuery(url.trim(), BANNER_IMAGE_QUERY);
}

/** Fetches the picture and stores it in the gallery; only a stored picture is reported. */
async function save(address: string): Promise<void> {
  try {
    const res = await fetch(address);
    // fetch also resolves for error statuses such as 404, so without this check the error's body
    // would be stored as a picture.
    if (!res.ok) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (await saveToGallery(bytes, saveName(address))) toast.showToast('保存成功');
  } catch {
    // no connection or a refused save: nothing is written and nothing is said
  }
}

/** A banner's picture at the full width of the screen; a long press saves it to the gallery. */
export function BannerWidget({ url }: BannerWidgetProps): ReactNode {
  const nav = usePage();
  // The fallback matters because String(undefined) would yield the text "undefined" as an address.
  const address = bannerImageAddress(String(url ?? ''));
  // Holds the address that failed, not a flag, so a new url is tried afresh without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Leaving the page during a press clears the timer. The first render's cancel is enough, as it
  // reads the ref when called.
  useEffect(() => cancel, []);

  const start = (x: number, y: number) => {
    // A second press replaces the first; otherwise the earlier timer would be out of reach and
    // still fire.
    cancel();
    press.current = {
      x,
      y,
      timer: setTimeout(() => {
        // Marks the press as finished, so lifting the finger afterwards has nothing to cancel and
        // the save runs on.
        press.current = null;
        void save(address);
      }, LONG_PRESS_MS),
    };
  };
  const move = (x: number, y: number) => {
    const p = press.current;
    if (p && Math.hypot(x - p.x, y - p.y) > MOVE_SLOP_PX) cancel();
  };

  // An empty address shows the placeholder at once, and a press on it starts nothing. After a
  // failed load the placeholder still accepts a long press, which fetches the address again.
  const broken = address === '' || failed === address;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
      data-testid="banner-widget"
    >
      <NavBar
        onBack={() => nav.pop()}
        style={{
          background: Color.white,
          flex: 'none',
          '--height': `${Math.round(sp(44))}px`,
          color: Color.black,
        }}
      >
        {''}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {broken ? (
          <div
            style={{ height: sw(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            data-testid="banner-image-error"
            onPointerDown={(e) => address !== '' && start(e.clientX, e.clientY)}
            onPointerMove={(e) => move(e.clientX, e.clientY)}
            onPointerUp={cancel}
            onPointerCancel={cancel}
          >
            <PictureWrongOutline fontSize={sw(40)} color={Color.textDisabled} />
          </div>
        ) : (
          <img
            src={address}
            alt=""
            data-testid="banner-image"
            draggable={false}
            onError={() => setFailed(address)}
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={(e) => start(e.clientX, e.clientY)}
            onPointerMove={(e) => move(e.clientX, e.clientY)}
            onPointerUp={cancel}
            onPointerCancel={cancel}
            onPointerLeave={cancel}
            style={{
              display: 'block',
              width: '100%',
              height: 'auto',
              objectFit: 'cover',
              WebkitTouchCallout: 'none',
              userSelect: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}
