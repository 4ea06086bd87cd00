// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { deferredFetcher, failed, okResult } from '../../core/test-support/deferred-fetcher.ts';
import { useResource } from './use-resource.ts';

interface Rec {
  id: string;
  title: string;
}
/**
 * With the default title, rec('1') is { id: '1', title: 't1' }; `toEqual` compares by value, so a
 * fresh call can serve as the expected record.
 */
const rec = (id: string, title = 't' + id): Rec => ({ id, title });

/**
 * Renders the hook with the id as its key, so `rerender({ id: '2' })` is a key change. The
 * fetcher's replies are held until a test answers them, which lets a test choose the order in
 * which they arrive.
 */
function mount(honoursSignal: boolean, accept?: (r: Rec) => boolean) {
  const f = deferredFetcher<string, Rec>(honoursSignal);
  const hook = renderHook(({ id }) => useResource<Rec, string>({ key: id, fetch: f.fetch, accept }), {
    initialProps: { id: '1' },
  });
  return { f, ...hook };
}

describe('useResource', () => {
  it('loads, fails with the error state, and retry shows loading and loads', async () => {
    const { f, result } = mount(true);
    expect(result.current.status).toBe('loading');
    // Answering inside an awaited `act` lets the hook's continuation run and its state settle
    // before the next expectation.
    await act(async () => f.last().answer(failed));
    expect(result.current.status).toBe('error');
    expect(result.current.failure?.kind).toBe('transport');
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    expect(f.calls).toHaveLength(2);
    await act(async () => f.last().answer(okResult(rec('1'))));
    expect(result.current.status).toBe('data');
    expect(result.current.data).toEqual(rec('1'));
  });

  it.each([
    ['honours the signal', true],
    ['ignores the signal', false],
  ])(
    'a new key aborts the old request, whose late reply (the fetcher %s) changes nothing',
    async (_n, honours) => {
      const { f, result, rerender } = mount(honours);
      // Held before the rerender, because afterwards `f.last()` is the request for the new key.
      const old = f.last();
      rerender({ id: '2' });
      expect(old.signal.aborted).toBe(true);
      expect(f.last().args).toBe('2');
      await act(async () => f.last().answer(okResult(rec('2'))));
      // The old reply comes last on purpose. It belongs to generation 1, while the effect's
      // cleanup and the new request have moved the counter to 3, so it is dropped even where the
      // abort had no effect on the fetcher.
      await act(async () => old.answer(okResult(rec('1'))));
      expect(result.current.data).toEqual(rec('2'));
    },
  );

  it.each([
    ['honours the signal', true],
    ['ignores the signal', false],
  ])('a retry supersedes the request on its way (the fetcher %s)', async (_n, honours) => {
    const { f, result } = mount(honours);
    const first = f.last();
    act(() => result.current.retry());
    expect(first.signal.aborted).toBe(true);
    await act(async () => {
      first.answer(okResult(rec('old')));
      // Gives the superseded reply another turn to be processed, so the loading state below shows
      // it was dropped and not merely still pending.
      await Promise.resolve();
    });
    expect(result.current.status).toBe('loading');
    await act(async () => f.last().answer(okResult(rec('1'))));
    expect(result.current.data).toEqual(rec('1'));
  });

  it('aborts the request on its way when the screen goes', () => {
    const { f, unmount } = mount(false);
    unmount();
    expect(f.last().signal.aborted).toBe(true);
  });

  it.each([
    ['reload', (r: { reload: () => unknown }) => r.reload()],
    ['retry', (r: { retry: () => unknown }) => r.retry()],
  ])('a %s after the screen has gone asks for nothing', async (_n, again) => {
    const { f, result, unmount } = mount(true);
    await act(async () => f.last().answer(okResult(rec('1'))));
    // The functions of the last render outlive the unmount, as they would in a late callback. They
    // then find the hook unmounted and return before fetching, so the count stays at the first
    // load.
    const held = result.current;
    unmount();
    await act(async () => {
      again(held);
      await Promise.resolve();
    });
    expect(f.calls).toHaveLength(1);
  });

  it('reload keeps the data shown, and keeps it when the reload fails', async () => {
    const { f, result } = mount(true);
    await act(async () => f.last().answer(okResult(rec('1', 'a'))));
    // The promise is kept and awaited only after the reply is given; awaiting it inside `act`
    // would wait for an answer that has not been sent.
    let done: Promise<boolean> | undefined;
    act(() => {
      done = result.current.reload();
    });
    expect(result.current.status).toBe('data');
    expect(result.current.reloading).toBe(true);
    await act(async () => f.last().answer(failed));
    expect(await done).toBe(false);
    expect(result.current.data).toEqual(rec('1', 'a'));
    // The failed reload left the status at 'data', so this one again keeps the record on screen
    // until 'b' replaces 'a'.
    act(() => void result.current.reload());
    await act(async () => f.last().answer(okResult(rec('1', 'b'))));
    expect(result.current.data?.title).toBe('b');
  });

  it('a reply the screen cannot show is an error', async () => {
    // The request itself succeeds here; the empty title makes `accept` return false, which the
    // hook turns into the error state.
    const { f, result } = mount(true, (r) => r.title !== '');
    await act(async () => f.last().answer(okResult(rec('1', ''))));
    expect(result.current.status).toBe('error');
    act(() => result.current.retry());
    await act(async () => f.last().answer(okResult(rec('1', 'x'))));
    expect(result.current.status).toBe('data');
  });

  it('update changes the shown data only', async () => {
    const { f, result } = mount(true);
    // Nothing has loaded yet, so `update` returns without calling the change function, and 'never'
    // is not applied later either.
    act(() => result.current.update((r) => ({ ...r, title: 'never' })));
    expect(result.current.data).toBeUndefined();
    await act(async () => f.last().answer(okResult(rec('1'))));
    act(() => result.current.update((r) => ({ ...r, title: 'changed' })));
    expect(result.current.data?.title).toBe('changed');
  });
});
