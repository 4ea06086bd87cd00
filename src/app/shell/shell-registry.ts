import { navEntries } from '../../kit/navigator/navigator-store.ts';

/**
 * The tab shells on the navigator. A shell opened over another one (a notice of a factory's
 * approval opens a fresh shell) leaves the earlier one mounted underneath; only the topmost shell
 * turns app-wide events into dialogs, sounds, requests and screens, so none of them doubles. A
 * shell whose page is being removed (popped, or replaced during the slide to the sign-in screen)
 * reacts to nothing: a late reply of one of its requests must not open a dialog over the next screen.
 */
interface Entry {
  pageId: number;
  seq: number;
}

let entries: Entry[] = [];
let nextSeq = 1;

export interface ShellRegistration {
  /** True while no shell higher on the navigator is mounted. */
  isTopmost(): boolean;
  unregister(): void;
}

function beingRemoved(pageId: number): boolean {
  return navEntries().some((e) => (e.id === pageId && e.status === 'leaving') || e.replaces.includes(pageId));
}

/** `pageId` is the navigator page the shell sits on: a later page is higher on the stack. */
export function registerShell(pageId: number): ShellRegistration {
  const entry: Entry = { pageId, seq: nextSeq++ };
  entries.push(entry);
  return {
    isTopmost() {
      if (!entries.includes(entry) || beingRemoved(entry.pageId)) return false;
      return entries.every(
        (e) =>
          e === entry ||
          beingRemoved(e.pageId) ||
          e.pageId < entry.pageId ||
          (e.pageId === entry.pageId && e.seq < entry.seq),
      );
    },
    unregister() {
      entries = entries.filter((e) => e !== entry);
    },
  };
}
