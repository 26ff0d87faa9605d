import { useCallback, useEffect, useRef, useState } from 'react';

import { type AlertButton, type AlertRequest, presentAlertsWith } from '../platform/alerts.web';
import { lazyComponent } from '../ui/lazyComponent';

// Loaded with the other views drawn on demand, when the first alert comes.
const AlertDialog = lazyComponent(() => import('./onDemandViews'), 'AlertDialog');

interface Queued {
  id: number;
  request: AlertRequest;
}

/**
 * Draws the browser's alerts in the app's own dialog, one at a time in the order they came.
 * An answer closes the dialog first, then runs its button's action (which may raise the next).
 */
export function AlertHost() {
  const [queue, setQueue] = useState<Queued[]>([]);
  const counter = useRef(0);

  useEffect(
    () =>
      presentAlertsWith((request) => {
        counter.current += 1;
        const id = counter.current;
        setQueue((shown) => [...shown, { id, request }]);
      }),
    [],
  );

  const answer = useCallback((button: AlertButton | undefined) => {
    setQueue((shown) => shown.slice(1));
    button?.onPress?.();
  }, []);

  const current = queue[0];
  return current ? (
    <AlertDialog key={current.id} request={current.request} onAnswer={answer} />
  ) : null;
}
