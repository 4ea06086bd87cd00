import { describe, expect, it } from 'vitest';
import { registerShell } from './shell-registry.ts';

describe('registerShell', () => {
  it('lets only the shell highest on the navigator react, and hands over when it goes', () => {
    const first = registerShell(3);
    expect(first.isTopmost()).toBe(true);

    const second = registerShell(7);
    expect([first.isTopmost(), second.isTopmost()]).toEqual([false, true]);

    // a replacement mounts its new shell while the old page still stands
    const third = registerShell(9);
    second.unregister();
    expect([first.isTopmost(), second.isTopmost(), third.isTopmost()]).toEqual([false, false, true]);

    third.unregister();
    expect(first.isTopmost()).toBe(true);
    first.unregister();
  });

  it('orders by page, not by mount time', () => {
    const upper = registerShell(12);
    const lower = registerShell(11);
    expect([upper.isTopmost(), lower.isTopmost()]).toEqual([true, false]);
    upper.unregister();
    lower.unregister();
  });
});
