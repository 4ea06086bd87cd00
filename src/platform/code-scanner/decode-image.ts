/** Decodes the first code in a picture; shared by the web and the phone builds (the decoder loads on first use). */
export async function decodeImageFile(file: Blob): Promise<string | null> {
  const url = URL.createObjectURL(file);
  try {
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const result = await new BrowserMultiFormatReader().decodeFromImageUrl(url);
    return result.getText();
  } catch {
    // no code found, or the picture could not be read
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
