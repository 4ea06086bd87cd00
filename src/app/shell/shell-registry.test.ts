import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { Navigator, navEntries } from '../../kit/navigator/navigator-store.ts';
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

  it('a shell whose page is being removed is no longer topmost, and the one under a popped shell takes over', () => {
    const page = (name: string) => createElement('div', null, name);
    Navigator.reset(page('splash'));
    void Navigator.push(page('shell'));
    void Navigator.push(page('second shell'));
    const [, lowerId, upperId] = navEntries().map((e) => e.id);
    const lower = registerShell(lowerId);
    const upper = registerShell(upperId);
    expect([lower.isTopmost(), upper.isTopmost()]).toEqual([false, true]);

    // the upper shell slides away: the one beneath reacts again
    Navigator.pop();
    expect([lower.isTopmost(), upper.isTopmost()]).toEqual([true, false]);

    // sign-out: the sign-in screen slides in over the shells it removes
    void Navigator.pushAndRemoveUntil(page('sign-in'), () => false);
    expect([lower.isTopmost(), upper.isTopmost()]).toEqual([false, false]);
    lower.unregister();
    upper.unregister();
  });
});
