/*
 * Draws a title bar, a row of tabs and a Swiper, kept in step by one index in state. A tap sets
 * the index and moves the swiper; a swipe sets it through onIndexChange. That index then decides
 * which tab is highlighted and which slide calls page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { NavBar, Swiper, type SwiperRef } from 'antd-mobile';
import { sp, sw } from '../../core/util/screen-util.ts';
import { ACCENT, BLACK, PAGE, TEXT_3, WHITE } from './colors.ts';
import { usePage } from '../../kit/navigator/navigator-host.tsx';

/**
 * A titled screen of tabs over swipeable pages. Only the page on screen exists: a page shown
 * again is made anew and loads again (its requests end with it).
 */
export function TabPages({
  title,
  titles,
  page,
  testId,
}: {
  title: string;
  /**
   * Each title is also the React key of its tab and its slide, so the titles must be distinct.
   */
  titles: readonly string[];
  /**
   * Called while rendering, with the selected index alone; with two titles that is page(0) or
   * page(1). State inside the page is lost once another tab is selected.
   */
  page: (index: number) => ReactNode;
  testId: string;
}): ReactNode {
  const nav = usePage();
  // Starts on the first tab, where the Swiper also starts by default, so no initial swipeTo is
  // needed.
  const [current, setCurrent] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const select = (i: number) => {
    // Set here rather than left to the swiper's report, so the tapped page is built at once and
    // the slide does not come in empty.
    setCurrent(i);
    swiper.current?.swipeTo(i);
  };
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: WHITE, flexShrink: 0 }}>
        <span style={{ fontSize: sp(17), fontWeight: 500, color: BLACK }}>{title}</span>
      </NavBar>
      <div
        role="tablist"
        style={{
          height: sw(47),
          display: 'flex',
          background: WHITE,
          padding: `0 ${sw(50)}px`,
          flexShrink: 0,
        }}
      >
        {titles.map((t, i) => {
          // The same test as the slides use below, so the highlighted tab and the page built agree
          // in every render.
          const selected = i === current;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => select(i)}
              style={{
                flex: 1,
                position: 'relative',
                border: 'none',
                background: 'transparent',
                fontSize: sp(selected ? 16 : 14),
                fontWeight: selected ? 600 : 400,
                color: selected ? BLACK : TEXT_3,
              }}
            >
              {t}
              {selected && (
                <span
                  aria-hidden
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: 5,
                    width: 12,
                    height: 3,
                    marginLeft: -6,
                    background: ACCENT,
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          ref={swiper}
          indicator={false}
          loop={false}
          onIndexChange={setCurrent}
          style={{ '--height': '100%', height: '100%' }}
        >
          {titles.map((t, i) => (
            <Swiper.Item key={t} style={{ height: '100%' }}>
              {i === current ? <div style={{ height: '100%' }}>{page(i)}</div> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
