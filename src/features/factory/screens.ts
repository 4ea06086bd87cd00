import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { FactoryDetailProps } from './detail/factory-detail.tsx';
import type { FaceoryJoinIndexProps } from './join/faceory-join-index.tsx';
import type { CraftJoinIndexProps } from './join/craft-join-index.tsx';
import type { FactoryManageProps } from './manage/factory-manage.tsx';
import type { JoinRefuseIndexProps } from './join/join-status.tsx';
import type {
  AuthTabProps,
  FailWidgetProps,
  IndividualProps,
  PersonalProps,
} from './certification/certification-placeholders.tsx';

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
// the notice list opens the certification screens and the rejected-certification panel
export const AuthTab = lazyScreen<AuthTabProps>(() =>
  import('./certification/certification-placeholders.tsx').then((m) => m.AuthTab),
);
export const Individual = lazyScreen<IndividualProps>(() =>
  import('./certification/certification-placeholders.tsx').then((m) => m.Individual),
);
export const Personal = lazyScreen<PersonalProps>(() =>
  import('./certification/certification-placeholders.tsx').then((m) => m.Personal),
);
export const FailWidget = lazyScreen<FailWidgetProps>(() =>
  import('./certification/certification-placeholders.tsx').then((m) => m.FailWidget),
);
