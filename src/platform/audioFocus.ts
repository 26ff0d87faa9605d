/** An Android audio-focus change: positive codes gain the focus, the others lose it. */
export type AudioFocusListener = (eventCode: number) => void;

/**
 * Starts the audio handling of a playing video and reports focus changes; returns the stop.
 *
 * No platform reports them: on Android expo-video holds the media focus itself (it pauses on
 * a loss and never resumes on a gain), and the audio-manager libraries that do report focus
 * events take it for a voice call, which makes expo-video pause the video at once.
 */
export function startAudioFocus(_listener: AudioFocusListener): () => void {
  return () => {};
}
