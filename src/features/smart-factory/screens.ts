/*
 * Gives each screen a lazyScreen wrapper around a dynamic import, so importing this module does
 * not by itself load the screens' code. The two props imports are type-only and vanish at run
 * time; a plain import of a component here would pull its module in at once.
 */
import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { OpenCleverProps } from './open-clever/open-clever.tsx';
import type { OpenCleverIndexProps } from './open-clever/open-clever-index.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
/** Screens opened without arguments. */
export type NoProps = Record<string, never>;

/**
 * The then step picks the named export, since import() resolves to the whole module.
 */
export const OpenClever = lazyScreen<OpenCleverProps>(() =>
  import('./open-clever/open-clever.tsx').then((m) => m.OpenClever),
);
export const OpenCleverIndex = lazyScreen<OpenCleverIndexProps>(() =>
  import('./open-clever/open-clever-index.tsx').then((m) => m.OpenCleverIndex),
);
export const CleverReview = lazyScreen<NoProps>(() =>
  import('./review/clever-review.tsx').then((m) => m.CleverReview),
);
export const ScanPage = lazyScreen<NoProps>(() => import('./scan/scan-page.tsx').then((m) => m.ScanPage));
export const NumberManager = lazyScreen<NoProps>(() =>
  import('./counts/number-manager.tsx').then((m) => m.NumberManager),
);
export const SalaryStaff = lazyScreen<NoProps>(() =>
  import('./salary/salary-staff.tsx').then((m) => m.SalaryStaff),
);
