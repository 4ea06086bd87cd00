// @vitest-environment jsdom
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { WindowedList } from './windowed-list.tsx';

afterEach(cleanup);

/** The rows in the DOM as the list's first commit left them (its parent's first layout effect). */
function FirstCommit({ seen, children }: { seen: string[][]; children: ReactNode }): ReactNode {
  useLayoutEffect(() => {
    seen.push([...document.querySelectorAll('[data-testid="row"]')].map((e) => e.textContent ?? ''));
  }, [seen]);
  return children;
}

describe('a bottom-anchored list', () => {
  it('has its newest rows in its first commit, before its scroll box is known', () => {
    // newest first, as a chat hands them in
    const items = Array.from({ length: 200 }, (_, i) => `m${i}`);
    const seen: string[][] = [];
    render(
      <FirstCommit seen={seen}>
        <div style={{ height: 600 }}>
          <WindowedList
            anchor="bottom"
            items={items}
            itemKey={(m) => m}
            estimateSize={70}
            header={<div>more</div>}
            renderItem={(m) => <div data-testid="row">{m}</div>}
          />
        </div>
      </FirstCommit>,
    );
    const first = seen[0];
    expect(first).toContain('m0');
    // a screenful from the bottom (the window's height of 70 px rows, plus the overscan), not the oldest
    expect(first.length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 70));
    expect(first).not.toContain('m199');
  });
});

// jsdom lays nothing out: every row of a short list counts as in view, so its end is always reached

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
