/** Waits for a condition in unit tests: polls it every 10 ms and fails after `ms` naming `what`. */
export async function waitFor(cond: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * A window in which something must NOT happen (a second connection, a message that should stay
 * unsent). The only fixed pause a test may use: anything that should appear is waited for instead.
 */
export function quietWindow(ms = 150): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
