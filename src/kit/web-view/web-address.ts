/** Only http and https addresses are opened in the web page view (no javascript:, data:, file: ...). */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox for a page. A page of the app's own origin could read the app's storage
 * (the session token, the user record) if it ran scripts with that origin, so it runs none; a page
 * of another origin runs its scripts, but in an origin of its own, never the app's.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    origin = 'null';
  }
  return origin === appOrigin
    ? 'allow-same-origin allow-forms allow-popups allow-downloads'
    : 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';
}

/**
 * What a long press offers to save: the picture's address when it names a PNG anywhere (also before
 * a query), with every double quote removed; null for anything else.
 */
export function pngToSave(source: unknown): string | null {
  const text = source === undefined || source === null ? '' : String(source);
  if (text === '' || !text.includes('.png')) return null;
  return text.replace(/"/g, '');
}

/** The file name a saved picture gets: the last piece of its path, or "image.png". */
export function saveName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    return decodeURIComponent(last) || 'image.png';
  } catch {
    return 'image.png';
  }
}
