// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useCountdown } from './use-countdown.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the SMS countdown', () => {
  it('counts down once a second to 0; a restart while counting sets it back without a second timer', () => {
    const { result, unmount } = renderHook(() => useCountdown(60));
    expect(result.current.count).toBe(0);
    act(() => result.current.start());
    expect(result.current.count).toBe(60);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(result.current.count).toBe(50);
    act(() => result.current.start());
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.count).toBe(59);
    act(() => void vi.advanceTimersByTime(59_000));
    expect(result.current.count).toBe(0);
    act(() => void vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    act(() => result.current.start());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
