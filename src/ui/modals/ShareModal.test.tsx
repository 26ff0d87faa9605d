import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '../../../test/fakes/alerts';
import { hits } from '../../../test/fakes/analyticsProvider';
import { openedURLs, openURL } from '../../../test/fakes/links';
import { sharedLinks } from '../../../test/fakes/shareSheet';
import { type RecordingServer, startRecordingServer } from '../../../test/recordingServer';
import { config } from '../../app/config';
import { loadGlyphFonts } from '../Glyph';
import { MODAL_TYPES } from './modalTypes';
import { type ModalHandle, renderWithModals } from './renderWithModals';

let server: RecordingServer;
const originalBaseUrl = config.apiBaseUrl;
const site = config.siteBaseUrl;

beforeAll(async () => {
  await loadGlyphFonts();
  server = await startRecordingServer({ body: {} });
  config.apiBaseUrl = server.url;
});
afterAll(async () => {
  config.apiBaseUrl = originalBaseUrl;
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
});

const shareCounts = () =>
  server.requests.map((request) => `${request.method} ${request.path} ${request.body}`);

function showShareSheet(props: { videoId?: number; placeId?: number }): ModalHandle {
  const modals = renderWithModals();
  act(() => modals.current.showModal(MODAL_TYPES.SHARE_MODAL, props));
  return modals;
}

describe('ShareModal', () => {
  it('counts a share of a video once when it opens, whether or not the user shares', async () => {
    const modals = showShareSheet({ videoId: 7 });
    await waitFor(() => expect(shareCounts()).toEqual(['POST /videos/7/shared.json {}']));
    fireEvent.press(screen.getByTestId('bottom-modal-close'));
    expect(modals.current.modalType).toBeNull();
    expect(shareCounts()).toHaveLength(1);
  });

  it('counts again when the video changes while it is shown', async () => {
    const modals = showShareSheet({ videoId: 7 });
    act(() => modals.current.showModal(MODAL_TYPES.SHARE_MODAL, { videoId: 8 }));
    await waitFor(() =>
      expect(shareCounts()).toEqual([
        'POST /videos/7/shared.json {}',
        'POST /videos/8/shared.json {}',
      ]),
    );
  });

  it('counts nothing for a place', async () => {
    showShareSheet({ placeId: 42 });
    fireEvent.press(screen.getByLabelText('שתף'));
    await waitFor(() => expect(sharedLinks).toHaveLength(1));
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    {
      target: 'שתף',
      props: { placeId: 42 },
      category: 'Post',
      shared: [`${site}/places/42`],
      opened: [],
    },
    {
      target: 'פייסבוק',
      props: { videoId: 7 },
      category: 'Video',
      shared: [],
      opened: [
        `${config.facebookSiteBaseUrl}/sharer/sharer.php?u=${encodeURIComponent(`${site}/videos/7`)}&src=sdkpreparse`,
      ],
    },
    {
      target: 'וואטסאפ',
      props: { videoId: 7 },
      category: 'Video',
      shared: [],
      opened: [`whatsapp://send?text=${site}/videos/7`],
    },
  ])('"$target" reports a $category share, hands on the link and hides', async (row) => {
    const modals = showShareSheet(row.props);
    fireEvent.press(screen.getByLabelText(row.target));
    await waitFor(() => expect(modals.current.modalType).toBeNull());
    expect(sharedLinks).toEqual(row.shared);
    expect(openedURLs).toEqual(row.opened);
    expect(hits).toEqual([{ kind: 'event', name: row.category, params: { action: 'Share' } }]);
  });

  it('without WhatsApp alerts and then hides', async () => {
    openURL.mockRejectedValueOnce(new Error(`Unable to open URL: whatsapp://send?text=${site}`));
    const modals = showShareSheet({ videoId: 7 });
    fireEvent.press(screen.getByLabelText('וואטסאפ'));
    await waitFor(() => expect(modals.current.modalType).toBeNull());
    expect(shownAlerts.map((alert) => alert.title)).toEqual(["Can't find Whatsapp on your device"]);
  });

  it('stays open, without a message, when the Facebook page cannot be opened', async () => {
    const failure = new Error('No browser');
    openURL.mockRejectedValueOnce(failure);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const modals = showShareSheet({ videoId: 7 });
    fireEvent.press(screen.getByLabelText('פייסבוק'));
    await waitFor(() => expect(debug).toHaveBeenCalledWith('share-Error: No browser'));
    expect(modals.current.modalType).toBe(MODAL_TYPES.SHARE_MODAL);
    expect(shownAlerts).toEqual([]);
    debug.mockRestore();
  });
});
