import { Browser } from '@capacitor/browser';

/** Opens the address in the in-app browser; `onClosed` runs when the user closes it. */
export async function openInAppBrowser(url: string, onClosed: () => void): Promise<() => void> {
  const handle = await Browser.addListener('browserFinished', onClosed);
  await Browser.open({ url });
  return () => void handle.remove();
}
