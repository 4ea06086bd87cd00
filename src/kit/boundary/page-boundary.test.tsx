// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazyScreen, PageBoundary } from './page-boundary.tsx';

afterEach(() => {
  cleanup();
  // Puts the real console methods back, so the spies of one case don't collect calls of the next.
  vi.restoreAllMocks();
});

function Hello({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

describe('a lazily loaded screen', () => {
  it.each([
    ['loaded on first use', false],
    ['prefetched before', true],
  ])('%s renders with no React warning', async (_name, prefetched) => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    // Awaiting the prefetch marks the load promise as fulfilled before the first render, so this
    // case covers a screen that is read without suspending.
    if (prefetched) await Screen.prefetch();
    // The async act lets the load promise settle and the suspended screen render inside it;
    // updates outside act would themselves log a warning.
    const view = await act(async () =>
      render(
        <PageBoundary>
          <Screen name="王经理" />
        </PageBoundary>,
      ),
    );
    await screen.findByText('你好 王经理');
    // rendered again once loaded: still no warning
    view.rerender(
      <PageBoundary>
        <Screen name="李厂长" />
      </PageBoundary>,
    );
    await screen.findByText('你好 李厂长');
    expect([...warnings.mock.calls, ...warns.mock.calls]).toEqual([]);
  });
});
