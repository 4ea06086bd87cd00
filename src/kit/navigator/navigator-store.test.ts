/*
 * Drives the navigation store directly, with no host mounted, so the tests stand in for it: a
 * pushed page stays `entering` until `entered(id)` is called, and a popped one stays in the list
 * as `leaving` until `left(id)`. The first group checks the stack itself: replacements, removals,
 * prepared pages and when push promises settle. The second checks that a page handle touches its
 * own page, by putting that page in various places before the handle acts. The store is module
 * state shared by the tests, so each starts from a reset to one splash page.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { entered, left, navEntries, Navigator } from './navigator-store.ts';
import { FadeRouter, PageRouteOf } from './routes.ts';
import { handleSystemBack } from './system-back.ts';
import { pageHandle, topPage } from './page-handle.ts';

const page = (name: string) => createElement('div', { 'data-name': name });
/**
 * Skips leaving pages but still lists waiting ones and pages a replacement is about to remove, so
 * after a replacement the names are right only once `entered` has run.
 */
const names = () =>
  navEntries()
    .filter((e) => e.status !== 'leaving')
    .map((e) => (e.route.page.props as { 'data-name': string })['data-name']);
/**
 * Last entry of the raw list, whatever its status. Right after a pop that is still the leaving
 * page, which is why `left(top().id)` finishes the pop; right after `prepare` it is the waiting
 * page.
 */
const top = () => navEntries().at(-1)!;

// A page added to an empty list starts as `shown`, so the splash needs no `entered` call. Ids keep
// counting across resets, so tests read them from entries instead of assuming numbers.
beforeEach(() => Navigator.reset(page('splash')));

describe('the root navigator', () => {
  it('a page being replaced is off the stack at once: back during the fade never returns to it', () => {
    void Navigator.pushReplacement(FadeRouter(page('guide')));
    // the guide is still fading in, the splash still drawn beneath it
    expect(top().status).toBe('entering');
    // Both entries are still in the list, but the splash is named in the guide's `replaces`, so
    // the live stack counts 1 and there is nothing to pop to.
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
    // Walking down from the top, `d` fails the test and is marked, then `c` passes and ends the
    // walk, so the new page replaces just `d`.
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
    // Login replaces the guide, and the guide still lists the splash. `entered` follows that
    // chain, so both go in this one call.
    entered(login);
    // The guide's animation may end after it was removed; the unknown id must be ignored.
    entered(guide);
    expect(names()).toEqual(['login']);
    expect(Navigator.canPop()).toBe(false);
  });

  it('a replacement popped before it is in leaves the page it replaced closed', async () => {
    void Navigator.push(page('hub'));
    entered(top().id);
    const scanner = Navigator.push(page('scanner'));
    entered(top().id);
    void Navigator.pushReplacement(page('ticket'));
    const ticket = top().id;
    expect(Navigator.pop()).toBe(true);
    // The ticket still carries the scanner in its `replaces`, since it never finished entering.
    // `left` removes both, leaving the splash and the hub.
    left(ticket);
    expect(names()).toEqual(['splash', 'hub']);
    // The scanner's push must settle too, though it was never popped itself; otherwise this wait
    // would hang until the test times out.
    await scanner;
  });

  it('a pushed page settles its push when popped', async () => {
    let settled = false;
    const pushed = Navigator.push(page('detail')).then(() => (settled = true));
    entered(top().id);
    // Popping only marks the page as leaving. Its promise settles in `left`, once the slide out is
    // over.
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
    // No `left` call comes before this wait: a covered page has no leave animation, so
    // `removePage` drops and settles it on the spot.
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
    // Stands in for the host reporting that the page has been rendered ahead, which resolves
    // `ready`.
    waiting.drawn?.();
    await shell.ready;
    expect(ready).toBe(true);

    void shell.reveal();
    // Revealing changes the same entry object in place, so the reference taken while it was
    // waiting shows the new status.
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
    // Discarding settles both the ready and the shown promise, so a later `reveal` hands back one
    // that is already settled and adds nothing.
    await shell.reveal();
    expect(navEntries().map((e) => e.status)).toEqual(['shown']);
    expect(names()).toEqual(['splash']);
  });
});

describe('a page handle acts on its own page only', () => {
  /** splash, then `a` on top of it, shown; returns a's id */
  const openA = () => {
    void Navigator.push(page('a'));
    entered(top().id);
    return top().id;
  };
  // how page `a` stands when its late reply arrives, set up from a shown `a` over the splash
  const places: Array<[string, (a: number) => void, { push: string[]; replace: string[]; pop: string[] }]> = [
    ['on top', () => {}, { push: ['splash', 'a', 'b'], replace: ['splash', 'b'], pop: ['splash'] }],
    [
      'covered by a page still entering',
      () => void Navigator.push(page('c')),
      { push: ['splash', 'a', 'c'], replace: ['splash', 'a', 'c'], pop: ['splash', 'c'] },
    ],
    [
      'covered by a shown page',
      () => {
        void Navigator.push(page('c'));
        entered(top().id);
      },
      { push: ['splash', 'a', 'c'], replace: ['splash', 'a', 'c'], pop: ['splash', 'c'] },
    ],
    ['leaving', () => void Navigator.pop(), { push: ['splash'], replace: ['splash'], pop: ['splash'] }],
    [
      'gone',
      (a) => {
        Navigator.pop();
        left(a);
      },
      { push: ['splash'], replace: ['splash'], pop: ['splash'] },
    ],
    [
      'replaced',
      () => void Navigator.pushReplacement(page('c')),
      { push: ['splash', 'c'], replace: ['splash', 'c'], pop: ['splash', 'c'] },
    ],
  ];

  for (const [place, setUp, after] of places) {
    it(`while ${place}: push, replace and pop do what the page may`, () => {
      // Every action gets a fresh stack, because the one before it may have closed or replaced
      // `a`.
      for (const action of ['push', 'replace', 'pop'] as const) {
        Navigator.reset(page('splash'));
        const a = openA();
        setUp(a);
        const handle = pageHandle(a);
        if (action === 'push') void handle.push(page('b'));
        else if (action === 'replace') void handle.replace(page('b'));
        else handle.pop();
        // let every animation end
        for (const e of navEntries()) {
          // Finishing an entry swaps in a new array, so this loop keeps walking the list as it was
          // when it began. An entry just marked `shown` here fails the next check, so it is not
          // also removed.
          if (e.status === 'entering') entered(e.id);
          if (e.status === 'leaving') left(e.id);
        }
        // The action is part of the compared value, so a mismatch tells which of the three failed.
        expect([action, names()]).toEqual([action, after[action]]);
      }
    });
  }

  it('a second push while the first page is still entering is ignored', () => {
    const a = pageHandle(openA());
    void a.push(page('b'));
    // `b` counts as the top page while still entering, so `a` is already covered and its second
    // push, as from a double tap, must open nothing.
    void a.push(page('b2'));
    entered(top().id);
    expect(names()).toEqual(['splash', 'a', 'b']);
  });

  it("a push's promise settles when the pushed page closes, only while the opener is still there", async () => {
    const settled: string[] = [];
    const a = pageHandle(openA());
    void a.push(page('b')).then(() => settled.push('b closed'));
    entered(top().id);
    const b = top().id;
    Navigator.pop();
    left(b);
    // `left` resolves the push, but chained callbacks run as microtasks, so the test yields before
    // looking at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(['b closed']);

    void a.push(page('b')).then(() => settled.push('late'));
    entered(top().id);
    // the opener goes while its page is still open above it, then that page closes too
    Navigator.removePage(a.id);
    Navigator.pop();
    left(top().id);
    // Proving that a callback did not run needs a longer wait: a timer fires after all pending
    // microtasks, so a late entry would be in the log by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['b closed']);
  });

  it('the signal aborts when the page leaves, not while it is covered', () => {
    const a = pageHandle(openA());
    const signal = a.signal;
    void Navigator.push(page('b'));
    entered(top().id);
    expect(signal.aborted).toBe(false);
    Navigator.pop();
    left(top().id);
    expect(signal.aborted).toBe(false);
    a.pop();
    // No `left` call is needed first: the abort comes as the page starts to leave, not when its
    // animation ends.
    expect(signal.aborted).toBe(true);
    // asked for after the page went: already aborted
    expect(a.signal.aborted).toBe(true);
  });

  it('a screen whose tab is not shown counts as covered', () => {
    let shown = false;
    // The third argument is a callback asked again at each action, so flipping `shown` later
    // changes what this same handle may do.
    const a = pageHandle(openA(), false, () => shown);
    void a.push(page('b'));
    expect(a.pop()).toBe(false);
    void a.replace(page('c'));
    expect([a.isActive(), names()]).toEqual([false, ['splash', 'a']]);
    shown = true;
    void a.push(page('b'));
    // Still not active although its tab is now shown, because the `b` it just pushed covers it.
    expect([a.isActive(), names()]).toEqual([false, ['splash', 'a', 'b']]);
  });

  it('outside any page the top-page handle acts on whatever page is on top then', () => {
    openA();
    expect(topPage.pop()).toBe(true);
    // The popped `a` is still last in the list here, so this ends its leave and leaves the splash
    // on top for the next push.
    left(top().id);
    expect(names()).toEqual(['splash']);
    void topPage.push(page('b'));
    expect(names()).toEqual(['splash', 'b']);
  });
});
