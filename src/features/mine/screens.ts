/*
 * Lets other code name this area's screens without loading them. The props come in through `import
 * type`, which leaves nothing at run time, so the `import()` inside each loader is the only link
 * from here to a screen's module. A plain import of a component in this list would load that
 * screen together with the list and defeat the split. Each loader picks the component out of the
 * module by its export name, so renaming an export means changing its loader too.
 */
import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { HomeTab4Props } from './home/home-tab4.tsx';
import type { ComplaintViewProps } from './complaint/complaint-view.tsx';
import type { UserHomePageProps } from './user-home/user-home-page.tsx';
import type { PersonalInfoProps } from './profile/personal-info.tsx';
import type { SettingProps } from './settings/setting.tsx';
import type { MyAttentionProps } from './follows/my-attention.tsx';
import type { MyFansProps } from './follows/my-fans.tsx';
import type { FootManagementProps } from './history/foot-management.tsx';
import type { WhoLookMeProps } from './visitors/who-look-me.tsx';
import type { AccountManagerProps } from './manager/account-manager.tsx';
import type { ContactUsViewProps } from './contact/contact-us-view.tsx';
import type { CompanyWidgetProps } from './about/company-widget.tsx';
import type { ClearCacheProps } from './cache/clear-cache.tsx';
import type { ReportSuccessProps } from './complaint/report-success.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const HomeTab4 = lazyScreen<HomeTab4Props>(() =>
  import('./home/home-tab4.tsx').then((m) => m.HomeTab4),
);
export const ComplaintView = lazyScreen<ComplaintViewProps>(() =>
  import('./complaint/complaint-view.tsx').then((m) => m.ComplaintView),
);
export const UserHomePage = lazyScreen<UserHomePageProps>(() =>
  import('./user-home/user-home-page.tsx').then((m) => m.UserHomePage),
);
/**
 * The props type is an empty record, so this screen is opened without attributes and finds its
 * data itself.
 */
export const PersonalInfo = lazyScreen<PersonalInfoProps>(() =>
  import('./profile/personal-info.tsx').then((m) => m.PersonalInfo),
);
/**
 * The settings page imports ClearCache and CompanyWidget from this list. Because it is itself
 * loaded by a call and not by a plain import, the two modules do not need each other while they
 * are being set up.
 */
export const Setting = lazyScreen<SettingProps>(() =>
  import('./settings/setting.tsx').then((m) => m.Setting),
);
export const MyAttention = lazyScreen<MyAttentionProps>(() =>
  import('./follows/my-attention.tsx').then((m) => m.MyAttention),
);
export const MyFans = lazyScreen<MyFansProps>(() => import('./follows/my-fans.tsx').then((m) => m.MyFans));
export const FootManagement = lazyScreen<FootManagementProps>(() =>
  import('./history/foot-management.tsx').then((m) => m.FootManagement),
);
export const WhoLookMe = lazyScreen<WhoLookMeProps>(() =>
  import('./visitors/who-look-me.tsx').then((m) => m.WhoLookMe),
);
export const AccountManager = lazyScreen<AccountManagerProps>(() =>
  import('./manager/account-manager.tsx').then((m) => m.AccountManager),
);
export const ContactUsView = lazyScreen<ContactUsViewProps>(() =>
  import('./contact/contact-us-view.tsx').then((m) => m.ContactUsView),
);
export const CompanyWidget = lazyScreen<CompanyWidgetProps>(() =>
  import('./about/company-widget.tsx').then((m) => m.CompanyWidget),
);
export const ClearCache = lazyScreen<ClearCacheProps>(() =>
  import('./cache/clear-cache.tsx').then((m) => m.ClearCache),
);
/**
 * Has its own loader although it shares a folder with ComplaintView, so asking for one of them
 * does not by itself ask for the other.
 */
export const ReportSuccess = lazyScreen<ReportSuccessProps>(() =>
  import('./complaint/report-success.tsx').then((m) => m.ReportSuccess),
);
