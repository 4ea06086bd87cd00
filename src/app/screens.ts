import { lazy, type ComponentType } from 'react';

// The screens the start-up road moves to, loaded lazily so the splash paints with the least code.
let loadedLoginIndex: ComponentType | undefined;
let loadedNewHomePage: ComponentType | undefined;
export const loadLoginIndex = () =>
  import('./login/login-index.tsx').then((m) => {
    loadedLoginIndex = m.LoginIndex;
    return m;
  });
export const loadNewHomePage = () =>
  import('./shell/new-home-page.tsx').then((m) => {
    loadedNewHomePage = m.NewHomePage;
    return m;
  });

/** The code of the shell's first page (Discover), which the shell's own code only asks for once it has run. */
export const loadShellFirstPage = () =>
  import('../features/discover/screens.ts').then((m) => m.HomeTab1Main.prefetch());

export const LoginIndex = lazy(() => loadLoginIndex().then((m) => ({ default: m.LoginIndex })));
export const NewHomePage = lazy(() => loadNewHomePage().then((m) => ({ default: m.NewHomePage })));

/** The screen itself once its code is in (the splash fetched it ahead), so it mounts without suspending. */
export function loadedScreen(target: 'login' | 'shell'): ComponentType | undefined {
  return target === 'login' ? loadedLoginIndex : loadedNewHomePage;
}
