import { useSyncExternalStore } from 'react';
import { overlayState, subscribeOverlay } from '../../core/feedback/overlay-store.ts';
import './overlay.css';

/**
 * The overlay over every route: a toast lets touches through; the loading indicator
 * blocks them under a black mask at 0.6 opacity.
 */
export function OverlayHost() {
  const s = useSyncExternalStore(subscribeOverlay, overlayState, overlayState);
  if (s.kind === 'none') return null;
  if (s.kind === 'toast') {
    return (
      <div className="kiv-overlay kiv-overlay--pass" data-testid="toast">
        <div className="kiv-toast" role="status" key={s.id}>
          {s.text}
        </div>
      </div>
    );
  }
  return (
    <div
      className="kiv-overlay kiv-overlay--mask"
      data-testid="loading"
      aria-busy="true"
      onClick={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <div className="kiv-loading" role="progressbar" aria-label="加载中">
        <span className="kiv-ripple" />
        <span className="kiv-ripple kiv-ripple--late" />
      </div>
    </div>
  );
}
