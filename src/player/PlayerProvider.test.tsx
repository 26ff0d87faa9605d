import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { reports } from '../../test/fakes/crashReporter';
import { fakeForeground } from '../../test/fakes/foregroundService';
import { Text } from '../ui/Text';
import { createForegroundPlayback } from './foregroundPlayback';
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

  describe('the foreground service', () => {
    function renderControls() {
      let controls: PlayerControls | undefined;
      function Grab({ onControls }: { onControls: (given: PlayerControls) => void }) {
        onControls(usePlayerControls());
        return null;
      }
      const view = render(
        <PlayerProvider>
          <Grab onControls={(given) => (controls = given)} />
        </PlayerProvider>,
      );
      const set = async (track: Track | null) => {
        await act(async () => controls?.updateTrack(track));
      };
      return { ...view, set };
    }

    it('starts with its channel and notification for the first track, and stops with none', async () => {
      const { set } = renderControls();
      await set({ id: 12, pos: 30 });
      await set({ id: 13 });
      expect(fakeForeground.running).toBe(true);
      await set(null);
      await set(null);
      expect(fakeForeground.calls).toEqual([
        {
          op: 'channel',
          channel: {
            id: 'default-velor-foreground-id',
            name: 'Notification Channel',
            description: 'Notification Channel for Foreground Service',
            enableVibration: false,
            importance: 2,
          },
        },
        {
          op: 'start',
          notification: {
            channelId: 'default-velor-foreground-id',
            id: 12,
            title: 'Foreground Service',
            text: 'Velor is running',
            priority: 0,
            icon: 'ic_notification',
          },
        },
        { op: 'stop' },
      ]);
      expect(fakeForeground.running).toBe(false);
    });

    it('logs a failed start, leaves it unmarked and tries again with the next track', async () => {
      const { set } = renderControls();
      fakeForeground.failStart = new Error('denied');
      await set({ id: 4 });
      expect(reports).toContainEqual(
        expect.objectContaining({
          kind: 'exception',
          error: new Error('start foreground service Error: denied'),
        }),
      );
      await set(null);
      expect(fakeForeground.calls.map(({ op }) => op)).toEqual(['channel', 'start']);
      fakeForeground.failStart = null;
      await set({ id: 5 });
      expect(fakeForeground.running).toBe(true);
    });

    it('a stop asked while the start is on its way stops the service it started', async () => {
      const foreground = createForegroundPlayback();
      const starting = foreground.start(8);
      const stopping = foreground.stop();
      await Promise.all([starting, stopping]);
      expect(fakeForeground.calls.map(({ op }) => op)).toEqual(['channel', 'start', 'stop']);
      expect(fakeForeground.running).toBe(false);
    });
  });
});
