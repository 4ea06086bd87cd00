/** 合作企业: the partner companies, the cooperation invitations and the categories, as three tabs. */
import { useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { EntPage } from '../ent-page.tsx';
import { TabStrip } from '../tab-strip.tsx';
import { CategoryTab, InviteTab, PartnerTab } from './enterprise-manage-item.tsx';

export type EnterpriseManageProps = Record<string, never>;

/**
 * The position is the tab's identity: the strip, the swiper and the choice of component below all
 * count 0, 1, 2 in this order. Reordering titles means changing that choice too.
 */
const TITLES = ['合作企业', '企业邀请', '企业分类'] as const;

/**
 * Moves the focus off any search box, so the keyboard does not stay up over another tab.
 */
const blurKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function EnterpriseManage(_props: EnterpriseManageProps): ReactNode {
  const [current, setCurrent] = useState(0);
  // a tab page is made the first time it is shown, and then stays with its rows and filters
  const [seen, setSeen] = useState<number[]>([0]);
  const swiper = useRef<SwiperRef>(null);
  // Reached by a tap on the strip and by a swipe, and harmless if it runs twice for the same
  // index.
  const show = (i: number) => {
    blurKeyboard();
    setCurrent(i);
    // Returns the same array for a tab already seen, so the state does not change. Going 0, 2, 0
    // gives [0], then [0, 2], and stays there.
    setSeen((s) => (s.includes(i) ? s : [...s, i]));
  };
  return (
    <EntPage title="合作企业" testId="enterprise-manage">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TabStrip
          titles={TITLES}
          current={current}
          onTap={(i) => {
            show(i);
            // The strip is marked first and the swiper then moved, so the tab's page is already
            // requested when it slides in.
            swiper.current?.swipeTo(i);
          }}
        />
        <Swiper
          ref={swiper}
          indicator={false}
          loop={false}
          onIndexChange={show}
          style={{ flex: 1, minHeight: 0, '--height': '100%' }}
        >
          {TITLES.map((t, i) => (
            <Swiper.Item key={t} style={{ height: '100%' }}>
              {!seen.includes(i) ? null : i === 0 ? (
                <PartnerTab />
              ) : i === 1 ? (
                <InviteTab />
              ) : (
                <CategoryTab />
              )}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </EntPage>
  );
}
