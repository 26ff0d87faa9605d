import type { ProfilerOnRenderCallback } from 'react';

declare global {
  var __velorPlayerRenders: number | undefined;
}

/**
 * Counts the commits that rendered the player, for the benchmark, in
 * `globalThis.__velorPlayerRenders`. Only a profiling build of React calls it; other builds
 * never do, so it costs nothing there.
 */
export const countPlayerRender: ProfilerOnRenderCallback = () => {
  globalThis.__velorPlayerRenders = (globalThis.__velorPlayerRenders ?? 0) + 1;
};
