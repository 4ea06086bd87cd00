import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestFailure, RequestResult } from '../../core/api/request.ts';
import { useLatest } from './use-latest.ts';

/**
 * The one single-resource hook of the app (a detail, a record, reference data), beside the paged
 * list hook. What it guarantees, for every screen:
 * - the state is explicit: loading (nothing to show yet), error (the request failed, or its reply
 *   cannot be shown), data;
 * - every input of the request is in `key`: a change asks again, and the request of the old key
 *   is aborted; so is the request on its way when the screen goes;
 * - a reply of a superseded request (key changed, reload, retry, screen gone) changes nothing, also
 *   when the fetcher does not honour the signal;
 * - `retry` after an error shows the loading state and asks again; `reload` keeps the data shown
 *   while it asks and keeps it when the new request fails.
 */

export type ResourceStatus = 'loading' | 'error' | 'data';

export interface UseResourceOptions<T, K> {
  /** Everything the request depends on; compared by value (as JSON). */
  key: K;
  /** Asks for the resource of `key`; the signal aborts it when it is superseded or the screen goes. */
  fetch: (key: K, signal: AbortSignal) => Promise<RequestResult<T>>;
  /** false holds the request back until it becomes true (nothing is asked, the state is loading). */
  enabled?: boolean;
  /** A successful reply the screen cannot show (no record, a record without its title) is an error. */
  accept?: (data: T) => boolean;
  /** Told of the data of the current request (never of a superseded one). */
  onData?: (data: T) => void;
  /** Told of the failure of the current request (never of a superseded or aborted one). */
  onFailure?: (failure: RequestFailure) => void;
}

export interface Resource<T> {
  status: ResourceStatus;
  /** The last data that arrived for the current key (undefined before). */
  data: T | undefined;
  /** Why the last request failed (null after a success, and while the first one is on its way). */
  failure: RequestFailure | null;
  /** A reload with the data shown is on its way. */
  reloading: boolean;
  /** After an error: the loading state, and the request again. */
  retry: () => void;
  /** The request again with the data kept on screen; resolves true when new data arrived. */
  reload: () => Promise<boolean>;
  /** A local change of the shown data (a status a later step changed). */
  update: (change: (data: T) => T) => void;
}

interface Snapshot<T> {
  status: ResourceStatus;
  data: T | undefined;
  failure: RequestFailure | null;
  reloading: boolean;
}

const LOADING: Snapshot<never> = { status: 'loading', data: undefined, failure: null, reloading: false };

/** A successful reply that `accept` refused. */
const REFUSED: RequestFailure = { kind: 'unknown', message: '' };

export function keyText(key: unknown): string {
  try {
    return JSON.stringify(key) ?? '';
  } catch {
    return String(key);
  }
}

export function useResource<T, K>({
  key,
  fetch,
  enabled = true,
  accept,
  onData,
  onFailure,
}: UseResourceOptions<T, K>): Resource<T> {
  const [snap, setSnap] = useState<Snapshot<T>>(LOADING);
  const snapRef = useRef<Snapshot<T>>(LOADING);
  // guard one: every request belongs to a generation; a reply of an older one is dropped
  const generation = useRef(0);
  // guard two: the request on its way, aborted when superseded
  const controller = useRef<AbortController | null>(null);
  const fetchRef = useLatest(fetch);
  const acceptRef = useLatest(accept);
  const keyRef = useLatest(key);
  const toldRef = useLatest({ onData, onFailure });
  const k = keyText(key);
  // once the screen is gone a reload or retry (after a late reply) asks for nothing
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

  const ask = useCallback(
    async (keep: boolean): Promise<boolean> => {
      if (!mounted.current) return false;
      controller.current?.abort();
      const gen = ++generation.current;
      const ctrl = new AbortController();
      controller.current = ctrl;
      const cur = snapRef.current;
      commit(keep && cur.status === 'data' ? { ...cur, reloading: true } : LOADING);
      const result = await fetchRef.current(keyRef.current, ctrl.signal);
      if (gen !== generation.current) return false;
      controller.current = null;
      const ok = result.ok && (acceptRef.current?.(result.data) ?? true);
      if (result.ok && ok) {
        commit({ status: 'data', data: result.data, failure: null, reloading: false });
        toldRef.current.onData?.(result.data);
        return true;
      }
      const failure = result.ok ? REFUSED : result.failure;
      const shown = snapRef.current;
      commit(
        keep && shown.status === 'data'
          ? { ...shown, failure, reloading: false }
          : { status: 'error', data: undefined, failure, reloading: false },
      );
      if (failure.kind !== 'aborted') toldRef.current.onFailure?.(failure);
      return false;
    },
    [commit, fetchRef, acceptRef, keyRef, toldRef],
  );

  useEffect(() => {
    if (!enabled) return;
    void ask(false);
    const gen = generation;
    const ctrl = controller;
    return () => {
      ctrl.current?.abort();
      ctrl.current = null;
      gen.current++;
    };
  }, [k, enabled, ask]);

  const retry = useCallback(() => {
    void ask(false);
  }, [ask]);
  const reload = useCallback(() => ask(true), [ask]);
  const update = useCallback(
    (change: (data: T) => T) => {
      const cur = snapRef.current;
      if (cur.status !== 'data' || cur.data === undefined) return;
      commit({ ...cur, data: change(cur.data) });
    },
    [commit],
  );

  // held back: loading, whatever was shown before
  return { ...(enabled ? snap : LOADING), retry, reload, update };
}
