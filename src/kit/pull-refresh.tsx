/*
 * Turns a load status into the content of a list's footer: a short text in the weak colour, or a
 * circle while loading. Nothing here holds state, so the caller owns the status and has to pass a
 * new one to change the footer. Taps on the footer box count only while the status is 'failed'.
 */
import type { ReactElement } from 'react';
import { sp } from '../core/util/screen-util.ts';
import { Color } from './theme/tokens.ts';
import './pull-refresh.css';

/**
 * Circumference of the circle drawn below, about 94.25 viewBox units. It has to follow `r` if the
 * radius changes.
 */
const ARC = 15 * Math.PI * 2;

/** The spinner of a loading footer. */
function FooterSpinner(): ReactElement {
  return (
    <div className="kiv-spin" data-testid="footer-spinner">
      <svg viewBox="0 0 32 32">
        <circle
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={ARC}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}

/** The load status of a list's footer. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export const pull_refresh = {
  pullRefreshBodyWithText(text: string): ReactElement {
    return <span style={{ fontSize: sp(14), color: Color.textWeak }}>{text}</span>;
  },

  getPullRefreshSuccess(): ReactElement {
    return pull_refresh.pullRefreshBodyWithText('刷新成功');
  },

  getPullRefreshBody(status: LoadStatus): ReactElement {
    switch (status) {
      case 'idle':
        return pull_refresh.pullRefreshBodyWithText('加载更多...');
      case 'loading':
        return <FooterSpinner />;
      case 'failed':
        return pull_refresh.pullRefreshBodyWithText('点击重新加载');
      case 'canLoading':
        return pull_refresh.pullRefreshBodyWithText('释放加载更多...');
      // Reached by 'noMore', and at run time by a status outside the type.
      default:
        return pull_refresh.pullRefreshBodyWithText('没有更多数据了');
    }
  },

  /** The footer box, 55 high, with the content centred. */
  footer(status: LoadStatus, onRetry?: () => void): ReactElement {
    return (
      <div
        style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={status === 'failed' ? onRetry : undefined}
      >
        {pull_refresh.getPullRefreshBody(status)}
      </div>
    );
  },
};
