import type { IScannerControls } from '@zxing/browser';
import { exposeToTests } from '../test-hook.ts';
import { decodeImageFile } from './decode-image.ts';
import type { CodeScannerPlatform, ScanView } from './types.ts';

/**
 * The browser reads codes from the camera's video through a decoder library. Tests hand the view
 * a capture themselves (`window.__platform.codeScanner`), as the camera would.
 */
interface Active {
  paused: boolean;
  stopped: boolean;
  onCapture: (text: string) => void;
}
let active: Active | null = null;

export const webCodeScanner: CodeScannerPlatform = {
  start(host, onCapture) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.appendChild(video);
    const me: Active = { paused: false, stopped: false, onCapture };
    active = me;
    let controls: IScannerControls | null = null;
    const view: ScanView = {
      pause: () => {
        me.paused = true;
      },
      resume: () => {
        if (!me.stopped) me.paused = false;
      },
      stop: () => {
        me.stopped = true;
        me.paused = true;
        if (active === me) active = null;
        controls?.stop();
        video.remove();
      },
    };
    // the view is usable at once; the camera joins it when (and if) it starts
    import('@zxing/browser')
      .then(({ BrowserQRCodeReader }) =>
        new BrowserQRCodeReader().decodeFromConstraints(
          { video: { facingMode: 'environment' } },
          video,
          (result) => {
            if (result && !me.paused) onCapture(result.getText());
          },
        ),
      )
      .then(
        (c) => {
          controls = c;
          // stopped while the camera was starting
          if (me.stopped) c.stop();
        },
        () => {
          // no camera, or it was refused: the view stays (the album still works)
        },
      );
    return Promise.resolve(view);
  },
  decodeImage: decodeImageFile,
};

export const codeScannerTestHook = {
  /** the camera reads this text; false when no view is reading */
  deliver(text: string): boolean {
    if (!active || active.paused) return false;
    active.onCapture(text);
    return true;
  },
  /** a view is open and reading codes */
  scanning: () => active !== null && !active.paused,
  /** a view is open (reading or paused) */
  open: () => active !== null,
};
exposeToTests('codeScanner', codeScannerTestHook);
