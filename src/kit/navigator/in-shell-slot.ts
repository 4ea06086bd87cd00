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
