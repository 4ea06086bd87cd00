// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { WindowedList } from './windowed-list.tsx';

// jsdom lays nothing out: every row counts as in view, so the end of a short list is always reached

afterEach(cleanup);

const rows = ['a', 'b', 'c'];

function list(onEndReached: () => void | Promise<boolean>) {
  return (
    <WindowedList
      items={rows}
      itemKey={(r) => r}
      renderItem={(r) => <div>{r}</div>}
      estimateSize={40}
      onEndReached={onEndReached}
    />
  );
}

/** Lets the promises resolved so far and the effects they cause run. */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

describe('WindowedList asking for more at its end', () => {
  it('a load that ends with no new rows while the end is still in view is asked for again', async () => {
    const answers: Array<(more: boolean) => void> = [];
    const onEnd = vi.fn(() => new Promise<boolean>((r) => answers.push(r)));
    render(list(onEnd));
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // not asked again while the load runs
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](true));
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a load that says nothing more is there', () => Promise.resolve(false)],
    ['a load that fails', () => Promise.reject(new Error('read failed'))],
  ])('%s is not asked for again while nothing moves', async (_, answer) => {
    const onEnd = vi.fn(answer);
    render(list(onEnd));
    await flush();
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
