import { useEffect, useRef, type MutableRefObject } from 'react';

/** False once the component is gone: late timers and callbacks then change nothing. */
export function useAlive(): MutableRefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
