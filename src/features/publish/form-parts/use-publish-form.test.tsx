// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { NewTask } from '../../../core/api/api-paths.ts';
import { withStandinPeer } from '../../../core/test-support/standin-peer.ts';
import { ReferenceData } from '../../../core/reference/reference-data.ts';
import { useFormChoices, type ChoicesOrder } from './use-publish-form.ts';

const peer = withStandinPeer({ signInAs: '42' });
// Loaded reference data is shared by every form in a session, so without this clear a later test
// would find it present and send no requests.
beforeEach(() => ReferenceData.clear());
const DICS = NewTask.getDicByGroupNames;
const TREE = NewTask.getAllProductTree;

/** The paths of the choice requests sent so far, in the order they came. */
async function asked(): Promise<string[]> {
  const all = await peer.control.requests({ method: 'POST' });
  return all.map((r) => r.path).filter((p) => p === DICS || p === TREE);
}

/**
 * The override spends itself on one request: the retries below succeed on the same path without
 * removing it.
 */
async function failOnce(path: string) {
  await peer.control.override({ method: 'POST', path, status: 500 });
}

/**
 * The failure has to be arranged before the hook renders, because mounting already sends the first
 * request.
 */
async function loadFailing(order: ChoicesOrder, path: string) {
  await failOnce(path);
  const hook = renderHook(() => useFormChoices(order));
  await waitFor(() => expect(hook.result.current.failed).toBe(true));
  return hook;
}

describe('the choices of a publishing form', () => {
  it('one after the other: a retry asks only for what is missing; the fill runs once, with both', async () => {
    const onLoaded = vi.fn();
    const hook = await loadFailing({ together: false, onLoaded }, TREE);
    expect(await asked()).toEqual([DICS, TREE]);
    expect(onLoaded).not.toHaveBeenCalled();

    act(() => hook.result.current.retry());
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(hook.result.current.failed).toBe(false);
    // The dictionaries appear once because their status is no longer an error when retry runs;
    // only the tree is asked again.
    expect(await asked()).toEqual([DICS, TREE, TREE]);
    const [dics, tree] = onLoaded.mock.calls[0];
    // Identity, not equality: the callback gets the very objects the hook returns.
    expect(dics).toBe(hook.result.current.dics);
    expect(tree).toBe(hook.result.current.tree);
    expect(tree.length).toBeGreaterThan(0);
  });

  it('a failed dictionary request holds the tree back', async () => {
    await loadFailing({ together: false }, DICS);
    // The tree request is enabled only once the dictionaries have data, so an error there keeps it
    // from being sent.
    expect(await asked()).toEqual([DICS]);
  });

  it('together: both are asked at once, and a retry asks only for the one that failed', async () => {
    const hook = await loadFailing({ together: true }, DICS);
    // Sorted because simultaneous requests may be recorded in either order, and awaited because
    // the failure can show before both are listed.
    await waitFor(async () => expect((await asked()).sort()).toEqual([DICS, TREE].sort()));
    await waitFor(() => expect(hook.result.current.tree.length).toBeGreaterThan(0));

    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.dics.quality.size).toBeGreaterThan(0));
    expect(hook.result.current.failed).toBe(false);
    expect((await asked()).filter((p) => p === DICS)).toHaveLength(2);
    expect((await asked()).filter((p) => p === TREE)).toHaveLength(1);
  });

  it('a second form in the session asks for nothing', async () => {
    const first = renderHook(() => useFormChoices({ together: true }));
    await waitFor(() => expect(first.result.current.tree.length).toBeGreaterThan(0));
    // Both results must be in before the second form mounts, so that the count of two below can
    // only come from the first.
    await waitFor(() => expect(first.result.current.dics.quality.size).toBeGreaterThan(0));
    const onLoaded = vi.fn();
    const second = renderHook(() => useFormChoices({ together: false, onLoaded }));
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(second.result.current.dics.quality.size).toBeGreaterThan(0);
    expect(await asked()).toHaveLength(2);
  });
});
