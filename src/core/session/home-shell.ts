import type { ComponentType } from 'react';

/**
 * The tab shell belongs to the app; screens of the areas that move on to a fresh one (a factory's
 * registration status panel) ask for it here. The app installs the loader at start-up.
 */
let loadShell: (() => Promise<ComponentType>) | null = null;

export function installHomeShell(loader: () => Promise<ComponentType>): void {
  loadShell = loader;
}

/** The tab shell's component, or null before the app installed it. */
export function loadHomeShell(): Promise<ComponentType | null> {
  return loadShell ? loadShell() : Promise.resolve(null);
}
