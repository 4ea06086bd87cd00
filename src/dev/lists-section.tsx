/*
 * Puts up four buttons that push sample pages onto Navigator: a long windowed list, a paged list
 * filled by requests, a page that throws while rendering, and a screen whose first load fails. The
 * last two drive the error paths on purpose, through a query parameter and a load counter. That
 * counter lives at module level, so the failed load happens once and stays behind until the
 * browser page is reloaded.
 */
import { useState, type ReactNode } from 'react';
import { Button, NavBar, Space } from 'antd-mobile';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { WindowedList } from '../kit/list/windowed-list.tsx';
import { lazyScreen } from '../kit/boundary/page-boundary.tsx';
import { usePagedList } from '../kit/list/use-paged-list.ts';
import { PagedListView } from '../kit/list/paged-list-view.tsx';
import { request } from '../core/api/request.ts';
import { readPage, readText } from '../core/api/read.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * Built once, so the array keeps its identity across renders. The numbers are unique, which lets a
 * row's value double as its key and its label.
 */
const ROWS = Array.from({ length: 5000 }, (_, i) => i + 1);

/**
 * Multiples of 3 are 64px high against an estimate of 48, so the list has to cope with rows that
 * differ from its estimate. Without minHeight 0 the flex child could not shrink below its content
 * and scroll inside the page.
 */
function LongListPage(): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <NavBar onBack={() => Navigator.pop()}>长列表</NavBar>
      <WindowedList
        testId="long-list"
        items={ROWS}
        estimateSize={48}
        itemKey={(n) => n}
        style={{ flex: 1, minHeight: 0 }}
        renderItem={(n) => (
          <div
            data-row
            style={{
              height: n % 3 === 0 ? 64 : 48,
              borderBottom: `1px solid ${Color.divider}`,
              padding: '0 16px',
              lineHeight: '48px',
            }}
          >
            第 {n} 行
          </div>
        )}
      />
    </div>
  );
}

/**
 * Holds a row after the page reader has run; produceNum stays text because it is printed, not
 * calculated with.
 */
interface FixtureRow {
  id: string;
  title: string;
  produceNum: string;
}

// the renderers live outside the page, as a screen's stable ones do: a page arriving re-renders no row
const fixtureKey = (r: FixtureRow) => r.id;
const renderFixtureRow = (r: FixtureRow) => (
  <div data-row style={{ margin: '10px 20px 0', padding: 16, background: Color.white, borderRadius: 10 }}>
    <div style={{ fontSize: 16, fontWeight: 600 }}>{r.title}</div>
    <div style={{ fontSize: 14, color: Color.textSecondary, marginTop: 6 }}>{r.produceNum}件</div>
  </div>
);

/** 1,000 generated rows, 15 a page, through the app's paged list (the list benchmark scrolls it). */
function PagedFixturePage(): ReactNode {
  // 1,000 rows at 15 a page make 66 full pages and a last one of 10, so the end of the list falls
  // on a short page.
  const list = usePagedList<FixtureRow>({
    key: 'fixture',
    rowKey: (r) => r.id,
    fetchPage: (pageNum, signal) =>
      request(
        'post',
        '/api-test/rows',
        { pageNum, pageSize: 15, total: 1000 },
        {
          signal,
          read: (d) =>
            readPage(d, (r) => ({
              id: readText(r.id),
              title: readText(r.title),
              produceNum: readText(r.produceNum),
            })),
        },
      ),
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}>
      <NavBar onBack={() => Navigator.pop()}>分页列表</NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          testId="paged-fixture"
          list={list}
          rowKey={fixtureKey}
          estimateRowHeight={86}
          empty={<p style={{ textAlign: 'center', color: Color.textWeak }}>暂无数据</p>}
          renderRow={renderFixtureRow}
        />
      </div>
    </div>
  );
}

function BrokenPage(): ReactNode {
  // Read once per mount. A missing parameter gives null, which differs from 'no', so the page
  // breaks by default; after a change to broken=no, a fresh mount renders normally.
  const [broken] = useState(() => new URLSearchParams(location.search).get('broken') !== 'no');
  if (broken) throw new Error('这一页坏了');
  return <div>不会出现</div>;
}

// fails to load the first time, as a screen chunk does on a flaky network
let loads = 0;
/**
 * The counter goes up before the check: the first call sees 1 and throws, the second sees 2 and
 * returns the component.
 */
const FlakyScreen = lazyScreen<object>(async () => {
  loads++;
  if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return function Flaky() {
    return (
      <div style={{ height: '100%', background: Color.white }}>
        <NavBar onBack={() => Navigator.pop()}>第二次加载</NavBar>
        <p style={{ padding: 16 }}>页面已加载</p>
      </div>
    );
  };
});

export default function ListsSection(): ReactNode {
  return (
    <Space wrap style={{ padding: 12 }}>
      <Button size="small" onClick={() => void Navigator.push(<LongListPage />)}>
        长列表
      </Button>
      <Button size="small" onClick={() => void Navigator.push(<PagedFixturePage />)}>
        分页列表
      </Button>
      <Button size="small" onClick={() => void Navigator.push(<BrokenPage />)}>
        出错的页面
      </Button>
      <Button size="small" onClick={() => void Navigator.push(<FlakyScreen />)}>
        加载失败的页面
      </Button>
    </Space>
  );
}
