import { act, renderHook } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import type * as CastingAdapter from './casting.web';

const web = jest.requireActual<typeof CastingAdapter>('./casting.web');

type Availability = (available: boolean) => void;

/** The `<video>`'s remote playback, as a browser that may find a screen shows it. */
function remotePlayback({ offered = true } = {}) {
  const listeners = new Map<string, Set<() => void>>();
  const remote = {
    state: 'disconnected' as RemotePlaybackState,
    watching: null as Availability | null,
    cancelled: [] as number[],
    watchAvailability: jest.fn(async (callback: Availability) => {
      if (!offered) throw new DOMException('Not supported', 'NotSupportedError');
      remote.watching = callback;
      return 7;
    }),
    cancelWatchAvailability: jest.fn(async (id: number) => {
      remote.cancelled.push(id);
    }),
    prompt: jest.fn(() => Promise.reject(new DOMException('Dismissed', 'AbortError'))),
    addEventListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    /** The browser connects to the chosen screen, or leaves it. */
    become(state: RemotePlaybackState, event: string) {
      remote.state = state;
      listeners.get(event)?.forEach((listener) => listener());
    },
  };
  return remote;
}

function renderCasting(remote: ReturnType<typeof remotePlayback>) {
  const onChange = jest.fn();
  const view = {
    current: {
      startPictureInPicture: async () => {},
      stopPictureInPicture: async () => {},
      nativeRef: { current: { remote } },
    },
  };
  const hook = renderHook(() => web.useCasting({ view, player: {} as VideoPlayer, onChange }));
  return { ...hook, onChange };
}

/** Lets the availability watch settle. */
const settle = () => act(async () => {});

describe("the browser's remote playback", () => {
  it('tells when a screen can be reached and when the lesson plays there', async () => {
    const remote = remotePlayback();
    const { onChange, result, unmount } = renderCasting(remote);
    await settle();
    expect(onChange).not.toHaveBeenCalled();

    act(() => remote.watching?.(true));
    expect(onChange).toHaveBeenLastCalledWith({ available: true, active: false });
    result.current.showPicker();
    expect(remote.prompt).toHaveBeenCalledTimes(1);

    act(() => remote.become('connecting', 'connecting'));
    act(() => remote.become('connected', 'connect'));
    expect(onChange).toHaveBeenLastCalledWith({ available: true, active: true });
    // While it plays there, the control stays, even if the browser stops finding others.
    act(() => remote.watching?.(false));
    expect(onChange).toHaveBeenLastCalledWith({ available: true, active: true });
    act(() => remote.become('disconnected', 'disconnect'));
    expect(onChange).toHaveBeenLastCalledWith({ available: false, active: false });

    unmount();
    await settle();
    expect(remote.cancelled).toEqual([7]);
  });

  it('tells nothing where the browser cannot watch for screens', async () => {
    const remote = remotePlayback({ offered: false });
    const { onChange } = renderCasting(remote);
    await settle();
    expect(onChange).not.toHaveBeenCalled();
  });
});
