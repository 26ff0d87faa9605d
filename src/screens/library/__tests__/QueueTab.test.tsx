/**
 * The queue from the options modal to its tab: queueing and unqueueing, the list with the time
 * left, moving by the buttons, taking out, clearing, playing, and the sign-in check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../../../../test/fakes/alerts';
import { setSeenVideo } from '../../../app/store/actions/video';
import { PlayQueue } from '../../../app/store/playQueue';
import { recordOf, storeList } from '../../../downloads/__tests__/fixtures';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { forgetUserListsInMemory } from '../../../storage/userLists';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { NOT_REGISTERED_TEXT } from '../../../ui/modals/NotRegisteredModal';
import { QUEUED_MESSAGE } from '../useQueueOption';
import { LibraryBackEnd, openTab, renderLibrary, savedVideo, tracks } from './fixtures';

const harness = setUpServiceHarness();
beforeAll(loadGlyphFonts);
let backEnd: LibraryBackEnd;

beforeEach(async () => {
  await signIn();
  backEnd = new LibraryBackEnd(harness);
  backEnd.saves = [savedVideo(1), savedVideo(2), savedVideo(3)];
});

// The signed-in session of the fixtures.
const OWNER = 'a@b.c';
/** The queue once the changes under way have been made (and drawn). */
const queuedIds = async () => (await act(() => PlayQueue.read(OWNER))).map((lesson) => lesson.id);
const rowIds = () =>
  screen.getByTestId('library-Queue').props.data.map(({ id }: { id: number }) => id) as number[];

async function queueFromSaves(...ids: number[]) {
  for (const id of ids) {
    fireEvent.press(await screen.findByRole('button', { name: `אפשרויות: שיעור ${id}` }));
    fireEvent.press(await screen.findByRole('button', { name: 'הוסף לתור' }));
    expect(await queuedIds()).toContain(id);
  }
}

describe('queueing from the options modal', () => {
  it('adds a video at the end and says so; once queued it offers to take it out', async () => {
    const store = renderLibrary();
    await queueFromSaves(2, 1);
    expect(await queuedIds()).toEqual([2, 1]);
    expect(store.getState().error.errors).toEqual([QUEUED_MESSAGE, QUEUED_MESSAGE]);

    fireEvent.press(screen.getByRole('button', { name: 'אפשרויות: שיעור 2' }));
    fireEvent.press(await screen.findByRole('button', { name: 'הסר מהתור' }));
    expect(await queuedIds()).toEqual([1]);
    // The network picture is kept, for the row to draw offline too.
    expect((await PlayQueue.read(OWNER))[0]).toEqual({
      id: 1,
      title: 'שיעור 1',
      thumbnail: 'https://cdn.test/v1.jpg',
      durationInSeconds: 1800,
    });
  });

  it('does not offer the lesson that plays', async () => {
    renderLibrary();
    fireEvent.press(await screen.findByRole('button', { name: /^הפעלת שיעור 1, / }));
    await waitFor(() => expect(tracks.at(-1)).toEqual({ id: 1, pos: 0 }));
    fireEvent.press(screen.getByRole('button', { name: 'אפשרויות: שיעור 1' }));
    await screen.findByRole('button', { name: 'הורד לצפייה באופליין' });
    expect(screen.queryByRole('button', { name: 'הוסף לתור' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'סגור' }));
    fireEvent.press(screen.getByRole('button', { name: 'אפשרויות: שיעור 2' }));
    expect(await screen.findByRole('button', { name: 'הוסף לתור' })).toBeTruthy();
  });
});

describe('the queue tab', () => {
  it('lists the queue in order with the time left, and moves lessons by its buttons', async () => {
    const store = renderLibrary();
    await queueFromSaves(1, 2, 3);
    await act(() =>
      store.dispatch(setSeenVideo({ id: 2, startTimeInSeconds: 1080, lastUpdated: 1 })),
    );
    await openTab('תור');
    await screen.findByText('3 שיעורים בתור');
    expect(rowIds()).toEqual([1, 2, 3]);
    expect(within(screen.getByTestId('queue-row-2')).getByText('נותרו 12 דק׳')).toBeTruthy();
    expect(within(screen.getByTestId('queue-row-1')).getByText('נותרו 30 דק׳')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'הקדם בתור: שיעור 1' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'דחה בתור: שיעור 3' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'דחה בתור: שיעור 1' }));
    expect(await queuedIds()).toEqual([2, 1, 3]);
    expect(rowIds()).toEqual([2, 1, 3]);
    fireEvent.press(screen.getByRole('button', { name: 'הקדם בתור: שיעור 3' }));
    expect(await queuedIds()).toEqual([2, 3, 1]);
    expect(rowIds()).toEqual([2, 3, 1]);
    forgetUserListsInMemory();
    expect(await queuedIds()).toEqual([2, 3, 1]);
  });

  it('takes one lesson out, and clears the whole queue once confirmed', async () => {
    renderLibrary();
    await queueFromSaves(1, 2, 3);
    await openTab('תור');
    fireEvent.press(await screen.findByRole('button', { name: 'הסר מהתור: שיעור 2' }));
    expect(await queuedIds()).toEqual([1, 3]);
    expect(rowIds()).toEqual([1, 3]);

    fireEvent.press(screen.getByRole('button', { name: 'נקה את התור' }));
    pressAlertButton('ביטול');
    expect(rowIds()).toEqual([1, 3]);
    fireEvent.press(screen.getByRole('button', { name: 'נקה את התור' }));
    expect(shownAlerts.at(-1)?.title).toBe('לנקות את התור?');
    act(() => pressAlertButton('נקה'));
    expect(await queuedIds()).toEqual([]);
    expect(screen.getByText('התור ריק')).toBeTruthy();
  });

  it('plays a lesson where it was left, from its file once downloaded', async () => {
    storeList([recordOf(3)]);
    const store = renderLibrary();
    await queueFromSaves(1, 3);
    await act(() =>
      store.dispatch(setSeenVideo({ id: 1, startTimeInSeconds: 300, lastUpdated: 1 })),
    );
    await openTab('תור');
    fireEvent.press(await screen.findByRole('button', { name: /^הפעלת שיעור 1, / }));
    await waitFor(() => expect(tracks.at(-1)).toEqual({ id: 1, pos: 300 }));
    fireEvent.press(screen.getByRole('button', { name: /^הפעלת שיעור 3, / }));
    await waitFor(() => expect(tracks.at(-1)).toEqual({ id: 3, pos: 0, isDownloaded: true }));
  });

  it('invites an anonymous user to register and shows no queue', async () => {
    renderLibrary({ signedIn: false });
    await openTab('תור');
    await screen.findByText(NOT_REGISTERED_TEXT);
    expect(screen.getByText('התור ריק')).toBeTruthy();
  });
});
