import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { lazyComponent } from '../ui/lazyComponent';

/**
 * A route's screen in its own chunk, loaded when the route is first shown, with the loading
 * screen's spinner meanwhile: `lazyScreen(() => import('../screens/x/XScreen'), 'XScreen')`.
 * Every screen but home is declared this way, so the first load carries none of them.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, exportName: K) {
  return lazyComponent(load, exportName, <FullScreenSpinner testID="screen-loading" />);
}
