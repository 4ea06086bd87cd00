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
  { id: 'forms', title: '表单组件', load: () => import('./forms-section.tsx') },
  { id: 'release-order', title: '订单表单行与列表视图', load: () => import('./release-order-section.tsx') },
  { id: 'pickers', title: '确认框与表单选择器', load: () => import('./pickers-section.tsx') },
  { id: 'action-sheet', title: '操作菜单', load: () => import('./action-sheet-section.tsx') },
  { id: 'text-utils', title: '文字工具', load: () => import('./text-utils-section.tsx') },
  { id: 'choice-sheets', title: '选择框、品质与产品类型', load: () => import('./choice-sheets-section.tsx') },
  { id: 'region', title: '地区选择', load: () => import('./region-section.tsx') },
  { id: 'pictures', title: '轮播图、相册与网页', load: () => import('./pictures-section.tsx') },
  { id: 'camera', title: '拍照与上传', load: () => import('./camera-section.tsx') },
  { id: 'lists', title: '长列表与页面边界', load: () => import('./lists-section.tsx') },
  { id: 'appoint', title: '指定报价方与城市选择', load: () => import('./appoint-section.tsx') },
  {
    id: 'discover-pickers',
    title: '发现页筛选、关键词、防疫专区与搜索',
    load: () => import('./discover-pickers-section.tsx'),
  },
  // the processing-order form has no other entry
  { id: 'publish', title: '发布加工单与询价单修改', load: () => import('./publish-section.tsx') },
  { id: 'my-inquiries', title: '我的询价单', load: () => import('./my-inquiries-section.tsx') },
  // the registration form's edit mode has no other entry yet
  { id: 'factory', title: '工厂入驻修改与认证', load: () => import('./factory-section.tsx') },
];
