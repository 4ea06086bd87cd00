import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value of a prop or a callback, for handlers and effects that must not restart when it
 * changes. It is stored after the render is committed (before any effect of that commit runs), so
 * a render that React throws away never leaks into it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
