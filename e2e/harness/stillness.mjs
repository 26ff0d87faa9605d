/* Waiting for a screen to come to rest: a check of what is drawn (colours against their
   background, what lies over what) must not catch a fade or a slide half-way. */
const STILL_FRAMES = 8;
const GIVE_UP_MS = 10_000;

/**
 * Resolves once nothing on the page moves or fades: no CSS animation or transition runs (but
 * the endless ones of spinners), and the opacity and transform of every element that has them
 * inline stay the same for a few frames running.
 */
export async function untilStill(page) {
  const still = await page.evaluate(
    ([needed, giveUpMs]) =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = null;
        let same = 0;
        const look = () => {
          // A spinner turns for ever: only animations that end count.
          const running = document
            .getAnimations()
            .some(
              ({ playState, effect }) =>
                playState === 'running' && effect?.getTiming().iterations !== Infinity,
            );
          const now = Array.from(
            document.querySelectorAll('[style*="opacity"], [style*="transform"]'),
            ({ style }) => `${style.opacity};${style.transform}`,
          ).join('|');
          same = !running && now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve(true);
          else if (performance.now() - started > giveUpMs) resolve(false);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [STILL_FRAMES, GIVE_UP_MS],
  );
  if (!still) throw new Error(`the page was still moving after ${GIVE_UP_MS} ms`);
}
