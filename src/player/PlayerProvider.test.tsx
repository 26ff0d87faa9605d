import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { Text } from '../ui/Text';
import {
  type PlayerControls,
  PlayerProvider,
  type Track,
  usePlayer,
  usePlayerControls,
} from './PlayerProvider';

function TrackProbe({ next }: { next: Track | null }) {
  const { track, updateTrack } = usePlayer();
  return (
    <View>
      <Text>
        {track ? `${track.id}@${track.pos ?? 0}${track.isDownloaded ? ' offline' : ''}` : 'none'}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => updateTrack(next)} />
    </View>
  );
}

describe('PlayerProvider', () => {
  it.each([
    [{ id: 12, pos: 30 }, '12@30'],
    [{ id: 4, pos: 0, isDownloaded: true }, '4@0 offline'],
    [{ id: 9 }, '9@0'],
  ])('holds the track it is given (%o)', (track, shown) => {
    render(
      <PlayerProvider>
        <TrackProbe next={track} />
      </PlayerProvider>,
    );
    expect(screen.getByText('none')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('ends the track when given nothing', () => {
    const { rerender } = render(
      <PlayerProvider>
        <TrackProbe next={{ id: 3, pos: 5 }} />
      </PlayerProvider>,
    );
    fireEvent.press(screen.getByRole('button'));
    rerender(
      <PlayerProvider>
        <TrackProbe next={null} />
      </PlayerProvider>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('does not redraw a control that only starts videos when the track changes', () => {
    let renders = 0;
    let controls: PlayerControls | undefined;
    function PlayButton({ onDraw }: { onDraw: (drawn: PlayerControls) => void }) {
      onDraw(usePlayerControls());
      return null;
    }
    render(
      <PlayerProvider>
        <PlayButton
          onDraw={(drawn) => {
            renders += 1;
            controls = drawn;
          }}
        />
        <TrackProbe next={null} />
      </PlayerProvider>,
    );
    act(() => controls?.updateTrack({ id: 5, pos: 10 }));
    act(() => controls?.updateTrack({ id: 6 }));
    expect(screen.getByText('6@0')).toBeTruthy();
    expect(renders).toBe(1);
  });

  it('outside a provider there is no track and setting one does nothing', () => {
    render(<TrackProbe next={{ id: 1 }} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('none')).toBeTruthy();
  });
});
