import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { entered, left, navEntries, Navigator } from './navigator-store.ts';
import { FadeRouter, PageRouteOf } from './routes.ts';
import { handleSystemBack } from './system-back.ts';

const page = (name: string) => createElement('div', { 'data-name': name });
const names = () =>
  navEntries()
    .filter((e) => e.status !== 'leaving')
    .map((e) => (e.route.page.props as { 'data-name': string })['data-name']);
const top = () => navEntries().at(-1)!;

beforeEach(() => Navigator.reset(page('splash')));

describe('the root navigator', () => {
  it('a page being replaced is off the stack at once: back during the fade never returns to it', () => {
    void Navigator.pushReplacement(FadeRouter(page('guide')));
    // the guide is still fading in, the splash still drawn beneath it
    expect(top().status).toBe('entering');
    expect(Navigator.canPop()).toBe(false);
    expect(Navigator.depth()).toBe(1);
    handleSystemBack();
    expect(top().status).toBe('entering');
    entered(top().id);
    expect(names()).toEqual(['guide']);
  });

  it('pushAndRemoveUntil removes from the top down and stops at the first page to keep', () => {
    const keepMarked = (r: { page: { props: unknown } }) =>
      (r.page.props as { 'data-keep'?: boolean })['data-keep'] === true;
    Navigator.reset(createElement('div', { 'data-name': 'a', 'data-keep': true }));
    for (const [n, keep] of [
      ['b', false],
      ['c', true],
      ['d', false],
    ] as const) {
      void Navigator.push(PageRouteOf(createElement('div', { 'data-name': n, 'data-keep': keep })));
      entered(top().id);
    }
    void Navigator.pushAndRemoveUntil(PageRouteOf(page('e')), keepMarked);
    entered(top().id);
    // "b" sits under the kept "c", so it stays
    expect(names()).toEqual(['a', 'b', 'c', 'e']);
  });

  it('a replacement replaced again before it is in takes the first page with it', () => {
    void Navigator.pushReplacement(FadeRouter(page('guide')));
    const guide = top().id;
    void Navigator.pushReplacement(FadeRouter(page('login')));
    const login = top().id;
    entered(login);
    entered(guide);
    expect(names()).toEqual(['login']);
    expect(Navigator.canPop()).toBe(false);
  });

  it('a pushed page settles its push when popped', async () => {
    let settled = false;
    const pushed = Navigator.push(page('detail')).then(() => (settled = true));
    entered(top().id);
    expect(Navigator.pop()).toBe(true);
    left(top().id);
    await pushed;
    expect(settled).toBe(true);
    expect(names()).toEqual(['splash']);
  });

  it('removePage closes that page only: on top it leaves, under another page it goes at once', async () => {
    const detail = Navigator.push(page('detail'));
    entered(top().id);
    const detailId = top().id;
    void Navigator.push(page('factory'));
    entered(top().id);
    expect(Navigator.removePage(detailId)).toBe(true);
    await detail;
    expect(names()).toEqual(['splash', 'factory']);
    expect(top().status).toBe('shown');
    // gone already: nothing else closes
    expect(Navigator.removePage(detailId)).toBe(false);
    expect(names()).toEqual(['splash', 'factory']);

    const factoryId = top().id;
    expect(Navigator.removePage(factoryId)).toBe(true);
    expect(top().status).toBe('leaving');
    left(factoryId);
    expect(names()).toEqual(['splash']);
    // the last page stays
    expect(Navigator.removePage(top().id)).toBe(false);
  });

  it('a prepared page is off the stack until revealed, then replaces the top page as a replacement does', async () => {
    const shell = Navigator.prepare(FadeRouter(page('shell')));
    const waiting = top();
    expect(waiting.status).toBe('waiting');
    expect([Navigator.depth(), Navigator.canPop()]).toEqual([1, false]);
    // a pop on the splash pops nothing, the prepared page included
    expect(Navigator.pop()).toBe(false);
    expect(waiting.status).toBe('waiting');

    let ready = false;
    void shell.ready.then(() => (ready = true));
    waiting.drawn?.();
    await shell.ready;
    expect(ready).toBe(true);

    void shell.reveal();
    expect(waiting.status).toBe('entering');
    expect(Navigator.canPop()).toBe(false);
    entered(waiting.id);
    expect(names()).toEqual(['shell']);
    // a second reveal, or a late discard, changes nothing
    void shell.reveal();
    shell.discard();
    expect(names()).toEqual(['shell']);
    expect(top().status).toBe('shown');
  });

  it('a discarded prepared page goes unshown, settling its waits; it cannot be revealed after', async () => {
    const shell = Navigator.prepare(FadeRouter(page('shell')));
    shell.discard();
    await shell.ready;
    await shell.reveal();
    expect(navEntries().map((e) => e.status)).toEqual(['shown']);
    expect(names()).toEqual(['splash']);
  });
});
