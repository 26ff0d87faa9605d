import { releaseAction, takesMovement, type GestureContext } from '../gestureRules';

// A phone of 400 × 1000 points: 10% of the height is 100 points, a quarter of the width 100.
const W = 400;
const H = 1000;
const on = (platform: 'ios' | 'android', floating: boolean): GestureContext => ({
  floating,
  isIOS: platform === 'ios',
  width: W,
  height: H,
});

describe('what a lifted finger does', () => {
  it.each([
    // [what, floating, dx, dy, y0, action]
    ['a drag down of 10–75% from the top 40% minimises', false, 0, 300, 100, 'minimise'],
    ['the same drag from 45% of the height does nothing', false, 0, 300, 450, null],
    ['just over 10% down is enough', false, 0, 101, 399, 'minimise'],
    ['exactly 10% down is not', false, 0, 100, 100, null],
    ['75% down or more is not', false, 0, 750, 10, null],
    ['a quarter of the width sideways is not', false, 100, 300, 100, null],
    ['a little sideways still minimises', false, -99, 300, 100, 'minimise'],
    ['a drag up at full size does nothing', false, 0, -300, 900, null],
    [
      'a drag up of 5–75% from below 75% maximises the floating bar',
      true,
      0,
      -300,
      900,
      'maximise',
    ],
    ['a drag up that starts at 70% does nothing', true, 0, -300, 700, null],
    ['a drag up of 5% is not enough', true, 0, -50, 900, null],
    ['a drag down while floating does nothing', true, 0, 300, 100, null],
    ['a floating drag too far sideways does nothing', true, 120, -300, 900, null],
  ] as const)('%s', (_what, floating, dx, dy, y0, action) => {
    expect(releaseAction({ dx, dy, y0, moveY: y0 + dy }, on('android', floating))).toBe(action);
  });
});

describe('which movements the screen takes over', () => {
  it.each([
    // [platform, floating, dx, dy, moveY, takes]
    ['android', false, 21, 1, 500, true],
    ['android', false, 1, 21, 900, true],
    ['android', false, 20, 20, 100, false],
    ['android', false, 0, 40, 100, false],
    ['android', true, 5, 30, 900, true],
    ['ios', false, 1, 1, 399, true],
    ['ios', false, 1, 200, 401, false],
    ['ios', true, 1, -200, 900, true],
    ['ios', true, 0, -200, 900, false],
  ] as const)(
    '%s, floating %s, moved %d×%d to %d: %s',
    (platform, floating, dx, dy, moveY, takes) => {
      expect(takesMovement({ dx, dy, moveY, y0: moveY - dy }, on(platform, floating))).toBe(takes);
    },
  );
});
