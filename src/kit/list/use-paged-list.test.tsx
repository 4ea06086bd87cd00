// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { withStandinPeer } from '../../core/test-support/standin-peer.ts';
import { request } from '../../core/api/request.ts';
import { readPage, readText, type PageResult } from '../../core/api/read.ts';
import { deferredFetcher, failed, okResult } from '../../core/test-support/deferred-fetcher.ts';
import { usePagedList } from './use-paged-list.ts';

const PATH = '/api-app/v3/test/pagedRows';
const peer = withStandinPeer({ signInAs: '42' });

interface Row {
  id: string;
}

/**
 * Binds a page fetcher to one filter. The page number and the abort signal come from the hook with
 * each call, and the signal is passed on so that an abandoned request can be cancelled.
 */
function fetchRows(filter: string) {
  return (pageNum: number, signal: AbortSignal) =>
    request(
      'post',
      PATH,
      { pageNum, pageSize: 2, filter },
      {
        signal,
        read: (d) => readPage(d, (r): Row => ({ id: readText(r.id) })),
      },
    );
}

/**
 * Registers the replies for PATH in the order the hook's requests will receive them, so it has to
 * be awaited before the hook is rendered. A reply with a status carries an error body in place of
 * rows and pages.
 */
async function answer(
  ...replies: Array<{ rows?: unknown; pages?: unknown; status?: number; delayMs?: number }>
) {
  // One post at a time, because the order of registration decides which request gets which reply;
  // sent in parallel, two pages could change places.
  for (const r of replies) {
    await fetch(peer.standin.origin + '/__standin/override', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: PATH,
        status: r.status,
        delayMs: r.delayMs,
        body: r.status
          ? { error: 'boom' }
          : { code: 200, msg: '操作成功', data: { rows: r.rows, pages: r.pages } },
      }),
    });
  }
}

/**
 * The page numbers asked for on PATH. The posts that register replies go to another path and so
 * are not counted.
 */
const asked = () =>
  peer.standin.requests.filter((q) => q.path === PATH).map((q) => (q.body as { pageNum: number }).pageNum);
const rows = (...ids: string[]) => ids.map((id) => ({ id }));
/**
 * Gives an unwanted request 150 ms to show up. That nothing is asked cannot be waited for with
 * waitFor, which would pass at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('usePagedList against the stand-in', () => {
  it('loads three pages, then says there is no more and asks nothing further', async () => {
    await answer(
      { rows: rows('a', 'b'), pages: 3 },
      { rows: rows('c', 'd'), pages: 3 },
      { rows: rows('e'), pages: 3 },
    );
    const { result } = renderHook(() => usePagedList({ key: 'all', fetchPage: fetchRows('all') }));
    await waitFor(() => expect(result.current.state).toBe('rows'));
    expect(result.current.footer).toBe('idle');
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(4));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e']));
    // Page 3 of 3 is in, so the footer has gone from idle to noMore, and the loadMore below must
    // not add a 4 to the pages asked for.
    expect(result.current.footer).toBe('noMore');
    act(() => result.current.loadMore());
    await settle();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it.each([
    ['no rows and 0 pages', [], 'empty'],
    ['rows but 0 pages', rows('a'), 'rows'],
  ])('a reply with %s asks for nothing more', async (_name, first, state) => {
    await answer({ rows: first, pages: 0 });
    const { result } = renderHook(() => usePagedList({ key: 'x', fetchPage: fetchRows('x') }));
    await waitFor(() => expect(result.current.state).toBe(state));
    // The state follows the rows and the footer follows the page count: one row with 0 pages is
    // shown, yet nothing more can be loaded.
    expect(result.current.footer).toBe('noMore');
    act(() => result.current.loadMore());
    await settle();
    expect(asked()).toEqual([1]);
  });

  it.each([
    ['page 1', [{ rows: [null, null], pages: 9 }], 'empty', [1]],
    [
      'page 2',
      [
        { rows: rows('a', 'b'), pages: 9 },
        { rows: [null, 7, 'x'], pages: 9 },
      ],
      'rows',
      [1, 2],
    ],
  ])('a %s of unusable rows ends the paging', async (_name, replies, state, pages) => {
    // The replies claim 9 pages, but a page without a usable row ends the paging; going by the
    // count alone, the list would keep asking with nothing new to show.
    await answer(...replies);
    const { result } = renderHook(() => usePagedList({ key: 'n', fetchPage: fetchRows('n') }));
    await waitFor(() => expect(result.current.state).toBe(state));
    if (pages.length > 1) {
      act(() => result.current.loadMore());
      // The state is already "rows" after page 1, so waiting for the state would not show that
      // page 2 was asked for.
      await waitFor(() => expect(asked()).toEqual(pages));
    }
    // The request can be recorded before its reply has been handled, so the footer needs a wait of
    // its own.
    await waitFor(() => expect(result.current.footer).toBe('noMore'));
    act(() => result.current.loadMore());
    await settle();
    expect(asked()).toEqual(pages);
  });

  it('ignores a late page-1 reply of a filter that was changed meanwhile', async () => {
    // The old filter's reply is held for 500 ms while the new one's comes without delay, so they
    // arrive in the reverse of the order asked.
    await answer({ rows: rows('old'), pages: 1, delayMs: 500 }, { rows: rows('new'), pages: 1 });
    const { result, rerender } = renderHook(({ f }) => usePagedList({ key: f, fetchPage: fetchRows(f) }), {
      initialProps: { f: 'old' },
    });
    // The first request must reach the peer before the filter changes; otherwise the new filter
    // could be given the delayed reply.
    await waitFor(() => expect(asked()).toEqual([1]));
    rerender({ f: 'new' });
    await waitFor(() => expect(result.current.rows.map((r) => r.id)).toEqual(['new']));
    // With 700 ms more the wait outlasts the 500 ms delay, so the old reply has had its chance to
    // overwrite the rows.
    await new Promise((r) => setTimeout(r, 700));
    expect(result.current.rows.map((r) => r.id)).toEqual(['new']);
  });

  it('keeps a failed page as the next one to ask for, and the retry asks for it', async () => {
    await answer({ rows: rows('a', 'b'), pages: 3 }, { status: 500 }, { rows: rows('c', 'd'), pages: 3 });
    const { result } = renderHook(() => usePagedList({ key: 'f', fetchPage: fetchRows('f') }));
    await waitFor(() => expect(result.current.state).toBe('rows'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.footer).toBe('failed'));
    // The page number counts loaded pages and stays at 1 after the failure, which is why the retry
    // asks for 2 again and the pages asked are 1, 2, 2.
    expect(result.current.pageNum).toBe(1);
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.rows).toHaveLength(4));
    expect(asked()).toEqual([1, 2, 2]);
    expect(result.current.footer).toBe('idle');
  });

  it('shows the error state when page 1 fails, and retry loads it', async () => {
    await answer({ status: 502 }, { rows: rows('a'), pages: 1 });
    const { result } = renderHook(() => usePagedList({ key: 'e', fetchPage: fetchRows('e') }));
    await waitFor(() => expect(result.current.state).toBe('error'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.state).toBe('rows'));
  });

  it('shows a row that moved to the next page once', async () => {
    // Row b is on both pages, as happens when a new row pushes it down between two requests. With
    // a rowKey the four rows received become three shown.
    await answer({ rows: rows('a', 'b'), pages: 2 }, { rows: rows('b', 'c'), pages: 2 });
    const { result } = renderHook(() =>
      usePagedList({ key: 'd', fetchPage: fetchRows('d'), rowKey: (r) => r.id }),
    );
    await waitFor(() => expect(result.current.state).toBe('rows'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']));
  });
});

// Here each request stays open until the test answers it, so the order of replies is exact and
// needs no delays.
describe('usePagedList with replies given by hand', () => {
  type Key = { tab: string };
  const page = (ids: string[], pages: number) => okResult({ rows: rows(...ids), pages });
  const ids = (r: { current: { rows: Row[] } }) => r.current.rows.map((x) => x.id);

  // Mounts the hook on such a fetcher. Both values of honoursSignal matter: a fetcher may ignore
  // an abort and still deliver, so the hook cannot leave the dropping of late replies to it.
  function mount(
    honoursSignal: boolean,
    opts: { keepRows?: boolean; rowKey?: (r: Row) => string; morePauseMs?: number } = {},
  ) {
    const f = deferredFetcher<{ pageNum: number; key: Key }, PageResult<Row>>(honoursSignal);
    const hook = renderHook(
      ({ tab }) =>
        usePagedList<Row, Key>({
          key: { tab },
          // The key is recorded beside the page number, so a test can read from the calls which
          // tab a page was asked for.
          fetchPage: (pageNum, signal, key) => f.fetch({ pageNum, key }, signal),
          ...opts,
        }),
      { initialProps: { tab: 'a' } },
    );
    return { f, ...hook };
  }

  it.each([
    ['honours the signal', true],
    ['ignores the signal', false],
  ])(
    'a refresh while page 2 is in flight (the fetcher %s): page 2 is aborted and never joins',
    async (_n, honours) => {
      const { f, result } = mount(honours);
      await act(async () => f.last().answer(page(['a', 'b'], 3)));
      act(() => result.current.loadMore());
      // Held in a variable because f.last() will mean the refresh's request once that has started.
      const second = f.last();
      expect(second.args.pageNum).toBe(2);
      let refreshed: Promise<boolean> | undefined;
      act(() => {
        refreshed = result.current.refresh();
      });
      // The abort comes with the refresh itself, before page 1 has been answered.
      expect(second.signal.aborted).toBe(true);
      // the aborted page's end is no failure: the footer stays, the rows stay
      await act(async () => {
        second.answer(page(['late'], 3));
        await Promise.resolve();
      });
      expect(result.current.footer).not.toBe('failed');
      expect(ids(result)).toEqual(['a', 'b']);
      // This answers the refresh's page 1, whose rows replace a and b instead of being added to
      // them.
      await act(async () => f.last().answer(page(['x', 'y'], 2)));
      expect(await refreshed).toBe(true);
      expect(ids(result)).toEqual(['x', 'y']);
      expect(result.current.footer).toBe('idle');
      act(() => result.current.loadMore());
      // Paging starts again from the refreshed page 1, so the next page is 2, not 3.
      expect(f.last().args.pageNum).toBe(2);
    },
  );

  it.each([
    ['honours the signal', true],
    ['ignores the signal', false],
  ])('a late page 1 of an older key (the fetcher %s) changes nothing', async (_n, honours) => {
    const { f, result, rerender } = mount(honours);
    const old = f.last();
    rerender({ tab: 'b' });
    // The change of key aborts the old request and asks for page 1 of the new key within the same
    // rerender.
    expect(old.signal.aborted).toBe(true);
    expect(f.last().args.key).toEqual({ tab: 'b' });
    await act(async () => f.last().answer(page(['b1'], 1)));
    // The old reply is given last on purpose: if the hook took replies as they came, a1 would now
    // replace b1.
    await act(async () => old.answer(page(['a1'], 1)));
    expect(ids(result)).toEqual(['b1']);
    expect(result.current.state).toBe('rows');
  });

  it.each([
    ['refresh', (l: { refresh: () => unknown }) => l.refresh()],
    ['retry', (l: { retry: () => unknown }) => l.retry()],
    ['loadMore', (l: { loadMore: () => unknown }) => l.loadMore()],
  ])('a %s after the screen has gone asks for nothing', async (_n, again) => {
    const { f, result, unmount } = mount(true);
    await act(async () => f.last().answer(page(['a', 'b'], 3)));
    // The list object from before the unmount stands for a callback that outlives the screen, such
    // as one held by a timer.
    const held = result.current;
    unmount();
    await act(async () => {
      again(held);
      await Promise.resolve();
    });
    // The one call is page 1 from the mount. The reply promised 3 pages, so loadMore is not quiet
    // merely for lack of a next page.
    expect(f.calls).toHaveLength(1);
  });

  it('hands the fetcher the key it asks for', async () => {
    const { f, rerender } = mount(true);
    rerender({ tab: 'c' });
    // The key is a new object on each render, so it must be compared by content; by identity, this
    // second rerender would ask for page 1 again.
    rerender({ tab: 'c' });
    expect(f.calls.map((c) => c.args.key.tab)).toEqual(['a', 'c']);
  });

  it.each([
    ['keepRows: the old rows stay until the new page 1', true, ['a1'], 'rows'],
    ['without keepRows: the loading state', false, [], 'loading'],
  ])('a new key, %s', async (_n, keepRows, during, state) => {
    const { f, result, rerender } = mount(true, { keepRows });
    await act(async () => f.last().answer(page(['a1'], 1)));
    rerender({ tab: 'b' });
    // Read while page 1 of tab b is still open: with keepRows a1 stays in view, without it the
    // list is empty and loading.
    expect(ids(result)).toEqual(during);
    expect(result.current.state).toBe(state);
    await act(async () => f.last().answer(page(['b1'], 1)));
    expect(ids(result)).toEqual(['b1']);
  });

  it("keepRows: a failed page 1 of the new key shows the error, not the old key's rows", async () => {
    const { f, result, rerender } = mount(true, { keepRows: true });
    await act(async () => f.last().answer(page(['a1'], 1)));
    rerender({ tab: 'b' });
    await act(async () => f.last().answer(failed));
    // Old rows may only bridge the wait. Once page 1 of tab b has failed, a1 would pass for
    // content of the wrong tab.
    expect(result.current.state).toBe('error');
    expect(ids(result)).toEqual([]);
  });

  it('a failed pull keeps the rows of the same key', async () => {
    const { f, result } = mount(true, { keepRows: true });
    await act(async () => f.last().answer(page(['a1'], 1)));
    // The void makes the callback return undefined; given the promise, act would turn asynchronous
    // and have to be awaited.
    act(() => void result.current.refresh());
    await act(async () => f.last().answer(failed));
    // Unlike after a change of key, these rows still belong to the key on screen, so a failure
    // does not remove them.
    expect(ids(result)).toEqual(['a1']);
  });

  it('merges only rows with the same real key; rows without one are all shown', async () => {
    const { f, result } = mount(true, { rowKey: (r) => r.id });
    await act(async () => f.last().answer(page(['', '', 'q1'], 2)));
    act(() => result.current.loadMore());
    await act(async () => f.last().answer(page(['q1', '', '', 'q2'], 2)));
    // Three rows and then four give six, since only the second q1 is merged; treating rows without
    // a real key as equal would hide different rows.
    expect(ids(result)).toEqual(['', '', 'q1', '', '', 'q2']);
  });

  describe('a pause before the next page', () => {
    // Runs after a failed case too. With the clock left faked, a later wait built on setTimeout
    // would not end by itself.
    afterEach(() => vi.useRealTimers());

    // Each case gives its name, what happens during the pause, and the page numbers asked for by
    // its end.
    it.each<[string, (h: ReturnType<typeof mount>) => void, number[]]>([
      ['nothing else: page 2 is asked once the pause is over', () => {}, [1, 2]],
      [
        'a pull meanwhile: page 1 again, and page 2 is never asked',
        (h) => void h.result.current.refresh(),
        [1, 1],
      ],
      ['the screen gone meanwhile: nothing is asked', (h) => h.unmount(), [1]],
    ])('%s', async (_n, meanwhile, asked) => {
      // The clock is faked before the mount, so the hook's pause runs on it.
      vi.useFakeTimers();
      const h = mount(true, { morePauseMs: 300 });
      await act(async () => h.f.last().answer(page(['a', 'b'], 3)));
      act(() => h.result.current.loadMore());
      // The footer shows loading from the start of the pause, although no request has gone out
      // yet.
      expect(h.result.current.footer).toBe('loading');
      // At 299 of 300 ms page 2 must not have been asked for.
      await act(async () => vi.advanceTimersByTime(299));
      expect(h.f.calls.map((c) => c.args.pageNum)).toEqual([1]);
      // The pull or the unmount falls in the last millisecond of the pause, so a pause that still
      // ran to its end would ask for page 2 in the next step.
      act(() => meanwhile(h));
      await act(async () => vi.advanceTimersByTime(1));
      expect(h.f.calls.map((c) => c.args.pageNum)).toEqual(asked);
    });
  });
});
