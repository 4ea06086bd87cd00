import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs queries on the device's chat store for a screen: only the answer of the query issued last
 * is handed on, and none once the screen is gone. A query that fails hands on nothing (logged).
 */
export function useLocalQuery(): <T>(query: () => Promise<T>, onAnswer: (answer: T) => void) => void {
  const issued = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(<T>(query: () => Promise<T>, onAnswer: (answer: T) => void) => {
    const mine = ++issued.current;
    query().then(
      (answer) => {
        if (alive.current && mine === issued.current) onAnswer(answer);
      },
      (e: unknown) => console.log('聊天记录搜索失败 ' + String(e)),
    );
  }, []);
}
