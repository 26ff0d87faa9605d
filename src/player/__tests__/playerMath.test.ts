import { dragTarget, positionLabel, seekBarPlacement } from '../playerMath';
import { nextTap, NO_CHAIN, planSkip, skipSide } from '../skipChain';

describe('positionLabel', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [3600.5, '01:00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(positionLabel(seconds)).toBe(text);
  });
});

describe('skip chains', () => {
  it('counts taps less than 1000 ms apart, and starts over after a longer gap', () => {
    const first = nextTap(NO_CHAIN, 10_000);
    const second = nextTap(first, 10_999);
    expect(second.lastTapNumber).toBe(2);
    expect(nextTap(second, 11_999).lastTapNumber).toBe(1);
  });

  it.each([
    ['forward', 3, 40, 120, { kind: 'debounced', target: 60, seconds: 20 }],
    ['forward', 2, 111, 120, { kind: 'none' }],
    ['forward', 2, 110, 120, { kind: 'none' }],
    ['rewind', 2, 50, 120, { kind: 'debounced', target: 40, seconds: 10 }],
    ['rewind', 3, 15, 120, { kind: 'now', target: 0 }],
    ['rewind', 2, 10, 120, { kind: 'now', target: 0 }],
    ['forward', 1, 40, 120, { kind: 'none' }],
  ] as const)('%s, tap %i at %s s of %s s: %o', (side, taps, position, duration, plan) => {
    expect(planSkip(side, taps, position, duration)).toEqual(plan);
  });

  it.each([
    [451, 'forward'],
    [450, null],
    [300, null],
    [299, 'rewind'],
  ])('a tap at x = %i of 750 is on the %s side', (x, side) => {
    expect(skipSide(x, 750)).toBe(side);
  });
});

describe('seek bar', () => {
  it.each([
    [50, { barWidth: 200, thumbLeft: 196 }],
    [0.5, { barWidth: 2, thumbLeft: 0 }],
    [99, { barWidth: 396, thumbLeft: 381 }],
  ])('at %s%% of a 400-point window: %o', (share, placement) => {
    expect(seekBarPlacement(share, 400)).toEqual(placement);
  });

  it('keeps a drag target inside the video', () => {
    expect(dragTarget(400, 400, 90)).toBe(90);
    expect(dragTarget(420, 400, 90)).toBe(90);
    expect(dragTarget(-5, 400, 90)).toBe(0);
    expect(dragTarget(100, 400, 90)).toBe(22.5);
  });
});
