import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import type * as CastingAdapter from './casting.ios';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { VideoAirPlayButton: View };
});

const ios = jest.requireActual<typeof CastingAdapter>('./casting.ios');

type ExternalListener = (event: { isExternalPlaybackActive: boolean }) => void;

/** The player as AirPlay drives it: playing here, or on the screen chosen in the picker. */
function airPlayPlayer(external = false) {
  const listeners = new Set<ExternalListener>();
  const player = {
    isExternalPlaybackActive: external,
    addListener: jest.fn((event: string, listener: ExternalListener) => {
      expect(event).toBe('isExternalPlaybackActiveChange');
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
  return {
    player: player as unknown as VideoPlayer,
    listeners,
    /** AirPlay starts or stops playing the lesson elsewhere. */
    switchTo(active: boolean) {
      player.isExternalPlaybackActive = active;
      listeners.forEach((listener) => listener({ isExternalPlaybackActive: active }));
    },
  };
}

function renderCasting(airPlay: ReturnType<typeof airPlayPlayer>) {
  const onChange = jest.fn();
  const view = { current: null };
  const hook = renderHook(() => ios.useCasting({ view, player: airPlay.player, onChange }));
  return { ...hook, onChange };
}

describe('AirPlay', () => {
  it.each([
    ['plays here', false],
    ['plays on another screen already', true],
  ])('offers the picker at once when the lesson %s', (_name, external) => {
    const { onChange } = renderCasting(airPlayPlayer(external));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith({ available: true, active: external });
  });

  it('tells when the lesson goes to the chosen screen and comes back, until the view goes', () => {
    const airPlay = airPlayPlayer();
    const { onChange, unmount } = renderCasting(airPlay);
    act(() => airPlay.switchTo(true));
    expect(onChange).toHaveBeenLastCalledWith({ available: true, active: true });
    act(() => airPlay.switchTo(false));
    expect(onChange).toHaveBeenLastCalledWith({ available: true, active: false });

    unmount();
    expect(airPlay.listeners.size).toBe(0);
  });

  it("draws the system's route picker with the player's label", () => {
    const Picker = ios.CastPicker!;
    render(<Picker tint="white" activeTint="red" accessibilityLabel="שידור למסך" />);
    expect(screen.getByLabelText('שידור למסך').props).toMatchObject({
      tint: 'white',
      activeTint: 'red',
      prioritizeVideoDevices: true,
    });
  });
});
