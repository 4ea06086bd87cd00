import type { ReactElement } from 'react';
import { Navigator, navEntries, pagePlace, pageSignal } from './navigator-store.ts';
import type { PageRoute } from './routes.ts';

/**
 * What a screen navigates with: every action is bound to the screen's own page, so a reply that
 * arrives after the user moved on opens, closes and replaces nothing.
 * - `push` opens a page over this one only while this page is the top page (and, in a tab slot,
 *   its tab is shown): a covered, leaving or gone page pushes nothing, so a second push while the
 *   first page is still entering is ignored too. The promise settles when the pushed page closes,
 *   and only while this page is still there;
 * - `replace` replaces this page (by its id, never whatever is on top) under the same rule;
 * - `pop` closes this page and no other: on top with its leave animation, under other pages at
 *   once; a page already leaving or gone closes nothing;
 * - `signal` aborts when the page leaves or is gone.
 */
export interface PageHandle {
  readonly id: number;
  /** true while the page is rendered ahead, out of sight, before it is revealed */
  readonly prepared: boolean;
  push(page: ReactElement | PageRoute): Promise<void>;
  replace(page: ReactElement | PageRoute): Promise<void>;
  pop(): boolean;
  readonly signal: AbortSignal;
  /** Whether the page's actions act now: it is the top page and (in a tab slot) its tab is shown. */
  isActive(): boolean;
}

/** What an ignored action returns: it never settles, so nothing chained to it runs. */
const never = (): Promise<void> => new Promise<void>(() => {});

function stillThere(id: number): boolean {
  const place = pagePlace(id);
  return place !== 'leaving' && place !== 'gone';
}

/**
 * The handle of page `id` (`id` a function: the page it stands for is found when it acts). `shown`
 * says whether the screen is in view inside its page (a tab slot's tab).
 */
function handleOf(pageId: () => number, shown: () => boolean, prepared: boolean): PageHandle {
  const isActive = () => pagePlace(pageId()) === 'top' && shown();
  const settleWhileThere = (id: number, closed: Promise<void>) =>
    closed.then(() => (stillThere(id) ? undefined : never()));
  return {
    get id() {
      return pageId();
    },
    prepared,
    isActive,
    push(page) {
      const id = pageId();
      if (!isActive()) return never();
      return settleWhileThere(id, Navigator.push(page));
    },
    replace(page) {
      const id = pageId();
      if (!shown()) return never();
      return Navigator.replacePage(id, page) ?? never();
    },
    pop() {
      if (!shown()) return false;
      return Navigator.removePage(pageId());
    },
    get signal() {
      const id = pageId();
      // no page at all (a screen rendered on its own): nothing will ever end it
      return id === 0 ? new AbortController().signal : pageSignal(id);
    },
  };
}

const always = () => true;

export function pageHandle(id: number, prepared = false, shown: () => boolean = always): PageHandle {
  return handleOf(() => id, shown, prepared);
}

/**
 * The handle of whatever page is on top when it acts: for what runs outside any page (test hooks,
 * a screen rendered on its own in a unit test).
 */
export const topPage: PageHandle = handleOf(
  () => {
    const stack = navEntries().filter((e) => e.status !== 'waiting' && pagePlace(e.id) !== 'gone');
    return stack.filter((e) => e.status !== 'leaving').at(-1)?.id ?? 0;
  },
  always,
  false,
);

/** The same page's handle with `shown` added to when it acts (a screen inside a tab slot). */
export function withShown(handle: PageHandle, shown: () => boolean): PageHandle {
  return handle === topPage ? handle : pageHandle(handle.id, handle.prepared, shown);
}
