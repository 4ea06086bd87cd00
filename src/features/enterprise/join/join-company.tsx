/** 加入企业: the search page and the invitations page side by side, with the invitation badge. */
import { useRef, useState, type ReactNode } from 'react';
import { NavBar, Swiper, type SwiperRef } from 'antd-mobile';
import { sp } from '../../../core/util/screen-util.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { TabStrip } from '../tab-strip.tsx';
import { isBadgelessthan10, limitBadges, showsBadge } from './badge.ts';
import { JoinCompanyItem } from './join-company-item.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * A type that admits no properties: the screen takes no parameters.
 */
export type JoinCompanyProps = Record<string, never>;

/**
 * The position is the page index used throughout: 0 for the search, 1 for the invitations.
 * Changing the order also means changing the badge test and the index given to each page.
 */
const TITLES = ['搜索企业', '企业邀请'] as const;

export function JoinCompany(_props: JoinCompanyProps): ReactNode {
  const nav = usePage();
  const [current, setCurrent] = useState(0);
  // Both pages report into this one count and the latest report wins. It starts at "0", so no
  // badge shows before a list has arrived.
  const [count, setCount] = useState('0');
  const swiper = useRef<SwiperRef>(null);

  // Only the invitations tab can carry the badge. A count of "7" gives a 16-pixel circle with 7,
  // and "120" a rounded rectangle, sized by its text and padding, with 99+.
  const addBadge = (index: number) =>
    index === 1 && showsBadge(count) ? (
      <span
        data-testid="invite-badge"
        style={{
          position: 'absolute',
          left: '100%',
          top: -8,
          marginLeft: 2,
          background: Color.red,
          color: Color.white,
          fontSize: sp(10),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          ...(isBadgelessthan10(count)
            ? { borderRadius: '50%', width: 16, height: 16, textAlign: 'center', lineHeight: '16px' }
            : { borderRadius: 8, padding: '2px 4px' }),
        }}
      >
        {limitBadges(count)}
      </span>
    ) : null;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <NavBar
        onBack={() => nav.pop()}
        style={{ background: Color.white, '--height': `${Math.round(sp(44))}px` }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 600, color: Color.black }}>加入企业</span>
      </NavBar>
      <TabStrip
        titles={TITLES}
        current={current}
        badge={addBadge}
        onTap={(i) => {
          // The tab changes at once and the swiper follows. A swipe by hand takes the other way,
          // through onIndexChange, into the same state.
          setCurrent(i);
          swiper.current?.swipeTo(i);
        }}
      />
      <Swiper
        ref={swiper}
        indicator={false}
        loop={false}
        defaultIndex={0}
        onIndexChange={setCurrent}
        style={{ flex: 1, minHeight: 0, '--height': '100%' }}
      >
        {([0, 1] as const).map((i) => (
          <Swiper.Item key={i} style={{ height: '100%' }}>
            <JoinCompanyItem index={i} shown={i === current} onCount={setCount} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
