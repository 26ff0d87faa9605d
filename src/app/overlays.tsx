/*
 * The item options modal above the routes, which nothing draws at start: it is loaded (with the
 * other on-demand views) and built when it is first needed, then stays. The video screen has its
 * own slot (`VideoScreenSlot`).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ItemOptionsModalHandle } from '../downloads/DownloadRegistry';
import { lazyComponent } from '../ui/lazyComponent';
import { Log } from './log/Log';

const ItemOptionsModal = lazyComponent(() => import('./onDemandViews'), 'ItemOptionsModal');

type HandOver = (handle: ItemOptionsModalHandle | null) => void;
type Call = (modal: ItemOptionsModalHandle) => void;

/**
 * The item options modal. A stand-in handle goes to `handOver` at once; its first call loads
 * and builds the modal, and the calls made meanwhile reach the modal, in order, as soon as it
 * hands over its own handle, which then replaces the stand-in.
 */
export function ItemOptionsOverlay({ handOver }: { handOver: HandOver }) {
  const [built, setBuilt] = useState(false);
  const waiting = useRef<Call[]>([]);

  useEffect(() => {
    const later = (call: Call) => {
      waiting.current.push(call);
      setBuilt(true);
    };
    handOver({
      open: (request) => later((modal) => modal.open(request)),
      initialCheck: () =>
        later((modal) => {
          Promise.resolve(modal.initialCheck()).catch((error: unknown) => Log.exception(error));
        }),
      setRefreshParent: (refresh) => later((modal) => modal.setRefreshParent(refresh)),
    });
    return () => handOver(null);
  }, [handOver]);

  const attach = useCallback(
    (modal: ItemOptionsModalHandle | null) => {
      if (modal) for (const call of waiting.current.splice(0)) call(modal);
      handOver(modal);
    },
    [handOver],
  );

  return built ? <ItemOptionsModal ref={attach} /> : null;
}
