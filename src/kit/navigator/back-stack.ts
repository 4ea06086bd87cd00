import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Sheets and dialogs that the system back action should close register a closer here;
 * the back action closes the most recent one before it pops any page.
 */
const handlers: Array<() => void> = [];

export function pushBackHandler(close: () => void): () => void {
  const entry = () => close();
  handlers.push(entry);
  return () => {
    const i = handlers.lastIndexOf(entry);
    if (i !== -1) handlers.splice(i, 1);
  };
}

/** Runs the most recent closer; false when there is none. */
export function runBackHandler(): boolean {
  const top = handlers.pop();
  if (!top) return false;
  top();
  return true;
}

/** While `open` is true, the back action calls `onClose` (for Popups and other declarative sheets). */
export function useBackClose(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  // registered before the sheet is painted: a back pressed the moment it shows is already its own
  useLayoutEffect(() => {
    if (!open) return;
    return pushBackHandler(() => latest.current());
  }, [open]);
}
