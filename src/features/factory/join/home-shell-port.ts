import { createElement } from 'react';
import { loadHomeShell } from '../../../core/session/home-shell.ts';
import { FadeRouter } from '../../../kit/navigator/routes.ts';
import type { PageHandle } from '../../../kit/navigator/page-handle.ts';

/** The screen (the registration form) is replaced by a fresh tab shell; the screens below stay. */
export async function replaceWithFreshShell(nav: PageHandle): Promise<void> {
  const Shell = await loadHomeShell();
  if (!Shell) return;
  setTimeout(() => void nav.replace(FadeRouter(createElement(Shell))), 0);
}
