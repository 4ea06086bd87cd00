import { createContext, useContext } from 'react';

/** True inside the tab shell's own page view, false on a page pushed on the navigator. */
export const InShellSlot = createContext(false);

export function useInShellSlot(): boolean {
  return useContext(InShellSlot);
}

/**
 * Inside a tab shell's slot pages: whether that shell is the one in use, i.e. no fresh shell has
 * been stacked over it. A covered shell's pages send nothing of their own (timers, pulls) until it
 * is uncovered. Outside a shell: always true.
 */
export const ShellActive = createContext<() => boolean>(() => true);

export function useShellActive(): () => boolean {
  return useContext(ShellActive);
}

/**
 * Inside a tab shell's slot page: whether that slot's tab is the one shown. A screen in a slot
 * whose tab is not shown counts as covered: its page handle opens and closes nothing. Null
 * outside a slot.
 */
export const SlotShown = createContext<(() => boolean) | null>(null);
