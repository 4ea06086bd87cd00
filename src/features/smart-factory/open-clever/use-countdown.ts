import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The SMS button's countdown: `start` sets it to `from` seconds and runs the one-second timer if
 * none runs yet (a second start while counting only sets the count back); the timer stops once
 * the count has reached 0, and when the screen closes.
 */
export function useCountdown(from: number): { count: number; start: () => void } {
  const [count, setCount] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    left.current = from;
    setCount(from);
    if (timer.current !== null) return;
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        return;
      }
      left.current -= 1;
      setCount(left.current);
    }, 1000);
  }, [from, stop]);

  useEffect(() => stop, [stop]);

  return { count, start };
}
