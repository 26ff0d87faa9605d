import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { FakeDownloadTask } from '../../../test/fakes/backgroundDownloader';
import { localFileUrl } from '../../../test/fakes/fileSystem';
import { Text } from '../../ui/Text';
import { DownloadRegistry } from '../DownloadRegistry';
import { useCurrentDownload, useDownloadStatistics } from '../useDownloads';
import { useLocalFileUrl } from '../useLocalFileUrl';
import { D } from './fixtures';

const task = (id: number) =>
  new FakeDownloadTask({ id: `video-${id}`, url: `https://cdn.test/${id}.mp4`, destination: '/x' });

let draws: Record<string, number>;
const drawn = (id: number) => {
  draws[id] = (draws[id] ?? 0) + 1;
};

function ProgressRow({ id, onDraw }: { id: number; onDraw: (id: number) => void }) {
  const entry = useCurrentDownload(id);
  onDraw(id);
  return (
    <Text testID={`row-${id}`}>{entry ? `${entry.downloadedBytes}/${entry.bytes}` : '-'}</Text>
  );
}

function Totals() {
  const statistics = useDownloadStatistics();
  return (
    <Text testID="totals">{statistics ? `${statistics.num}:${statistics.downloaded}` : '-'}</Text>
  );
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  DownloadRegistry.stopAll();
  draws = {};
});

describe('the download hooks', () => {
  it('redraw a row when its own bytes arrive, and the totals for any', () => {
    render(
      <>
        <ProgressRow id={42} onDraw={drawn} />
        <ProgressRow id={43} onDraw={drawn} />
        <Totals />
      </>,
    );
    expect([shown('row-42'), shown('totals')]).toEqual(['-', '-']);
    act(() => {
      DownloadRegistry.addToStatistics(task(42), 1000);
      DownloadRegistry.addToStatistics(task(43), 500);
    });
    act(() => DownloadRegistry.updateStatistics(250, 'video-42'));
    expect([shown('row-42'), shown('row-43'), shown('totals')]).toEqual([
      '250/1000',
      '0/500',
      '2:250',
    ]);
    act(() => DownloadRegistry.finishItemStatistics('video-42'));
    expect([shown('row-42'), shown('totals')]).toEqual(['-', '1:0']);
    expect(draws).toEqual({ 42: 4, 43: 2 });
  });
});

describe('useLocalFileUrl', () => {
  it('opens the file of the path it is given, and follows a new path', async () => {
    const { result, rerender } = renderHook(({ path }: { path: string }) => useLocalFileUrl(path), {
      initialProps: { path: `${D}/videos/4.mp4` },
    });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(`file://${D}/videos/4.mp4`));
    rerender({ path: `${D}/thumbs/4.jpg` });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(`file://${D}/thumbs/4.jpg`));
  });

  it.each([
    ['no path', null, undefined],
    ['a file that cannot be opened', `${D}/videos/9.mp4`, new Error('No file')],
  ])('gives null for %s', async (_, path, failure) => {
    if (failure) localFileUrl.mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useLocalFileUrl(path));
    await waitFor(() => expect(result.current).toBeNull());
  });
});
