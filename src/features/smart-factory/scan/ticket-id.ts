/**
 * The ticket id a scanned code leads to: the `id` query value of the address it holds, taken as it
 * is (nothing trimmed). null when it leads nowhere: not an address, no `id`, or an id that cannot
 * name a ticket ("", ".", "..").
 */
export function ticketIdOf(text: string): string | null {
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const id = url.searchParams.get('id');
  if (id === null || id === '' || id === '.' || id === '..') return null;
  return id;
}
