/*
 * Joins a tab bar and a swipeable pager through one shared index. A tap on a tab sets the index
 * and moves the pager, while a swipe reports its new position back through onIndexChange, which
 * moves the highlighted tab. The page at the index holds a live FootList; the others are empty
 * full-height blocks that keep the pager's geometry.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { sp } from '../../../core/util/screen-util.ts';
import { BRAND } from '../../../kit/theme/brand.ts';
import { MinePage } from '../people/person-parts.tsx';
import { FootList } from './foot-list.tsx';
import { Color } from '../../../kit/theme/tokens.ts';

export type FootManagementProps = Record<string, never>;

/**
 * The position in this array is the index shared by tabs and pager, so both are built from it in
 * the same order. The type is a string because it serves as tab key; FootList gets it as a number,
 * '2' becoming 2.
 */
const TABS: Array<{ name: string; type: string }> = [
  { name: '全部', type: '0' },
  { name: '订单', type: '1' },
  { name: '工厂', type: '2' },
  { name: '工艺厂', type: '3' },
];

/**
 * 我的足迹: the browsing history in four tabs over a swipeable page view. Only the page shown is
 * mounted, so a page shown again starts afresh from its first page.
 */
export function FootManagement(_props: FootManagementProps): ReactNode {
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  return (
    <MinePage title="我的足迹" testId="foot-management" background={Color.bg}>
      <Tabs
        activeKey={TABS[index].type}
        onChange={(key) => {
          // The tab bar reports a key while the pager needs a position: key '3' gives 3. The keys
          // come from TABS, so the search finds one.
          const i = TABS.findIndex((t) => t.type === key);
          setIndex(i);
          // The pager keeps its own position, and defaultIndex only sets the start, so a tap has
          // to move it explicitly.
          swiper.current?.swipeTo(i);
        }}
        style={
          {
            flex: 'none',
            background: Color.white,
            '--active-line-color': BRAND,
            '--active-line-height': '3px',
            '--active-title-color': Color.text,
            '--title-font-size': `${sp(14)}px`,
          } as CSSProperties
        }
      >
        {TABS.map((t, i) => (
          <Tabs.Tab
            key={t.type}
            title={
              <span
                style={
                  i === index
                    ? { fontSize: sp(16), fontWeight: 600, color: Color.text }
                    : { fontSize: sp(14), color: Color.textWeak }
                }
              >
                {t.name}
              </span>
            }
          />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        indicator={false}
        defaultIndex={0}
        onIndexChange={setIndex}
        style={{ flex: 1, minHeight: 0, '--height': '100%' } as CSSProperties}
      >
        {TABS.map((t, i) => (
          <Swiper.Item key={t.type} style={{ height: '100%' }}>
            {i === index ? <FootList type={Number(t.type)} /> : <div style={{ height: '100%' }} />}
          </Swiper.Item>
        ))}
      </Swiper>
    </MinePage>
  );
}
