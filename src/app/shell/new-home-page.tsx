import { DodiRivi } from './dodi-rivi.tsx';

/**
 * The tab shell, the route target of the splash, the guide, the sign-in screen and the notices
 * that open a fresh shell. Everything it opens goes on the root navigator.
 */
export function NewHomePage() {
  return <DodiRivi />;
}
