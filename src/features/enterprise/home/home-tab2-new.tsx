/**
 * The 企服 tab: signs in to the enterprise back end whenever it starts, is pulled down or is
 * asked to (the smart-factory application page, an expired enterprise token, the join page
 * closing), and shows the tile hub for the role the token gives.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, PullToRefresh } from 'antd-mobile';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { Home_2Event } from '../events.ts';
import { methods } from '../../../core/native/native-methods.ts';
import type { JsonObject } from '../../../core/api/read.ts';
import { sp } from '../../../core/util/screen-util.ts';
import { pull_refresh, type LoadStatus } from '../../../kit/pull-refresh.tsx';
import { entApi, getMyFactories } from '../api.ts';
import type { MyFactories } from '../../factory/index.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { CleverWidget } from '../hub/clever-widget.tsx';
import { useEnterpriseSignIn } from '../session/use-enterprise-sign-in.ts';
import { useResource } from '../../../kit/data/use-resource.ts';

export interface HomeTab2_newProps {
  value: number;
}

/**
 * Paces both pulls: 300 ms before the sign-in of a pull-down and 300 ms between the two footer
 * states of a pull-up.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A single shared object, so the hub gets the same empty arrays on each render until the factories
 * arrive.
 */
const NO_FACTORIES: MyFactories = { factory1: [], factory2: [] };

/**
 * The hub draws on two sources, the session and the factory lists. The session is renewed through
 * postMember alone: start, the event bus, the pull-down and the hub's own onRefresh all lead
 * there, and the outcome comes back through the hook as a new render.
 */
export function HomeTab2_new(_props: HomeTab2_newProps): ReactNode {
  const session = useEnterpriseSignIn();
  const { postMember } = session;
  const myFactories = useResource({ key: 'myFactories', fetch: (_k, signal) => getMyFactories(signal) });
  const factories: MyFactories = myFactories.data ?? NO_FACTORIES;
  // page 1 of the garment-factory feed: asked at start as the tab always has, shown nowhere
  useResource<JsonObject[], string>({
    key: 'factoryPage',
    fetch: (_k, signal) => entApi.factoryPage(signal),
  });
  // Runs one way, from idle over loading to noMore, so the pull-up plays once in the life of the
  // tab.
  const [footer, setFooter] = useState<LoadStatus>('idle');
  // A ref, because several scroll events can fire before the loading state is rendered, and the
  // state alone would let the second one through.
  const pullingUp = useRef(false);

  // Runs again if postMember changes identity, which would count the visit and sign in once more,
  // so that function has to stay stable between renders.
  useEffect(() => {
    // A failed usage count is swallowed, as it must not disturb the sign-in or surface as an
    // unhandled rejection.
    void methods.UMEventCollect('PWB_carry', '工作台_承接加工').catch(() => undefined);
    postMember();
    const sub = ApplicationEvent.event.on(Home_2Event, () => postMember());
    return () => sub.cancel();
  }, [postMember]);

  // The promise settles as soon as the sign-in is started, so the pull indicator does not wait for
  // its reply.
  const onRefresh = useCallback(async () => {
    await wait(300);
    postMember();
  }, [postMember]);

  // Allows 4 px of slack, since scrollTop can be fractional: with a height of 600 in a content of
  // 1000, 396 counts as the bottom and 395 does not.
  const atBottom = (el: HTMLDivElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
  const pullUp = () => {
    if (pullingUp.current || footer === 'noMore') return;
    pullingUp.current = true;
    setFooter('loading');
    // No request goes out: there are no further pages, so the footer just moves on to its final
    // state.
    void wait(300).then(() => setFooter('noMore'));
  };
  const onScroll = (el: HTMLDivElement) => {
    if (atBottom(el)) pullUp();
  };
  // a hub that fits the screen never scrolls: an upward drag (or wheel) at its bottom is the pull-up
  const touchY = useRef<number | null>(null);
  // The finger must travel more than this: from 500, a move to 470 is not enough and one to 469
  // is.
  const PULL_UP_PX = 30;

  const f = session.flags;
  return (
    <div
      data-testid="home-tab2"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar backIcon={false} style={{ background: Color.white, '--height': `${Math.round(sp(44))}px` }}>
        <span style={{ color: Color.black, fontWeight: 500, fontSize: sp(17) }}>智能工厂</span>
      </NavBar>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
        onScroll={(e) => onScroll(e.currentTarget)}
        onTouchStart={(e) => {
          touchY.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // Ignores moves with no recorded start, such as those after a finger was lifted.
          if (touchY.current === null || y === undefined) return;
          if (touchY.current - y > PULL_UP_PX && atBottom(e.currentTarget)) pullUp();
        }}
        onTouchEnd={() => {
          touchY.current = null;
        }}
        onWheel={(e) => {
          // A positive deltaY is a turn towards the bottom.
          if (e.deltaY > 0 && atBottom(e.currentTarget)) pullUp();
        }}
      >
        <PullToRefresh
          onRefresh={onRefresh}
          completeText={pull_refresh.getPullRefreshSuccess()}
          completeDelay={600}
        >
          <CleverWidget
            userRecord={session.userRecord}
            companyName={f.companyName}
            factory1={factories.factory1}
            factory2={factories.factory2}
            isOwner={f.isEnterpriseOwner}
            isMember={f.isEnterpriseMember}
            isStaff={f.isEnterpriseStaff}
            isUnderReview={session.isUnderReview}
            onRefresh={postMember}
          />
          <div data-testid="home-tab2-footer">{pull_refresh.footer(footer)}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}
