import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

/**
 * A trailing debounce of `fn` by `ms`: each call cancels the pending run and schedules
 * a new one `ms` later, which calls the latest `fn` of the component with the arguments
 * of the last call. The returned function stays the same while `ms` does. A run still
 * pending when the component goes away is dropped: it would act for a screen that is gone.
 */
export function useDebounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  const latest = useRef(fn);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    latest.current = fn;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return useMemo(
    () =>
      (...args: A) => {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(...args);
        }, ms);
      },
    [ms],
  );
}

export default useDebounce;
