import { createContext, useContext } from 'react';

/** True inside the tab shell's own page view, false on a page pushed on the navigator. */
export const InShellSlot = createContext(false);

export function useInShellSlot(): boolean {
  return useContext(InShellSlot);
}
