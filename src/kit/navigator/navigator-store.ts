import type { ReactElement } from 'react';
import { isPageRoute, PageRouteOf, type PageRoute } from './routes.ts';

/**
 * `waiting`: rendered out of sight beneath the top page, not yet on the stack (a prepared page);
 * `entering`: on the stack, its enter animation running.
 */
export type EntryStatus = 'waiting' | 'entering' | 'shown' | 'leaving';

export interface NavEntry {
  id: number;
  route: PageRoute;
  status: EntryStatus;
  /** entries to remove once this one has finished entering (replacements) */
  replaces: number[];
  settle: () => void;
  /** a prepared page's host calls this once the page has been rendered ahead */
  drawn?: () => void;
}

let entries: NavEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  entries = [...entries];
  abortGonePages();
  for (const l of listeners) l();
}

export function navEntries(): NavEntry[] {
  return entries;
}

export function subscribeNav(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function toRoute(p: ReactElement | PageRoute): PageRoute {
  return isPageRoute(p) ? p : PageRouteOf(p);
}

function add(route: PageRoute, replaces: number[]): Promise<void> {
  return new Promise<void>((resolve) => {
    entries.push({
      id: nextId++,
      route,
      status: entries.length === 0 ? 'shown' : 'entering',
      replaces,
      settle: resolve,
    });
    emit();
  });
}

/** Entries that an entering page will remove once it is in: they are already off the stack. */
function beingReplaced(): Set<number> {
  return new Set(entries.flatMap((e) => e.replaces));
}

/** The pages on the stack: not waiting, not leaving and not about to be removed by a replacement. */
function live(): NavEntry[] {
  const gone = beingReplaced();
  return entries.filter((e) => e.status !== 'leaving' && e.status !== 'waiting' && !gone.has(e.id));
}

/**
 * Where page `id` stands: `top` (the topmost page on the stack, entering or shown), `covered` (a
 * page is on the stack above it, also one still entering), `leaving`, `waiting` (prepared, not yet
 * revealed) or `gone` (removed, or about to be removed by a replacement).
 */
export type PagePlace = 'top' | 'covered' | 'leaving' | 'waiting' | 'gone';

export function pagePlace(id: number): PagePlace {
  const e = entries.find((x) => x.id === id);
  if (!e) return 'gone';
  if (e.status === 'leaving') return 'leaving';
  if (e.status === 'waiting') return 'waiting';
  if (beingReplaced().has(id)) return 'gone';
  return live().at(-1)?.id === id ? 'top' : 'covered';
}

/** The signals of pages' own work, each aborted once its page leaves or is gone. */
const signals = new Map<number, AbortController>();

function abortGonePages(): void {
  for (const [id, ctrl] of signals) {
    const place = pagePlace(id);
    if (place === 'leaving' || place === 'gone') {
      signals.delete(id);
      ctrl.abort();
    }
  }
}

/** A signal that aborts when page `id` leaves or is gone (at once when it already has). */
export function pageSignal(id: number): AbortSignal {
  const known = signals.get(id);
  if (known) return known.signal;
  const ctrl = new AbortController();
  const place = pagePlace(id);
  if (place === 'leaving' || place === 'gone') ctrl.abort();
  else signals.set(id, ctrl);
  return ctrl.signal;
}

/** The host calls this when an entry's enter animation has ended. */
export function entered(id: number): void {
  const e = entries.find((x) => x.id === id);
  if (!e || e.status !== 'entering') return;
  e.status = 'shown';
  const gone = new Set(e.replaces);
  e.replaces = [];
  // a removed page that was itself still replacing others takes those with it
  for (let grew = true; grew;) {
    grew = false;
    for (const x of entries) {
      if (!gone.has(x.id)) continue;
      for (const id of x.replaces) {
        if (gone.has(id)) continue;
        gone.add(id);
        grew = true;
      }
    }
  }
  for (const old of entries.filter((x) => gone.has(x.id))) old.settle();
  entries = entries.filter((x) => !gone.has(x.id));
  emit();
}

/** The host calls this when an entry's leave animation has ended. */
export function left(id: number): void {
  const e = entries.find((x) => x.id === id);
  if (!e) return;
  // a replacement popped before it was in still takes the pages it replaced: they were gone
  // from the stack the moment it was pushed (a scanner replaced by its result stays closed)
  const gone = new Set([id, ...e.replaces]);
  for (const old of entries.filter((x) => gone.has(x.id) && x.id !== id)) old.settle();
  entries = entries.filter((x) => !gone.has(x.id));
  e.settle();
  emit();
}

/**
 * A page rendered ahead, out of sight beneath the top page, so that the move to it only shows what
 * is already drawn. `reveal` replaces the top page with it (as `pushReplacement` does, with the
 * page's own enter animation) and settles when it is popped or removed; `discard` drops it
 * unshown. Each acts once; neither does anything after the other.
 */
export interface PreparedPage {
  /** settles once the page has been rendered ahead (or is gone) */
  ready: Promise<void>;
  reveal(): Promise<void>;
  discard(): void;
}

/** The root navigator: a stack of pages. A push settles when its page is popped or removed. */
export const Navigator = {
  push(page: ReactElement | PageRoute): Promise<void> {
    return add(toRoute(page), []);
  },

  pushReplacement(page: ReactElement | PageRoute): Promise<void> {
    const top = live().at(-1);
    return add(toRoute(page), top ? [top.id] : []);
  },

  /** Renders the page out of sight until it is revealed in place of the then top page. */
  prepare(page: ReactElement | PageRoute): PreparedPage {
    let settle = () => {};
    const shown = new Promise<void>((resolve) => (settle = resolve));
    let drawn = () => {};
    const ready = new Promise<void>((resolve) => (drawn = resolve));
    const entry: NavEntry = {
      id: nextId++,
      route: toRoute(page),
      status: 'waiting',
      replaces: [],
      settle: () => {
        drawn();
        settle();
      },
      drawn,
    };
    entries.push(entry);
    emit();
    let done = false;
    const current = () => !done && entries.includes(entry) && entry.status === 'waiting';
    return {
      ready,
      reveal() {
        if (!current()) return shown;
        done = true;
        const top = live().at(-1);
        entry.status = top ? 'entering' : 'shown';
        entry.replaces = top ? [top.id] : [];
        emit();
        return shown;
      },
      discard() {
        if (!current()) return;
        done = true;
        entries = entries.filter((e) => e !== entry);
        entry.settle();
        emit();
      },
    };
  },

  /**
   * Pushes the page and removes the pages below it from the top down until `keep` says true for
   * one: that page and every page under it stay.
   */
  pushAndRemoveUntil(
    page: ReactElement | PageRoute,
    keep: (route: PageRoute) => boolean = () => false,
  ): Promise<void> {
    const gone: number[] = [];
    const stack = live();
    for (let i = stack.length - 1; i >= 0 && !keep(stack[i].route); i--) gone.push(stack[i].id);
    return add(toRoute(page), gone);
  },

  /** Pops the top page; the last page is never popped. Returns whether a page was popped. */
  pop(): boolean {
    const stack = live();
    if (stack.length < 2) return false;
    stack[stack.length - 1].status = 'leaving';
    emit();
    return true;
  },

  /**
   * Closes the page `id` (see `usePage`) wherever it is: on top with its leave animation, under
   * other pages at once, so that a page acting on a late reply never closes a page opened above it.
   * Returns whether the page was still on the stack.
   */
  removePage(id: number): boolean {
    const stack = live();
    const at = stack.findIndex((e) => e.id === id);
    if (at === -1 || stack.length < 2) return false;
    const e = stack[at];
    if (at === stack.length - 1) {
      e.status = 'leaving';
      emit();
      return true;
    }
    entries = entries.filter((x) => x.id !== id);
    e.settle();
    emit();
    return true;
  },

  /**
   * Replaces page `id` (not whatever is on top) with `page`, when `id` is the top page; otherwise
   * nothing happens and null is returned.
   */
  replacePage(id: number, page: ReactElement | PageRoute): Promise<void> | null {
    if (pagePlace(id) !== 'top') return null;
    return add(toRoute(page), [id]);
  },

  canPop(): boolean {
    return live().length > 1;
  },

  depth(): number {
    return live().length;
  },

  /** Starts the stack with its first page (the root frame's home). */
  reset(page: ReactElement | PageRoute): void {
    for (const e of entries) e.settle();
    entries = [];
    void add(toRoute(page), []);
  },
};
