import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { HomeTab2_newProps } from './home/home-tab2-new.tsx';
import type { EnterpriseSettingsProps } from './settings/enterprise-settings.tsx';
import type { JoinCompanyProps } from './join/join-company.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const HomeTab2_new = lazyScreen<HomeTab2_newProps>(() =>
  import('./home/home-tab2-new.tsx').then((m) => m.HomeTab2_new),
);
export const EnterpriseSettings = lazyScreen<EnterpriseSettingsProps>(() =>
  import('./settings/enterprise-settings.tsx').then((m) => m.EnterpriseSettings),
);
export const JoinCompany = lazyScreen<JoinCompanyProps>(() =>
  import('./join/join-company.tsx').then((m) => m.JoinCompany),
);
