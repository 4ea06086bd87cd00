import { Navigator } from '../../kit/navigator/navigator-store.ts';
import { FadeRouter } from '../../kit/navigator/routes.ts';
import { exposeToTests } from '../../platform/test-hook.ts';
import { DodiRivi } from './dodi-rivi.tsx';

/**
 * The tab shell, the route target of the splash, the guide, the sign-in screen and the notices
 * that open a fresh shell. Everything it opens goes on the root navigator.
 */
export function NewHomePage() {
  return <DodiRivi />;
}

// Until the notice list exists, the browser tests open a second shell over the first as its
// factory-approved notice will.
export const shellTestHook = { openAnother: () => void Navigator.push(FadeRouter(<NewHomePage />)) };
exposeToTests('shell', shellTestHook);
