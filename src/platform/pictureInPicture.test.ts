import { act, renderHook } from '@testing-library/react-native';

import type * as PictureInPictureAdapter from './pictureInPicture';
import type { PictureInPictureOptions, PictureView } from './pictureInPicture.types';
import { pictureInPictureOptions } from './testing/pictureInPictureOptions';

const mockSupported = jest.fn<boolean, []>();
jest.mock('expo-video', () => ({ isPictureInPictureSupported: () => mockSupported() }));

const { usePictureInPictureView } =
  jest.requireActual<typeof PictureInPictureAdapter>('./pictureInPicture');

/** The phones' adapter afresh: it asks the system once per process. */
function freshAdapter(): typeof PictureInPictureAdapter {
  let adapter: typeof PictureInPictureAdapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof PictureInPictureAdapter>('./pictureInPicture');
  });
  return adapter!;
}

function systemView(): PictureView {
  return {
    startPictureInPicture: jest.fn(async () => {}),
    stopPictureInPicture: jest.fn(async () => {}),
    nativeRef: { current: null },
  };
}

describe("the phones' picture-in-picture", () => {
  it.each([
    ['the system has it', () => true, true],
    ['the system has none', () => false, false],
    [
      'the module cannot tell',
      () => {
        throw new Error('no activity');
      },
      false,
    ],
  ])('is offered when %s', (_name, answer, offered) => {
    mockSupported.mockImplementation(answer);
    const adapter = freshAdapter();
    expect(adapter.pictureInPictureSupported()).toBe(offered);
    expect(adapter.pictureInPictureSupported()).toBe(offered);
    expect(mockSupported).toHaveBeenCalledTimes(1);
    mockSupported.mockClear();
  });

  it('lets the view open its window, by itself only while playing, and tells when it opens and closes', () => {
    const view = { current: systemView() };
    const given = pictureInPictureOptions({ automatic: true });
    const { result, rerender, unmount } = renderHook(
      ({ choice }: { choice: PictureInPictureOptions | undefined }) =>
        usePictureInPictureView(view, choice),
      { initialProps: { choice: given as PictureInPictureOptions | undefined } },
    );
    expect(result.current.viewProps).toMatchObject({
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
    });
    void result.current.actions.start();
    expect(view.current.startPictureInPicture).toHaveBeenCalledTimes(1);

    act(() => result.current.viewProps.onPictureInPictureStart?.());
    expect(given.onChange).toHaveBeenLastCalledWith(true);
    rerender({ choice: { ...given, automatic: false } });
    expect(result.current.viewProps.startsPictureInPictureAutomatically).toBe(false);
    rerender({ choice: undefined });
    expect(result.current.viewProps).toMatchObject({
      allowsPictureInPicture: false,
      startsPictureInPictureAutomatically: false,
    });

    rerender({ choice: given });
    // The view goes while its window is open: the system closes the window with it.
    unmount();
    expect(given.onChange).toHaveBeenLastCalledWith(false);
    expect(given.onChange).toHaveBeenCalledTimes(2);
  });
});
