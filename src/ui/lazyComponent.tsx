import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { Platform } from 'react-native';

import { Log } from '../app/log/Log';
import { wait } from './timing';

/** A chunk that did not arrive (the browser is offline) is asked for again after this long. */
const RETRY_MS = 3000;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** Loads until it succeeds; the fallback stays meanwhile. Only the first failure is reported. */
function loadUntilLoaded<M>(load: () => Promise<M>, reported = false): Promise<M> {
  return load().catch((error: unknown) => {
    if (!reported) Log.exception(error);
    return wait(RETRY_MS).then(() => loadUntilLoaded(load, true));
  });
}

/** A thenable that settles at once: React.lazy then reads it without suspending. */
function alreadyLoaded<C>(component: C): Promise<{ default: C }> {
  const thenable = {
    then: (resolve: (module: { default: C }) => void) => resolve({ default: component }),
  };
  return thenable as unknown as Promise<{ default: C }>;
}

/**
 * A component whose module is loaded the first time it is drawn, in its own chunk of the web
 * export: `lazyComponent(() => import('./Big'), 'Big')`. Modules export their components by
 * name; the name is checked against the module's type. `fallback` is drawn until it arrives.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  fallback: ReactNode = null,
): ComponentType<PropsOf<M[K]>> {
  // Typed by the caller's module; inside, any props are passed through as they come.
  type Loaded = ComponentType<Record<string, unknown>>;
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const request = () =>
    (loading ??= loadUntilLoaded(load).then(
      (module) => (loaded = module[exportName] as unknown as Loaded),
    ));
  // A phone's bundle holds every module anyway: there the component starts loading as soon as
  // it is defined and draws at once, like a static import. The web loads its chunk on first draw.
  if (Platform.OS !== 'web') void request();

  const Lazy = lazy(() =>
    loaded ? alreadyLoaded(loaded) : request().then((component) => ({ default: component })),
  );
  function LazyComponent(props: Record<string, unknown>) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${String(exportName)})`;
  return LazyComponent as ComponentType<PropsOf<M[K]>>;
}
