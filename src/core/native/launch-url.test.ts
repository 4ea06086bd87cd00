/*
 * Checks that `launchURL` passes the address and the in-app choice on to the opener, and that it
 * throws when nothing was opened. The opener's `open` is replaced by a spy in each case and
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlOpener } from '../../platform/url-opener/index.ts';
import { main } from './launch-url.ts';

afterEach(() => vi.restoreAllMocks());

describe('main.launchURL', () => {
  it.each([
    ['the in-app web view by default', undefined, true],
    ['the system browser or store app when not forced', { forceWebview: false }, false],
  ] as const)('hands the address over: %s', async (_name, options, inApp) => {
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    await main.launchURL('https://example.com/a', options);
    expect(open).toHaveBeenCalledWith('https://example.com/a', { inApp });
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('fails with "Could not launch" and the address when the opener %s', async (_name, answer) => {
    // Refusal and rejection give the same error: `launchURL` turns a rejection into false, so
    // "boom" never reaches the caller.
    vi.spyOn(urlOpener, 'open').mockImplementation(answer);
    await expect(main.launchURL('market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
  });
});
