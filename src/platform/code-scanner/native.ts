import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { decodeImageFile } from './decode-image.ts';
import type { CodeScannerPlatform, ScanView } from './types.ts';

/**
 * On phones the camera preview lies behind the web view: the page turns transparent while it
 * scans. Pictures are decoded in the web view, as on the web.
 */
const TRANSPARENT = 'kiv-scanning';

export const nativeCodeScanner: CodeScannerPlatform = {
  async start(_host, onCapture) {
    let paused = false;
    let stopped = false;
    try {
      const handle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
        const text = e.barcodes[0]?.rawValue;
        if (!paused && !stopped && text !== undefined) onCapture(text);
      });
      document.documentElement.classList.add(TRANSPARENT);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      const view: ScanView = {
        pause: () => {
          paused = true;
        },
        resume: () => {
          if (!stopped) paused = false;
        },
        stop: () => {
          if (stopped) return;
          stopped = true;
          document.documentElement.classList.remove(TRANSPARENT);
          void handle.remove();
          void BarcodeScanner.stopScan();
        },
      };
      return view;
    } catch {
      document.documentElement.classList.remove(TRANSPARENT);
      return null;
    }
  },
  decodeImage: decodeImageFile,
};
