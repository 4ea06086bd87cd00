/** Resolves a relative address (`t?id=BT-1`); only its query is ever read. */
const BASE = 'http://ticket.invalid/';

/**
 * The ticket id a scanned code leads to: the `id` query value of the URI it holds, absolute or
 * relative, taken as it is (nothing trimmed). null when it leads nowhere: not a URI, no `id`, or
 * an id that cannot name a ticket ("", ".", "..").
 */
export function ticketIdOf(text: string): string | null {
  if (text === '') return null;
  // a URI holds no blanks or control characters
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text, BASE);
  } catch {
    return null;
  }
  const id = url.searchParams.get('id');
  if (id === null || id === '' || id === '.' || id === '..') return null;
  return id;
}
