import type { ComponentType } from 'react';

/** One block of the development-only kit page: a title and a component that shows the builders. */
export interface KitSection {
  id: string;
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

// Each kit area adds its section here (lazily loaded, so the page only pulls what it shows).
export const kitSections: KitSection[] = [
  { id: 'feedback', title: '提示与加载', load: () => import('./feedback-section.tsx') },
];
