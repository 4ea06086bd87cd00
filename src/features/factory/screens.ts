import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { FactoryDetailProps } from './detail/factory-detail.tsx';
import type { FaceoryJoinIndexProps } from './join/faceory-join-index.tsx';
import type { CraftJoinIndexProps } from './join/craft-join-index.tsx';
import type { FactoryManageProps } from './manage/factory-manage.tsx';
import type { JoinRefuseIndexProps } from './join/join-status.tsx';
import type { CertificationProps } from './certification/auth-tab.tsx';
import type { AuditWidgetProps, FailWidgetProps } from './certification/review-panels.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const FactoryDetail = lazyScreen<FactoryDetailProps>(() =>
  import('./detail/factory-detail.tsx').then((m) => m.FactoryDetail),
);
export const FaceoryJoinIndex = lazyScreen<FaceoryJoinIndexProps>(() =>
  import('./join/faceory-join-index.tsx').then((m) => m.FaceoryJoinIndex),
);
export const CraftJoinIndex = lazyScreen<CraftJoinIndexProps>(() =>
  import('./join/craft-join-index.tsx').then((m) => m.CraftJoinIndex),
);
export const FactoryManage = lazyScreen<FactoryManageProps>(() =>
  import('./manage/factory-manage.tsx').then((m) => m.FactoryManage),
);
// the notice list opens it for a refused registration
export const JoinRefuseIndex = lazyScreen<JoinRefuseIndexProps>(() =>
  import('./join/join-status.tsx').then((m) => m.JoinRefuseIndex),
);

// the certification screens: from the factory management list, the rejection panel and the notice list
export const AuthTab = lazyScreen<CertificationProps>(() =>
  import('./certification/auth-tab.tsx').then((m) => m.AuthTab),
);
export const Individual = lazyScreen<CertificationProps>(() =>
  import('./certification/individual.tsx').then((m) => m.Individual),
);
export const Personal = lazyScreen<CertificationProps>(() =>
  import('./certification/personal.tsx').then((m) => m.Personal),
);
// the review panels: the notice list opens the rejection panel for a refused certification
export const AuditWidget = lazyScreen<AuditWidgetProps>(() =>
  import('./certification/review-panels.tsx').then((m) => m.AuditWidget),
);
export const FailWidget = lazyScreen<FailWidgetProps>(() =>
  import('./certification/review-panels.tsx').then((m) => m.FailWidget),
);
