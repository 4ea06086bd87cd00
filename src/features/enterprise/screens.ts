/*
 * Gives the enterprise area's pages as lazily loaded components, so code that opens a page can
 * import it from here without pulling in its module. The pages are named in dynamic imports inside
 * functions, which do nothing until called, and the static imports of their props are type-only
 * and erased. That also lets EnterpriseSettings take its sub-pages from here while this module
 * refers back to it, with no import cycle at load time.
 */
import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { HomeTab2_newProps } from './home/home-tab2-new.tsx';
import type { EnterpriseSettingsProps } from './settings/enterprise-settings.tsx';
import type { ModularSettingsProps } from './settings/modular-settings.tsx';
import type { PositionPowerProps } from './positions/position-power.tsx';
import type { PositionSettingsProps } from './positions/position-settings.tsx';
import type { DepartmentMemberProps } from './departments/department-member.tsx';
import type { MemberEditedProps } from './members/member-edited.tsx';
import type { StaffAddProps } from './staff/staff-add.tsx';
import type { EnterpriseManageProps } from './partners/enterprise-manage.tsx';
import type { EnterpriseEditedProps } from './partners/enterprise-edited.tsx';
import type { EnterpriseSearchProps } from './partners/enterprise-search.tsx';
import type { JoinCompanyProps } from './join/join-company.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const HomeTab2_new = lazyScreen<HomeTab2_newProps>(() =>
  import('./home/home-tab2-new.tsx').then((m) => m.HomeTab2_new),
);
/**
 * The then step picks the named export, as a dynamic import resolves to the whole module object.
 */
export const EnterpriseSettings = lazyScreen<EnterpriseSettingsProps>(() =>
  import('./settings/enterprise-settings.tsx').then((m) => m.EnterpriseSettings),
);
export const ModularSettings = lazyScreen<ModularSettingsProps>(() =>
  import('./settings/modular-settings.tsx').then((m) => m.ModularSettings),
);
export const PositionPower = lazyScreen<PositionPowerProps>(() =>
  import('./positions/position-power.tsx').then((m) => m.PositionPower),
);
/**
 * Unlike ModularSettings, whose props type admits no props, this page needs a role record; its
 * props type is passed to the wrapper for that reason.
 */
export const PositionSettings = lazyScreen<PositionSettingsProps>(() =>
  import('./positions/position-settings.tsx').then((m) => m.PositionSettings),
);
export const DepartmentMember = lazyScreen<DepartmentMemberProps>(() =>
  import('./departments/department-member.tsx').then((m) => m.DepartmentMember),
);
export const MemberEdited = lazyScreen<MemberEditedProps>(() =>
  import('./members/member-edited.tsx').then((m) => m.MemberEdited),
);
export const StaffAdd = lazyScreen<StaffAddProps>(() =>
  import('./staff/staff-add.tsx').then((m) => m.StaffAdd),
);
export const EnterpriseManage = lazyScreen<EnterpriseManageProps>(() =>
  import('./partners/enterprise-manage.tsx').then((m) => m.EnterpriseManage),
);
export const EnterpriseEdited = lazyScreen<EnterpriseEditedProps>(() =>
  import('./partners/enterprise-edited.tsx').then((m) => m.EnterpriseEdited),
);
export const EnterpriseSearch = lazyScreen<EnterpriseSearchProps>(() =>
  import('./partners/enterprise-search.tsx').then((m) => m.EnterpriseSearch),
);
export const JoinCompany = lazyScreen<JoinCompanyProps>(() =>
  import('./join/join-company.tsx').then((m) => m.JoinCompany),
);
