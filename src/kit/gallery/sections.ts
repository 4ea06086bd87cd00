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
  { id: 'choice-sheets', title: '选择框、品质与产品类型', load: () => import('./choice-sheets-section.tsx') },
  { id: 'region', title: '地区选择', load: () => import('./region-section.tsx') },
  { id: 'pictures', title: '轮播图、相册与网页', load: () => import('./pictures-section.tsx') },
];
