import { toPng } from 'html-to-image';
import { Color } from '../../../kit/theme/tokens.ts';

export interface CardPicture {
  /** a data address of the PNG, for showing and sharing */
  dataUrl: string;
  bytes: Uint8Array;
}

/** The PNG bytes of a data address. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// a picture that cannot be fetched is drawn empty instead of failing the whole capture
const EMPTY_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Renders the card to a PNG at the device pixel ratio; null when the card is gone or cannot be drawn. */
export async function captureCard(node: HTMLElement | null): Promise<CardPicture | null> {
  if (!node || !node.isConnected) return null;
  try {
    const dataUrl = await toPng(node, {
      pixelRatio: window.devicePixelRatio || 1,
      backgroundColor: Color.fillLight,
      imagePlaceholder: EMPTY_PIXEL,
    });
    const bytes = dataUrlBytes(dataUrl);
    return bytes.byteLength > 0 ? { dataUrl, bytes } : null;
  } catch {
    return null;
  }
}
