import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestResult } from '../../core/api/request.ts';
import type { PageResult } from '../../core/api/read.ts';
import type { LoadStatus } from '../pull-refresh.tsx';
import { useLatest } from '../data/use-latest.ts';
import { keyText } from '../data/use-resource.ts';

/**
 * The one paged-list hook of the app. Pages are numbered from 1; `refresh` asks for page 1 again
 * and `loadMore` for the next one. What it guarantees, for every list screen:
 * - every query input (filter, mode, sort, bounds, search text, tab) is in `key`, and the fetcher
 *   reads them from the key it is handed, never from a ref: a change starts again from page 1;
 * - a reply of a superseded request (refresh, key changed, screen gone) never replaces or joins
 *   the newer rows. Two guards: the superseded request is aborted (a fetcher that honours the
 *   signal stops, and its "aborted" end is no failure), and every request carries its generation,
 *   so the reply of an older one is dropped also when the fetcher ignores the signal;
 * - a failed page leaves the page number where it was, and the footer offers to try again;
 * - a page with no usable row is the last one;
 * - the state is explicit: loading, error (page 1 failed with nothing to show), empty, rows.
 */

export type PagedListState = 'loading' | 'error' | 'empty' | 'rows';

export interface UsePagedListOptions<T, K> {
  /** Every input of the query; a change starts again from page 1 (compared by value, as JSON). */
  key: K;
  /**
   * Asks for one page of the query `key`; the signal aborts it when it is superseded or the
   * screen goes.
   */
  fetchPage: (pageNum: number, signal: AbortSignal, key: K) => Promise<RequestResult<PageResult<T>>>;
  /** false holds the list back (nothing is asked) until it becomes true. */
  enabled?: boolean;
  /**
   * Rows with the same real key are shown once (a row that moves to the next page meanwhile);
   * rows whose key is missing or empty are all shown.
   */
  rowKey?: (row: T) => string | null | undefined;
  /**
   * true: when the key changes, the rows shown stay (marked as refreshing) until page 1 of the new
   * key arrives, as for a pull (a tab, a sort); a failure of that page 1 then shows the error view.
   */
  keepRows?: boolean;
  /** A pause between the pull-up and its request for the next page (the footer spins meanwhile). */
  morePauseMs?: number;
}

export interface PagedList<T> {
  rows: T[];
  state: PagedListState;
  /** The footer's status, for the kit's footer texts. */
  footer: LoadStatus;
  /** The last page number that arrived (0 before the first). */
  pageNum: number;
  /** The page count of the latest reply. */
  pages: number;
  /** The total of the latest reply, when the back end sends one. */
  total: number | undefined;
  /** Page 1 again; resolves true when it arrived. Rows stay visible until it does. */
  refresh: () => Promise<boolean>;
  /** The next page, unless one is on its way or there is none. */
  loadMore: () => void;
  /** After a failure: page 1 again when nothing is shown, else the page that failed. */
  retry: () => void;
  hasMore: boolean;
  /** Local changes to the shown rows (a row deleted or updated by a detail page). */
  updateRows: (update: (rows: T[]) => T[]) => void;
}

interface Snapshot<T> {
  rows: T[];
  pageNum: number;
  pages: number;
  total: number | undefined;
  /** page 1 is loading with nothing shown yet */
  initial: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** the last request failed: page 1 (with nothing shown) or a later page */
  failed: 'none' | 'first' | 'more';
  /** the rows shown belong to the previous key (kept while its page 1 loads) */
  stale: boolean;
}

const START: Snapshot<never> = {
  rows: [],
  pageNum: 0,
  pages: 0,
  total: undefined,
  initial: true,
  loadingMore: false,
  refreshing: false,
  failed: 'none',
  stale: false,
};

/** Drops the rows whose real key was seen before; rows without a key are all kept. */
export function distinctRows<T>(rows: T[], keyOf: (row: T) => string | null | undefined): T[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const id = keyOf(r);
    if (id === undefined || id === null || id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function usePagedList<T, K = unknown>({
  key,
  fetchPage,
  enabled = true,
  rowKey,
  keepRows = false,
  morePauseMs = 0,
}: UsePagedListOptions<T, K>): PagedList<T> {
  const [snap, setSnap] = useState<Snapshot<T>>(START);
  const snapRef = useRef<Snapshot<T>>(START);
  const generation = useRef(0);
  const controller = useRef<AbortController | null>(null);
  const fetchRef = useLatest(fetchPage);
  const rowKeyRef = useLatest(rowKey);
  const enabledRef = useLatest(enabled);
  const keyRef = useLatest(key);
  const keepRef = useLatest(keepRows);
  const pauseRef = useLatest(morePauseMs);
  const k = keyText(key);
  // once the screen is gone a refresh, retry or next page (after a late reply) asks for nothing
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = useCallback((next: Snapshot<T>) => {
    snapRef.current = next;
    setSnap(next);
  }, []);

  const load = useCallback(
    async (pageNum: number, gen: number): Promise<boolean> => {
      if (!mounted.current) return false;
      const ctrl = new AbortController();
      controller.current = ctrl;
      const result = await fetchRef.current(pageNum, ctrl.signal, keyRef.current);
      if (gen !== generation.current) return false;
      controller.current = null;
      const cur = snapRef.current;
      if (!result.ok) {
        // a failed refresh keeps the rows it would have replaced, unless they belong to another
        // key; a failed later page offers a retry
        if (pageNum === 1 && cur.stale) {
          commit({ ...START, rows: [] as T[], initial: false, failed: 'first' });
          return false;
        }
        const failed = pageNum > 1 ? 'more' : cur.rows.length === 0 ? 'first' : 'none';
        commit({ ...cur, initial: false, loadingMore: false, refreshing: false, failed });
        return false;
      }
      const page = result.data;
      const base = pageNum === 1 ? [] : cur.rows;
      let rows = base.concat(page.rows);
      const keyOf = rowKeyRef.current;
      if (keyOf) rows = distinctRows(rows, keyOf);
      commit({
        rows,
        pageNum,
        // a page with no usable row ends the paging, whatever page count it claims: a short list
        // would otherwise ask for every page at once
        pages: page.rows.length === 0 ? pageNum : page.pages,
        total: page.total,
        initial: false,
        loadingMore: false,
        refreshing: false,
        failed: 'none',
        stale: false,
      });
      return true;
    },
    [commit, fetchRef, keyRef, rowKeyRef],
  );

  /** Supersedes whatever is on its way and asks for page 1. */
  const restart = useCallback(
    (keep: boolean, newKey: boolean): Promise<boolean> => {
      // the generation moves first: the aborted request's end finds itself superseded
      const gen = ++generation.current;
      controller.current?.abort();
      const cur = snapRef.current;
      commit(
        keep && !cur.initial && cur.rows.length > 0
          ? { ...cur, refreshing: true, loadingMore: false, failed: 'none', stale: cur.stale || newKey }
          : { ...START, rows: [] as T[] },
      );
      return load(1, gen);
    },
    [commit, load],
  );

  useEffect(() => {
    if (!enabled) return;
    void restart(keepRef.current, true);
    const gen = generation;
    return () => {
      controller.current?.abort();
      gen.current++;
    };
  }, [k, enabled, restart, keepRef]);

  const hasMore = snap.pageNum > 0 && snap.pageNum < snap.pages;

  const loadMore = useCallback(() => {
    const cur = snapRef.current;
    if (!enabledRef.current || cur.initial || cur.loadingMore || cur.refreshing) return;
    if (cur.pageNum === 0 || cur.pageNum >= cur.pages) return;
    commit({ ...cur, loadingMore: true, failed: 'none' });
    const gen = generation.current;
    const next = cur.pageNum + 1;
    const pause = pauseRef.current;
    if (pause <= 0) {
      void load(next, gen);
      return;
    }
    // a refresh, a new key or the screen's end meanwhile moves the generation: then nothing is asked
    setTimeout(() => {
      if (gen === generation.current) void load(next, gen);
    }, pause);
  }, [commit, load, enabledRef, pauseRef]);

  const refresh = useCallback(() => restart(true, false), [restart]);

  const retry = useCallback(() => {
    const cur = snapRef.current;
    if (cur.failed === 'more') loadMore();
    else void restart(false, false);
  }, [loadMore, restart]);

  const updateRows = useCallback(
    (update: (rows: T[]) => T[]) => {
      const cur = snapRef.current;
      commit({ ...cur, rows: update(cur.rows) });
    },
    [commit],
  );

  const state: PagedListState = snap.initial
    ? 'loading'
    : snap.failed === 'first' && snap.rows.length === 0
      ? 'error'
      : snap.rows.length === 0
        ? 'empty'
        : 'rows';

  const footer: LoadStatus = snap.loadingMore
    ? 'loading'
    : snap.failed === 'more'
      ? 'failed'
      : hasMore
        ? 'idle'
        : 'noMore';

  return {
    rows: snap.rows,
    state,
    footer,
    pageNum: snap.pageNum,
    pages: snap.pages,
    total: snap.total,
    refresh,
    loadMore,
    retry,
    hasMore,
    updateRows,
  };
}
