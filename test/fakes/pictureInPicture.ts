/** Whether the fake device has a picture-in-picture window (it has, unless a test says not). */
let supported = true;

export const pictureInPictureSupported = jest.fn(() => supported);

export function setPictureInPictureSupported(value: boolean): void {
  supported = value;
}

/** Closing the video screen closes a window left open (the browser's). */
export const closePictureInPicture = jest.fn();

export function resetFake(): void {
  supported = true;
  closePictureInPicture.mockClear();
}
