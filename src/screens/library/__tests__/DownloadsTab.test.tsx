/**
 * The downloads tab and the download rows of the options modal, over the fake background
 * downloader and device files: listing, deleting, the running-downloads row, and the modal
 * following a download to its end or its failure.
 */
import { Image } from 'expo-image';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  beginTransfer,
  failTransfer,
  finishTransfer,
  progressTransfer,
  startedTask,
} from '../../../../test/fakes/backgroundDownloader';
import { putFile, storedFiles } from '../../../../test/fakes/fileSystem';
import * as keyValueStore from '../../../../test/fakes/keyValueStore';
import { MESSAGES } from '../../../app/events';
import { DownloadRegistry } from '../../../downloads/DownloadRegistry';
import {
  D,
  downloaded,
  recordOf,
  storedList,
  storeList,
  video,
} from '../../../downloads/__tests__/fixtures';
import { DownloadService } from '../../../downloads/DownloadService';
import { REAL_SESSION, setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { AutoDownloadStore, settingsOwner } from '../../../storage/autoDownloadSettings';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { DOWNLOAD_ERROR_TEXT } from '../ItemOptionsModal';
import { LIMIT_REACHED_TEXT } from '../StorageLine';
import { LibraryBackEnd, openTab, renderLibrary, rowOf, savedVideo, tracks } from './fixtures';

const harness = setUpServiceHarness();
beforeAll(loadGlyphFonts);
let backEnd: LibraryBackEnd;

beforeEach(async () => {
  await signIn();
  backEnd = new LibraryBackEnd(harness);
  DownloadRegistry.stopAll();
});

/** Starts the download of video `id` as the modal would, and tells its size. */
async function startDownload(id: number, bytes: number) {
  await act(async () => {
    await new DownloadService().downloadVideo(video(id));
    beginTransfer(`video-${id}`, bytes);
  });
}

const POLL = { timeout: 5000 };
const progressRow = () => screen.queryByTestId('download-progress');

describe('the downloads tab', () => {
  it('lists the downloads newest first, with their pictures from the device and no views', async () => {
    storeList([downloaded(1), downloaded(2)]);
    renderLibrary();
    await openTab('הורדות');
    await screen.findByText('שיעור 2');
    const rows = screen.getAllByTestId(/^library-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['library-row-2', 'library-row-1']);
    expect(rowOf(1).queryByText(/צפיות/)).not.toBeOnTheScreen();
    await waitFor(() =>
      expect(rowOf(1).UNSAFE_getByType(Image).props.source).toEqual({
        uri: `file://${D}/thumbs/1.jpg`,
      }),
    );
  });

  it('shows "הרשימה ריקה" without downloads, and plays a download from its file', async () => {
    renderLibrary();
    await openTab('הורדות');
    await screen.findByText('הרשימה ריקה');
    storeList([downloaded(3)]);
    await act(() => screen.getByTestId('library-Downloads').props.refreshControl.props.onRefresh());
    fireEvent.press(await screen.findByRole('button', { name: 'שיעור 3' }));
    expect(tracks.at(-1)).toEqual({ id: 3, pos: 0, isDownloaded: true });
  });

  it('heads the list with the space the downloads take against the limit', async () => {
    storeList([downloaded(1)]);
    putFile(`${D}/videos/1.mp4`, 'video', 1_240_000_000);
    renderLibrary();
    await openTab('הורדות');

    const line = await screen.findByTestId('downloads-storage');
    await within(line).findByText('\u200E1.2 GB מתוך \u200E2 GB');
    expect(within(line).getByLabelText("1.2 ג'יגה-בייט מתוך 2 ג'יגה-בייט")).toBeTruthy();
    expect(within(line).queryByRole('alert')).not.toBeOnTheScreen();
    // The list under it is the downloads', and "הרשימה ריקה" is not taken for it.
    expect(screen.getByText('שיעור 1')).toBeTruthy();
  });

  it.each([
    ['limit', LIMIT_REACHED_TEXT],
    ['noSpace', MESSAGES.noSpace],
  ] as const)('says why the automatic downloads stopped short: %s', async (halted, text) => {
    await AutoDownloadStore.update(settingsOwner(REAL_SESSION) as string, (state) => ({
      ...state,
      halted,
    }));
    renderLibrary();
    await openTab('הורדות');

    const line = await screen.findByTestId('downloads-storage');
    expect(within(line).getByRole('alert')).toHaveTextContent(text);
    await screen.findByText('הרשימה ריקה');
  });

  it('marks the downloads that came by themselves', async () => {
    storeList([downloaded(1), downloaded(2)]);
    keyValueStore.keyValueItems.set('DOWNLOAD_MARKS', JSON.stringify({ 2: { automatic: true } }));
    renderLibrary();
    await openTab('הורדות');

    await rowOf(2).findByText('הורדה אוטומטית');
    expect(rowOf(1).queryByText('הורדה אוטומטית')).not.toBeOnTheScreen();
  });

  it('removing a download deletes its files and record and reloads the list 750 ms later', async () => {
    storeList([downloaded(1), downloaded(2)]);
    renderLibrary();
    await openTab('הורדות');
    fireEvent.press(await screen.findByRole('button', { name: 'אפשרויות: שיעור 1' }));
    const remove = await screen.findByRole('button', { name: 'הסר מההורדות' });
    expect(
      screen.queryByRole('button', { name: /שמור לצפייה|הסר מהספרייה/ }),
    ).not.toBeOnTheScreen();
    // The download's row and the queue's.
    expect(screen.getByRole('button', { name: 'הוסף לתור' })).toBeTruthy();
    expect(screen.getByTestId('bottom-modal-sheet')).toHaveStyle({ height: 180 });

    fireEvent.press(remove);
    expect(screen.queryByRole('button', { name: 'הסר מההורדות' })).not.toBeOnTheScreen();
    await waitFor(() => expect(storedList()).toEqual([recordOf(2)]));
    expect([...storedFiles.keys()].filter((path) => path.includes('/1.'))).toEqual([]);
    expect(screen.getByText('שיעור 1')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('שיעור 1')).not.toBeOnTheScreen());
    expect(screen.getByText('שיעור 2')).toBeTruthy();
  });

  it('the running-downloads row: 2 and the overall percent, then 1 with the finished one listed', async () => {
    renderLibrary();
    await openTab('הורדות');
    await screen.findByText('הרשימה ריקה');
    await startDownload(1, 1000);
    await startDownload(2, 3000);
    act(() => {
      progressTransfer('video-1', 500);
      progressTransfer('video-2', 600);
    });

    await waitFor(() => expect(progressRow()).toBeOnTheScreen(), POLL);
    expect(within(progressRow()!).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('download-progress-fill')).toHaveStyle({ width: '27%' });
    expect(screen.queryByText('הרשימה ריקה')).not.toBeOnTheScreen();

    act(() => finishTransfer('video-1'));
    await screen.findByText('שיעור 1', {}, POLL);
    expect(within(progressRow()!).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('download-progress-fill')).toHaveStyle({ width: '20%' });
  });

  it('pause and resume all, and stop hides the row and stops every download', async () => {
    renderLibrary();
    await openTab('הורדות');
    await startDownload(1, 1000);
    await startDownload(2, 1000);
    await waitFor(() => expect(progressRow()).toBeOnTheScreen(), POLL);

    fireEvent.press(screen.getByRole('button', { name: 'השהה הורדה' }));
    await waitFor(() =>
      expect([startedTask('video-1').state, startedTask('video-2').state]).toEqual([
        'PAUSED',
        'PAUSED',
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'המשך הורדה' }));
    await waitFor(() => expect(startedTask('video-1').state).toBe('DOWNLOADING'));

    fireEvent.press(screen.getByRole('button', { name: 'עצור הורדה' }));
    expect(progressRow()).not.toBeOnTheScreen();
    await waitFor(() =>
      expect([startedTask('video-1').state, startedTask('video-2').state]).toEqual([
        'STOPPED',
        'STOPPED',
      ]),
    );
    expect(DownloadRegistry.getStatistics()).toBeUndefined();
    await screen.findByText('הרשימה ריקה');
  });

  it('the last download finishing is listed as the row goes', async () => {
    renderLibrary();
    await openTab('הורדות');
    await startDownload(4, 1000);
    await waitFor(() => expect(progressRow()).toBeOnTheScreen(), POLL);
    act(() => finishTransfer('video-4'));
    await screen.findByText('שיעור 4', {}, POLL);
    expect(progressRow()).not.toBeOnTheScreen();
  });
});

describe('the download row of the options modal', () => {
  /** Opens the options of a saved video in the saves tab. */
  async function openOptions(id: number) {
    fireEvent.press(await screen.findByRole('button', { name: `אפשרויות: שיעור ${id}` }));
  }

  beforeEach(() => {
    backEnd.saves = [savedVideo(1)];
  });

  it('downloads the item, follows its progress and shows it downloaded when done', async () => {
    renderLibrary();
    await openOptions(1);
    fireEvent.press(await screen.findByRole('button', { name: 'הורד לצפייה באופליין' }));
    expect(harness.messages()).toEqual(['Added to Downloads']);
    await waitFor(() => expect(startedTask('video-1').request.url).toBe('https://cdn.test/v1.mp4'));
    act(() => {
      beginTransfer('video-1', 2000);
      progressTransfer('video-1', 500);
    });

    await openOptions(1);
    await waitFor(() =>
      expect(screen.getByTestId('download-progress-fill')).toHaveStyle({ width: '25%' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'השהה הורדה' }));
    await waitFor(() => expect(startedTask('video-1').state).toBe('PAUSED'));
    fireEvent.press(screen.getByRole('button', { name: 'המשך הורדה' }));
    await waitFor(() => expect(startedTask('video-1').state).toBe('DOWNLOADING'));

    act(() => finishTransfer('video-1'));
    await screen.findByRole('button', { name: 'הסר מההורדות' });
    expect(storedList()?.map(({ id }) => id)).toEqual([1]);
  });

  it('stop ends the download and offers it again', async () => {
    renderLibrary();
    await openOptions(1);
    fireEvent.press(await screen.findByRole('button', { name: 'הורד לצפייה באופליין' }));
    await waitFor(() => expect(startedTask('video-1')).toBeTruthy());
    act(() => beginTransfer('video-1', 2000));
    await openOptions(1);
    fireEvent.press(await screen.findByRole('button', { name: 'עצור הורדה' }));
    await screen.findByRole('button', { name: 'הורד לצפייה באופליין' });
    await waitFor(() => expect(startedTask('video-1').state).toBe('STOPPED'));
    expect(DownloadRegistry.getCurrDownload(1)).toBeUndefined();
  });

  it.each([
    [
      'the transfer fails for want of room',
      () => failTransfer('video-1', 'No space left on device', 28),
      MESSAGES.noSpace,
    ],
    [
      'the transfer fails otherwise',
      () => failTransfer('video-1', 'Connection lost', -1),
      DOWNLOAD_ERROR_TEXT,
    ],
    [
      'the record cannot be stored',
      () => {
        jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
        finishTransfer('video-1');
      },
      DOWNLOAD_ERROR_TEXT,
    ],
  ])('when %s the modal says so in place of the download row', async (_case, fail, text) => {
    renderLibrary();
    await openOptions(1);
    fireEvent.press(await screen.findByRole('button', { name: 'הורד לצפייה באופליין' }));
    await waitFor(() => expect(startedTask('video-1')).toBeTruthy());
    act(() => beginTransfer('video-1', 2000));
    await openOptions(1);
    await screen.findByTestId('download-progress');

    act(fail);
    await screen.findByText(text, {}, { timeout: 3000 });
    expect(
      screen.queryByRole('button', { name: /הורד לצפייה|הסר מההורדות/ }),
    ).not.toBeOnTheScreen();
  });
});
