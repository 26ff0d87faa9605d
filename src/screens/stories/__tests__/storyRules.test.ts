import type { StoryEntry } from '../../../services/models';
import { wireStory } from '../../../services/testing/fixtures';
import { avatarNameFont, barSeconds, pageOpacityInput, ringSeconds } from '../storyRules';

describe('the avatar name', () => {
  it.each([
    [1, 16, 'bold'],
    [10, 16, 'bold'],
    [11, 14, 'bold'],
    [12, 14, 'bold'],
    [13, 12, 'normal'],
    [14, 12, 'normal'],
    [15, 10, 'normal'],
    [40, 10, 'normal'],
  ])('of %i characters is drawn at %i points, %s', (length, fontSize, fontWeight) => {
    expect(avatarNameFont('א'.repeat(length))).toEqual({ fontSize, fontWeight });
  });
});

describe('how long an entry runs', () => {
  const entry = (media_type: string, duration: number): StoryEntry =>
    wireStory({ media_type, duration });
  it.each([
    ['an image', entry('image', 7), { bar: 7, ring: 7 }],
    ['a video piece', entry('video', 25), { bar: 10, ring: 10 }],
    ['a coloured page', entry('', 6), { bar: 10, ring: 6 }],
    // Without a usable length a story would be skipped at once.
    ['an image without a length', entry('image', 0), { bar: 10, ring: 10 }],
    ['a coloured page with a broken length', entry('', Number.NaN), { bar: 10, ring: 10 }],
  ])('%s', (_name, story, expected) => {
    expect({ bar: barSeconds(story), ring: ringSeconds(story) }).toEqual(expected);
  });
});

describe("the pager's fade points", () => {
  it('put page 2 of a 390-point window at -1170 with its fade 10 and 250 points from the ends', () => {
    expect(pageOpacityInput(2, 390)).toEqual([-1170, -1160, -780, -640, -390]);
  });

  it.each([390, 255, 100, 20])('stay in ascending order in a window %i points wide', (width) => {
    const points = pageOpacityInput(1, width);
    points.slice(1).forEach((point, index) => expect(point).toBeGreaterThan(points[index]));
  });
});
