import { BrowserMultiFormatReader } from '@zxing/browser';

/** Decodes the first code in a picture; shared by the web and the phone builds. */
export async function decodeImageFile(file: Blob): Promise<string | null> {
  const url = URL.createObjectURL(file);
  try {
    const result = await new BrowserMultiFormatReader().decodeFromImageUrl(url);
    return result.getText();
  } catch {
    // no code found, or the picture could not be read
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
