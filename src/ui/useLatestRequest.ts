import { useCallback, useEffect, useRef } from 'react';

/**
 * One AbortSignal per load of a screen, so that the latest load wins: each call of the returned
 * function cancels the signal it handed out before and gives a new one, and unmounting cancels
 * the last. Pass the signal to a service view (`service.withSignal(signal)`) and drop the answer
 * when `signal.aborted` is true by the time it arrives.
 *
 *   const nextSignal = useLatestRequest();
 *   useEffect(() => {
 *     const signal = nextSignal();
 *     calendar.withSignal(signal).getZmanimDates(params).then((day) => {
 *       if (!signal.aborted) setDay(day);
 *     });
 *   }, [params, nextSignal]);
 */
export function useLatestRequest(): () => AbortSignal {
  const current = useRef<AbortController | null>(null);

  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );

  return useCallback(() => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    return controller.signal;
  }, []);
}
