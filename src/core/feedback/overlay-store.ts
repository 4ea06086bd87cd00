/**
 * The one overlay that shows either a toast or the loading indicator, never both.
 * Screens talk to it through `toast` and `loading`; the overlay host renders this state.
 */
export type OverlayState =
  { kind: 'none' } | { kind: 'toast'; text: string; id: number } | { kind: 'loading'; id: number };

let state: OverlayState = { kind: 'none' };
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  state = next;
  for (const l of listeners) l();
}

export function overlayState(): OverlayState {
  return state;
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showToastOverlay(text: string, durationMs: number): void {
  clearTimeout(hideTimer);
  const id = nextId++;
  set({ kind: 'toast', text, id });
  hideTimer = setTimeout(() => {
    if (state.kind === 'toast' && state.id === id) set({ kind: 'none' });
  }, durationMs);
}

export function showLoadingOverlay(): void {
  clearTimeout(hideTimer);
  set({ kind: 'loading', id: nextId++ });
}

export function hideOverlay(): void {
  clearTimeout(hideTimer);
  if (state.kind !== 'none') set({ kind: 'none' });
}
