// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { withStandinPeer } from '../../core/test-support/standin-peer.ts';
import { request } from '../../core/api/request.ts';
import { readPage, readText } from '../../core/api/read.ts';
import { usePagedList } from './use-paged-list.ts';

const PATH = '/api-app/v3/test/pagedRows';
const peer = withStandinPeer({ signInAs: '42' });

interface Row {
  id: string;
}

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

async function answer(
  ...replies: Array<{ rows?: unknown; pages?: unknown; status?: number; delayMs?: number }>
) {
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

const asked = () =>
  peer.standin.requests.filter((q) => q.path === PATH).map((q) => (q.body as { pageNum: number }).pageNum);
const rows = (...ids: string[]) => ids.map((id) => ({ id }));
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
    expect(result.current.footer).toBe('noMore');
    act(() => result.current.loadMore());
    await settle();
    expect(asked()).toEqual([1]);
  });

  it('ignores a late page-1 reply of a filter that was changed meanwhile', async () => {
    await answer({ rows: rows('old'), pages: 1, delayMs: 500 }, { rows: rows('new'), pages: 1 });
    const { result, rerender } = renderHook(({ f }) => usePagedList({ key: f, fetchPage: fetchRows(f) }), {
      initialProps: { f: 'old' },
    });
    await waitFor(() => expect(asked()).toEqual([1]));
    rerender({ f: 'new' });
    await waitFor(() => expect(result.current.rows.map((r) => r.id)).toEqual(['new']));
    await new Promise((r) => setTimeout(r, 700));
    expect(result.current.rows.map((r) => r.id)).toEqual(['new']);
  });

  it('keeps a failed page as the next one to ask for, and the retry asks for it', async () => {
    await answer({ rows: rows('a', 'b'), pages: 3 }, { status: 500 }, { rows: rows('c', 'd'), pages: 3 });
    const { result } = renderHook(() => usePagedList({ key: 'f', fetchPage: fetchRows('f') }));
    await waitFor(() => expect(result.current.state).toBe('rows'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.footer).toBe('failed'));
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
    await answer({ rows: rows('a', 'b'), pages: 2 }, { rows: rows('b', 'c'), pages: 2 });
    const { result } = renderHook(() =>
      usePagedList({ key: 'd', fetchPage: fetchRows('d'), rowKey: (r) => r.id }),
    );
    await waitFor(() => expect(result.current.state).toBe('rows'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']));
  });
});
