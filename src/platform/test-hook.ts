/**
 * Development and test builds expose each platform stand-in under `window.__platform.<name>`
 * so that the browser tests can drive it (deliver a push, answer a sign-in, report a file...).
 * Production builds leave the hook out.
 */
export const testHooksEnabled =
  typeof import.meta.env !== 'undefined' && (import.meta.env.DEV || import.meta.env.MODE === 'test');

export function exposeToTests(name: string, api: object): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  const w = window as unknown as { __platform?: Record<string, object> };
  w.__platform ??= {};
  w.__platform[name] = api;
}
