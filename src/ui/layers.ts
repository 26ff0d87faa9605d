import { useEffect, useSyncExternalStore } from 'react';

/** The layers that cover the whole main interface while they are open. */
export type Layer = 'videoScreen' | 'sideMenu';

const open = new Set<Layer>();
const listeners = new Set<() => void>();

function setOpen(layer: Layer, on: boolean): void {
  if (open.has(layer) === on) return;
  if (on) open.add(layer);
  else open.delete(layer);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the views below that `layer` covers them while `on` is true. */
export function useLayerOpen(layer: Layer, on: boolean): void {
  useEffect(() => {
    setOpen(layer, on);
    return () => setOpen(layer, false);
  }, [layer, on]);
}

/** Whether `layer` covers the main interface now. */
export function useIsLayerOpen(layer: Layer): boolean {
  return useSyncExternalStore(subscribe, () => open.has(layer));
}
