import { createElement } from 'react';
import { loadHomeShell } from '../../../core/session/home-shell.ts';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import { FadeRouter } from '../../../kit/navigator/routes.ts';

/** The screen on top (the registration form) is replaced by a fresh tab shell; the screens below stay. */
export async function replaceWithFreshShell(): Promise<void> {
  const Shell = await loadHomeShell();
  if (!Shell) return;
  setTimeout(() => void Navigator.pushReplacement(FadeRouter(createElement(Shell))), 0);
}
