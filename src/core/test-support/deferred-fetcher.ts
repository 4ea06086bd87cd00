import type { RequestResult } from '../api/request.ts';

/** One request a test answers by hand. */
export interface PendingCall<A, T> {
  args: A;
  signal: AbortSignal;
  answer: (result: RequestResult<T>) => void;
}

/**
 * A fetcher whose replies the test gives, in any order. `honoursSignal` false: an abort changes
 * nothing, the reply still comes when the test gives it (as from a fetcher that drops the signal);
 * true: an abort ends the call at once as "aborted", as the typed request layer does.
 */
export function deferredFetcher<A, T>(honoursSignal: boolean) {
  const calls: Array<PendingCall<A, T>> = [];
  const fetch = (args: A, signal: AbortSignal): Promise<RequestResult<T>> =>
    new Promise((resolve) => {
      calls.push({ args, signal, answer: resolve });
      if (honoursSignal) {
        signal.addEventListener('abort', () => resolve({ ok: false, failure: { kind: 'aborted' } }), {
          once: true,
        });
      }
    });
  return {
    calls,
    fetch,
    last: () => {
      const c = calls.at(-1);
      if (!c) throw new Error('nothing was asked');
      return c;
    },
  };
}

export const okResult = <T>(data: T): RequestResult<T> => ({ ok: true, data });
export const failed: RequestResult<never> = {
  ok: false,
  failure: { kind: 'transport', transport: 'badResponse', status: 500 },
};
