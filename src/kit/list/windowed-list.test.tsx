// @vitest-environment jsdom
import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { WindowedList } from './windowed-list.tsx';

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
