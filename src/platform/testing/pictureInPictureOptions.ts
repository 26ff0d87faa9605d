import type { PictureInPictureOptions } from '../pictureInPicture.types';

/** The player's options for a view's window, every callback a mock. */
export function pictureInPictureOptions(
  overrides: Partial<PictureInPictureOptions> = {},
): PictureInPictureOptions {
  return {
    automatic: false,
    paused: false,
    controls: {
      play: jest.fn(),
      pause: jest.fn(),
      seekBackward: jest.fn(),
      seekForward: jest.fn(),
    },
    onChange: jest.fn(),
    ...overrides,
  };
}
