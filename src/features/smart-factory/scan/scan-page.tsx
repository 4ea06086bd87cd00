import { useEffect, useRef, type ReactNode } from 'react';
import { toast } from '../../../core/feedback/toast.ts';
import { sh, sw } from '../../../core/util/screen-util.ts';
import { camera } from '../../../platform/camera/index.ts';
import { codeScanner } from '../../../platform/code-scanner/index.ts';
import type { ScanView } from '../../../platform/code-scanner/types.ts';
import { BatchDetail } from '../batch/batch-detail.tsx';
import { SCAN_BG, WHITE } from '../colors.ts';
import { ticketIdOf } from './ticket-id.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';
import { useLatest } from '../../../kit/data/use-latest.ts';

/** How long a code that led nowhere holds the camera before it reads again. */
export const RESUME_AFTER_MS = 1500;

/**
 * The full-screen scanner for bundle tickets: the camera, or a photo from the album. A code that
 * leads to a ticket opens it in this page's place; one that leads nowhere says "未识别" and the
 * camera reads again a moment later, so the worker can aim at the next ticket.
 */
export function ScanPage(): ReactNode {
  const nav = usePage();
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<ScanView | null>(null);
  const alive = useRef(true);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const picking = useRef(false);

  /** Opens the ticket; false when the text leads nowhere (the user was told). */
  const open = (text: string): boolean => {
    const id = ticketIdOf(text);
    if (id === null) {
      toast.showToast('未识别');
      return false;
    }
    void nav.replace(<BatchDetail id={id} />);
    return true;
  };
  const openLatest = useLatest(open);

  useEffect(() => {
    alive.current = true;
    // back pressed: the camera stops reading at once, not when the slide has ended
    const leaving = nav.signal;
    const pause = () => view.current?.pause();
    leaving.addEventListener('abort', pause);
    const onCapture = (text: string) => {
      if (!alive.current || leaving.aborted) return;
      view.current?.pause();
      if (openLatest.current(text)) return;
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
      resumeTimer.current = setTimeout(() => {
        resumeTimer.current = null;
        if (alive.current) view.current?.resume();
      }, RESUME_AFTER_MS);
    };
    // this run's own view: one that starts after its run was cleaned up is stopped at once
    let ended = false;
    let mine: ScanView | null = null;
    void codeScanner.start(host.current!, onCapture).then((v) => {
      if (!v) return;
      if (ended) v.stop();
      else view.current = mine = v;
    });
    return () => {
      leaving.removeEventListener('abort', pause);
      ended = true;
      alive.current = false;
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
      mine?.stop();
      if (view.current === mine) view.current = null;
    };
  }, [openLatest, nav]);

  const openGallery = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await camera.pickImage('album');
      if (!picked || !alive.current) return;
      const text = await codeScanner.decodeImage(picked.file);
      if (!alive.current) return;
      if (text === null) toast.showToast('未识别');
      else open(text);
    } finally {
      picking.current = false;
    }
  };

  const button = {
    position: 'absolute',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    background: 'transparent',
    color: WHITE,
    padding: 0,
  } as const;

  return (
    <div
      data-testid="scan-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: SCAN_BG }}
    >
      <div ref={host} data-testid="scan-camera" style={{ position: 'absolute', inset: 0 }} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: '15%',
          right: '15%',
          top: '50%',
          aspectRatio: '1',
          transform: 'translateY(-50%)',
          border: `2px solid ${WHITE}`,
          pointerEvents: 'none',
        }}
      />
      <button
        type="button"
        aria-label="返回"
        onClick={() => {
          view.current?.pause();
          nav.pop();
        }}
        style={{ ...button, left: sw(10), top: sh(44), width: sw(40), height: sw(40) }}
      >
        <img src="images/company/scan_back.png" alt="" style={{ width: sw(20), height: sw(20) }} />
      </button>
      <button
        type="button"
        aria-label="相册"
        onClick={() => void openGallery()}
        style={{ ...button, right: sw(30), bottom: sw(80), width: sw(50), height: sw(50) }}
      >
        <img src="images/company/scan_img_select.png" alt="" style={{ width: sw(50), height: sw(50) }} />
      </button>
    </div>
  );
}
