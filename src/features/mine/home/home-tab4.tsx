/*
 * Gathers the user record, the manager, the badge counts and the banners for the Mine tab, each
 * through its own useResource, and renders them as a header, three menu cards and two banner
 * bands. A menu tap goes to openMenu, which records the event, pushes a page by section and
 * position and, where that page can change a count, reloads the count once the page closes. Badge
 * replies also fire HomeUnread. The badge arrays and the switch in openMenu rely on the entry
 * order in menus.ts.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApplicationEvent, HomeUnread } from '../../../core/events/application-event.ts';
import { FollowOrFans } from '../events.ts';
import { CacheUtil, onUserRecordChange, type UserInfo } from '../../../core/store/cache-util.ts';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { settings } from '../../../core/config/settings.ts';
import { sw } from '../../../core/util/screen-util.ts';
import { BannerUtil } from '../../../kit/banner/banner-util.tsx';
import { methods } from '../../../core/native/native-methods.ts';
import { wechat } from '../../../platform/wechat/index.ts';
import { MyInquirySupervise, QuoteListIndex } from '../../inquiry/screens.ts';
import { FactoryManage } from '../../factory/screens.ts';
import {
  AccountManager,
  ContactUsView,
  FootManagement,
  MyAttention,
  MyFans,
  PersonalInfo,
  Setting,
  UserHomePage,
  WhoLookMe,
} from '../screens.ts';
import { mineApi } from '../api.ts';
import { openBannerLink, type BannerItem } from '../../discover/index.ts';
import { MineHeader } from './mine-header.tsx';
import { MenuCard } from './menu-card.tsx';
import { INQUIRY_MENU, QUOTE_MENU, SERVICE_MENU, type MenuEntry } from './menus.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type HomeTab4Props = Record<string, never>;

/**
 * With no stored record this gives an empty object, so the header can read its fields without a
 * null check.
 */
function storedUser(): UserInfo {
  return new CacheUtil().getUserRecord() ?? {};
}

/**
 * Analytics must not disturb the tap that caused it: the call is not awaited and its failure is
 * swallowed.
 */
function track([id, label]: readonly [string, string]): void {
  void methods.UMEventCollect(id, label).catch(() => undefined);
}

/**
 * The Mine tab: who is signed in, the quote, inquiry and service menus with their unread badges,
 * and two banner bands. Built afresh on every visit; replies that arrive after it is gone change nothing.
 */
export function HomeTab4(_props: HomeTab4Props): ReactNode {
  const nav = usePage();
  // The function itself is passed, so React reads the store for the first render only and not on
  // each one.
  const [user, setUser] = useState<UserInfo>(storedUser);
  const [manager, setManager] = useState<JsonObject>({});
  // One slot per QUOTE_MENU entry, in the same order. '0' draws no badge, so nothing shows before
  // the first replies.
  const [quoteBadges, setQuoteBadges] = useState(['0', '0', '0']);
  const [inquiryBadges, setInquiryBadges] = useState(['0', '0', '0']);
  const [visitorBadge, setVisitorBadge] = useState('0');
  const [topBanners, setTopBanners] = useState<BannerItem[]>([]);
  const [bottomBanners, setBottomBanners] = useState<BannerItem[]>([]);
  // Starts at 64 so that the band's place is held while the banners load; a reply without banners
  // sets 0, which removes the band.
  const [topBandHeight, setTopBandHeight] = useState(64);
  // Called after each of the four badge loaders has stored its reply, to announce that the unread
  // counts may have changed.
  const unread = () => ApplicationEvent.event.fire(new HomeUnread());

  // each asked when the tab is built and again when a page it opened closes; a failure keeps what is shown
  const { reload: reloadUser } = useResource({
    key: 'userInfo',
    fetch: (_k, signal) => mineApi.getUserInfo(signal),
    accept: (d) => d !== null,
    onData: (d) => {
      // accept already turns a null reply away; this test narrows the type for the two calls
      // below.
      if (d === null) return;
      new CacheUtil().setUserInfo(JSON.stringify(d));
      setUser(d);
    },
  });
  const { reload: reloadManager } = useResource({
    key: 'manager',
    fetch: (_k, signal) => mineApi.getManager(signal),
    accept: (d) => d !== null,
    onData: (d) => {
      if (d !== null) setManager(d);
    },
  });
  const { reload: reloadQuoteBadge } = useResource({
    key: 'quoteBadge',
    fetch: (_k, signal) => mineApi.getQuotedOrderReddot(signal),
    onData: (d) => {
      // Two requests fill this array and may answer in either order, so each updates from the
      // latest value and replaces only its own slot. With ['0','0','0'], a 5 here and a 2 from the
      // other give ['5','2','0'] whichever comes first.
      setQuoteBadges((b) => [d, b[1], b[2]]);
      unread();
    },
  });
  const { reload: reloadQuotedBadge } = useResource({
    key: 'quotedBadge',
    fetch: (_k, signal) => mineApi.getQuotedOrderReddotAlready(signal),
    onData: (d) => {
      setQuoteBadges((b) => [b[0], d, b[2]]);
      unread();
    },
  });
  const { reload: reloadInquiryBadges } = useResource({
    key: 'inquiryBadges',
    fetch: (_k, signal) => mineApi.getInquireOrderReddot(signal),
    onData: (d) => {
      // One reply carries all three counts, so the whole array is replaced; the order checking,
      // up, closed has to match INQUIRY_MENU.
      setInquiryBadges([d.checking, d.up, d.closed]);
      unread();
    },
  });
  const { reload: reloadVisitorBadge } = useResource({
    key: 'visitorBadge',
    fetch: (_k, signal) => mineApi.getVisitorReddot(signal),
    onData: (d) => {
      setVisitorBadge(d);
      unread();
    },
  });
  useResource({
    key: 'topBanners',
    fetch: (_k, signal) => mineApi.banners(3, signal),
    onData: (d) => {
      setTopBanners(d);
      setTopBandHeight(d.length > 0 ? 64 : 0);
    },
  });
  useResource({
    key: 'bottomBanners',
    fetch: (_k, signal) => mineApi.banners(4, signal),
    onData: setBottomBanners,
  });

  // Kept stable because the FollowOrFans effect depends on it; a new function on each render would
  // cancel and renew that subscription each time.
  const getUserInfo = useCallback(() => void reloadUser(), [reloadUser]);
  const getManager = () => void reloadManager();
  const getQuoteBadges = () => {
    void reloadQuoteBadge();
    void reloadQuotedBadge();
  };
  const getInquiryBadges = () => void reloadInquiryBadges();
  const getVisitorBadge = () => void reloadVisitorBadge();

  useEffect(() => {
    // A follow or unfollow changes the counters in the header, so the user is asked for again. The
    // subscription is cancelled on unmount.
    const follow = ApplicationEvent.event.on(FollowOrFans, () => getUserInfo());
    return () => follow.cancel();
  }, [getUserInfo]);

  // the header shows the stored record: a save that lands after its editor has closed shows too
  useEffect(() => onUserRecordChange(() => setUser(storedUser())), []);

  // The section decides the branch and the index what is opened within it. For example, the second
  // inquiry entry has type 1 and index 1, so MyInquirySupervise opens with value '1' and the
  // inquiry badges reload when it closes.
  const openMenu = (entry: MenuEntry, index: number) => {
    track(entry.event);
    if (entry.type === 0) {
      void nav.push(<QuoteListIndex value={String(index)} />).then(getQuoteBadges);
      return;
    }
    if (entry.type === 1) {
      void nav.push(<MyInquirySupervise value={String(index)} />).then(getInquiryBadges);
      return;
    }
    // These cases are positions in SERVICE_MENU, so reordering that menu means reordering them
    // too.
    switch (index) {
      case 0:
        void nav.push(<FactoryManage type="1" title="工厂管理" />);
        return;
      case 1:
        void nav.push(<FactoryManage type="2" title="工艺厂管理" />);
        return;
      case 2:
        void nav.push(<FootManagement />);
        return;
      case 3:
        void nav.push(<WhoLookMe />).then(getVisitorBadge);
        return;
      case 4:
        // The page starts from the manager held here and calls back after a binding, so this copy
        // is refreshed while the page is still open.
        void nav.push(<AccountManager data={manager} callback={getManager} />);
        return;
      case 5:
        void wechat
          .launchMiniProgram(settings.officialMiniProgramId, settings.officialMiniProgramPath)
          .catch(() => false);
        return;
      case 6:
        void nav.push(<ContactUsView />);
    }
  };

  // The banner view gets only the picture paths and reports a tap by index, which is looked up
  // again in the same array. The top flag chooses the analytics event.
  const bannerBand = (banners: BannerItem[], height: number, top: boolean) =>
    BannerUtil.showBanner(
      height,
      banners.map((b) => b.path),
      (i) => {
        const banner = banners[i];
        // An index without a banner is ignored before anything is tracked or opened.
        if (!banner) return;
        track(top ? ['mine_tobBbanner', '我的顶部广告位'] : ['mine_bottombanner', '我的底部广告位']);
        openBannerLink(nav, banner);
      },
      { isRouter: true, isShowPage: false },
    );

  // Seven slots in line with SERVICE_MENU; only index 3, the visitors entry, carries a live count.
  const serviceBadges = ['0', '0', '0', visitorBadge, '0', '0', '0'];

  return (
    <div
      data-testid="home-tab4"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <MineHeader
        user={user}
        onHome={() => void nav.push(<UserHomePage userId={readText(user.id)} isOwnPage />)}
        onFollows={() => void nav.push(<MyAttention />).then(getUserInfo)}
        onFans={() => void nav.push(<MyFans />).then(getUserInfo)}
        onEdit={() => {
          track(['mine_mydata', '我的_个人资料']);
          // On return the stored record is read again, without waiting for a request, so an edit
          // saved there shows in the header.
          void nav.push(<PersonalInfo />).then(() => setUser(storedUser()));
        }}
        onSettings={() => void nav.push(<Setting />)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {topBandHeight === 64 && (
          <div
            data-testid="mine-top-band"
            style={{ margin: `${sw(10)}px ${sw(10)}px 0`, borderRadius: 10, overflow: 'hidden' }}
          >
            {bannerBand(topBanners, 64, true)}
          </div>
        )}
        <MenuCard
          title="我的报价"
          menu={QUOTE_MENU}
          badges={quoteBadges}
          onTap={(i) => openMenu(QUOTE_MENU[i], i)}
          first
        />
        <MenuCard
          title="我的询价单"
          menu={INQUIRY_MENU}
          badges={inquiryBadges}
          onTap={(i) => openMenu(INQUIRY_MENU[i], i)}
        />
        <MenuCard
          title="个人服务"
          menu={SERVICE_MENU}
          badges={serviceBadges}
          onTap={(i) => openMenu(SERVICE_MENU[i], i)}
        />
        {bottomBanners.length > 0 && (
          <div
            data-testid="mine-bottom-band"
            style={{ margin: `0 ${sw(10)}px ${sw(10)}px`, borderRadius: 10, overflow: 'hidden' }}
          >
            {bannerBand(bottomBanners, 102, false)}
          </div>
        )}
      </div>
    </div>
  );
}
