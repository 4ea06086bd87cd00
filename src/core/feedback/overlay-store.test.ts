/*
 * Drives the overlay through `toast` and `loading` and reads the result back with
 * `overlayState()`, so the hide timer and the replacement rules are checked without rendering
 * anything. The state belongs to the store module and outlives a case, so each case ends with a
 * dismissal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from './overlay-store.ts';
import { toast } from './toast.ts';
import { loading } from './loading.ts';

afterEach(() => {
  // Dismissed before the real clock returns, so a hide timer made by the fake clock is cleared by
  // that same clock.
  loading.dismissLoading();
  vi.useRealTimers();
});

describe('the one overlay', () => {
  it('shows only the second of two quick toasts, for its full 1500 ms', () => {
    vi.useFakeTimers();
    toast.showToast('第一条');
    vi.advanceTimersByTime(1000);
    toast.showToast('第二条');
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '第二条' });
    // the first toast's timer must not take the second one down early
    vi.advanceTimersByTime(1000);
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '第二条' });
    // 1000 + 600 = 1600 ms since the second toast, past its 1500.
    vi.advanceTimersByTime(600);
    expect(overlayState().kind).toBe('none');
  });

  it('a toast replaces the indicator, and the indicator replaces a toast', () => {
    loading.showLoading();
    toast.showToast('提示');
    expect(overlayState().kind).toBe('toast');
    loading.showLoading();
    expect(overlayState().kind).toBe('loading');
  });

  it('the indicator stays until dismissed, and dismissing also removes a toast', () => {
    vi.useFakeTimers();
    loading.showLoading();
    vi.advanceTimersByTime(60_000);
    expect(overlayState().kind).toBe('loading');
    toast.showToast('提示');
    loading.dismissLoading();
    expect(overlayState().kind).toBe('none');
  });
});
