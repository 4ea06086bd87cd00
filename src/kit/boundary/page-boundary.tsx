import { Suspense, use, createElement, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { sp } from '../../core/util/screen-util.ts';
import { Navigator } from '../navigator/navigator-store.ts';
import { Color } from '../theme/tokens.ts';

/**
 * Every page of the navigator, every shell slot and every sheet renders inside a boundary: a render
 * error or a screen chunk that fails to load shows "加载失败" with 重试 in that page alone, while
 * the rest of the app keeps working.
 */

function report(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  LogUtil.v(`页面出错 ${text}`);
}

// Plain elements only: the boundary is part of the first screen's code, where every component
// library stylesheet would hold up the first paint.
const retryButton: CSSProperties = {
  height: 32,
  padding: '0 20px',
  borderRadius: 16,
  border: 'none',
  background: 'var(--kiv-brand, #5555FF)',
  color: Color.white,
  fontSize: 14,
};

function PageFallback({ resetErrorBoundary, back }: FallbackProps & { back: boolean }): ReactNode {
  return (
    <div
      className="page-fallback"
      data-testid="page-fallback"
      style={{ height: '100%', background: Color.white }}
    >
      {back && (
        <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => Navigator.pop()}
            style={{
              width: 44,
              height: 44,
              border: 'none',
              background: 'none',
              fontSize: 22,
              color: Color.text,
            }}
          >
            ‹
          </button>
        </div>
      )}
      <div style={{ paddingTop: 120, textAlign: 'center' }}>
        <div style={{ color: Color.textSecondary, fontSize: sp(15), marginBottom: 16 }}>加载失败</div>
        <button type="button" onClick={resetErrorBoundary} style={retryButton}>
          重试
        </button>
      </div>
    </div>
  );
}

function PageLoading(): ReactNode {
  return <div style={{ height: '100%', background: Color.white }} aria-busy="true" />;
}

/** A page's boundary; `back` gives the fallback a back arrow (pages pushed on the navigator). */
export function PageBoundary({ children, back = false }: { children: ReactNode; back?: boolean }): ReactNode {
  return (
    <ErrorBoundary
      onError={report}
      onReset={forgetFailedLoads}
      fallbackRender={(p) => <PageFallback {...p} back={back && Navigator.canPop()} />}
    >
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** A sheet's boundary: a small panel at the bottom with 重试 and 关闭. */
export function SheetBoundary({
  children,
  onClose,
}: {
  children: ReactNode;
  onClose: () => void;
}): ReactNode {
  return (
    <ErrorBoundary
      onError={report}
      onReset={forgetFailedLoads}
      fallbackRender={({ resetErrorBoundary }) => (
        <div
          data-testid="sheet-fallback"
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1100,
            background: Color.white,
            padding: 24,
            textAlign: 'center',
            boxShadow: '0 -2px 8px rgba(0,0,0,0.1)',
          }}
        >
          <div style={{ color: Color.textSecondary, fontSize: sp(15), marginBottom: 16 }}>加载失败</div>
          <button type="button" onClick={resetErrorBoundary} style={{ ...retryButton, marginRight: 12 }}>
            重试
          </button>
          <button
            type="button"
            onClick={onClose}
            style={{ ...retryButton, background: Color.bg, color: Color.text }}
          >
            关闭
          </button>
        </div>
      )}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** starts loading the screen's code (a card about to be tapped, a tab about to be shown) */
  prefetch: () => Promise<unknown>;
}

/** A promise that says once it has settled, as React's use() reads it. */
type Settled<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

/** Screens whose code failed to load: 重试 in a boundary forgets the failure, so they load again. */
const failedLoads = new Set<() => void>();

function forgetFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

/**
 * A screen whose code loads on first use. Unlike `React.lazy` a failed load is not remembered for
 * good: it stays failed (no endless reloading) until 重试 in the boundary asks for it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Settled<ComponentType<P>> | undefined;
  const prefetch = () => {
    if (!pending) {
      const p: Settled<ComponentType<P>> = load().then(
        (c) => {
          // marked as React marks the promises it reads, so that a loaded screen renders at once
          p.status = 'fulfilled';
          p.value = c;
          return c;
        },
        (e: unknown) => {
          failedLoads.add(() => (pending = undefined));
          throw e;
        },
      );
      pending = p;
    }
    return pending;
  };
  function Screen(props: P): ReactNode {
    // read through use() on every render, loaded or not: React expects the same calls each time
    const loading: Promise<ComponentType<P>> = prefetch();
    return createElement(use(loading), props);
  }
  const screen = Screen as LazyScreen<P>;
  screen.prefetch = () => prefetch().catch(() => undefined);
  return screen;
}
