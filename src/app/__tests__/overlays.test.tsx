import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { DownloadRegistry, type ItemOptionsModalHandle } from '../../downloads/DownloadRegistry';
import { PlayerProvider, type Track, usePlayer } from '../../player/PlayerProvider';
import { VideoScreen } from '../../player/VideoScreen';
import { VideoScreenSlot } from '../../player/VideoScreenSlot';
import { ItemOptionsModal } from '../../screens/library/ItemOptionsModal';
import { ItemOptionsOverlay } from '../overlays';

// What the slot builds is all that matters here, not the screen itself.
jest.mock('../../player/VideoScreen', () => ({ VideoScreen: () => null }));

// This modal records what reaches it.
jest.mock('../../screens/library/ItemOptionsModal', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const calls: unknown[][] = [];
  return {
    calls,
    ItemOptionsModal({ ref }: { ref?: React.Ref<ItemOptionsModalHandle> }) {
      useImperativeHandle(ref, () => ({
        open: (request) => calls.push(['open', request]),
        initialCheck: () => {
          calls.push(['initialCheck']);
        },
        setRefreshParent: (refresh) => calls.push(['setRefreshParent', refresh]),
      }));
      return null;
    },
  };
});
const modalCalls: unknown[][] = jest.requireMock('../../screens/library/ItemOptionsModal').calls;

function TrackButton({ track }: { track: Track | null }) {
  const { updateTrack } = usePlayer();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={track ? 'נגן' : 'סגור'}
      onPress={() => updateTrack(track)}
    />
  );
}

describe('the video screen slot', () => {
  it('builds the video screen when a track is first set, and keeps it after the track ends', () => {
    render(
      <PlayerProvider>
        <TrackButton track={{ id: 7, pos: 30 }} />
        <TrackButton track={null} />
        <VideoScreenSlot />
      </PlayerProvider>,
    );
    expect(screen.UNSAFE_queryByType(VideoScreen)).toBeNull();
    fireEvent.press(screen.getByLabelText('נגן'));
    expect(screen.UNSAFE_getByType(VideoScreen)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('סגור'));
    expect(screen.UNSAFE_getByType(VideoScreen)).toBeTruthy();
  });
});

describe('the item options overlay', () => {
  const handOver = (handle: ItemOptionsModalHandle | null) =>
    DownloadRegistry.setModal(handle ?? undefined);
  const item = { id: 42, title: 'שיעור', thumbnail: 'https://cdn.test/42.jpg' };

  beforeEach(() => {
    modalCalls.length = 0;
  });

  it('builds the modal on the first show and hands it, in order, what was asked meanwhile', () => {
    render(<ItemOptionsOverlay handOver={handOver} />);
    expect(screen.UNSAFE_queryByType(ItemOptionsModal)).toBeNull();

    const refresh = () => undefined;
    act(() => DownloadRegistry.show(item, false, true, false, refresh));
    expect(screen.UNSAFE_getByType(ItemOptionsModal)).toBeTruthy();
    const request = {
      isVisible: true,
      element: item,
      onlyDownload: false,
      onlySave: true,
      isSaves: false,
    };
    expect(modalCalls).toEqual([
      ['open', request],
      ['initialCheck'],
      ['setRefreshParent', refresh],
    ]);

    // From then on the registry holds the modal's own handle.
    modalCalls.length = 0;
    act(() => DownloadRegistry.show(item, true));
    expect(modalCalls).toEqual([
      ['open', { ...request, onlyDownload: true, onlySave: false }],
      ['initialCheck'],
      ['setRefreshParent', undefined],
    ]);
  });

  it('takes its handle back when the root view goes away', () => {
    render(<ItemOptionsOverlay handOver={handOver} />);
    screen.unmount();
    DownloadRegistry.show(item);
    expect(modalCalls).toEqual([]);
  });
});
