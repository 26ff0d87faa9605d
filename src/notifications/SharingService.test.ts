import { shownAlerts } from '../../test/fakes/alerts';
import { openedURLs, openURL } from '../../test/fakes/links';
import { fakeShareSheet, sharedLinks } from '../../test/fakes/shareSheet';
import { config } from '../app/config';
import { createAppStore } from '../app/store';
import { StoreHolder } from '../app/store/StoreHolder';
import { type ShareKind, SharingService } from './SharingService';

const site = config.siteBaseUrl;

describe('SharingService', () => {
  it.each<[ShareKind, number | string, string]>([
    ['videos', 7, `${site}/videos/7`],
    ['places', 42, `${site}/places/42`],
    ['places', 'a1b2', `${site}/places/a1b2`],
  ])('links %s %p to %s', async (kind, id, link) => {
    await expect(SharingService.generateShareUrl(kind, id)).resolves.toBe(link);
  });

  it('offers the link of an event to the share sheet as its message', async () => {
    await SharingService.share('places', 42);
    expect(sharedLinks).toEqual([`${site}/places/42`]);
    expect(shownAlerts).toEqual([]);
  });

  it('shows a failure of the share sheet as a plain alert with its message', async () => {
    fakeShareSheet.failure = new Error('Share sheet unavailable');
    await SharingService.share('videos', 7);
    expect(shownAlerts.map((alert) => alert.title)).toEqual(['Share sheet unavailable']);
  });

  it('tells the user when the link was copied instead of shared', async () => {
    const store = createAppStore();
    StoreHolder.setStore(store);
    fakeShareSheet.outcome = 'copied';
    await SharingService.share('videos', 7);
    expect(store.getState().error.errors).toEqual(['הקישור הועתק']);
  });

  it('opens the Facebook sharer page with the link encoded', async () => {
    await SharingService.shareWithFacebook('videos', 7);
    expect(openedURLs).toEqual([
      `${config.facebookSiteBaseUrl}/sharer/sharer.php?u=${encodeURIComponent(`${site}/videos/7`)}&src=sdkpreparse`,
    ]);
    expect(openedURLs[0]).toContain('?u=https%3A%2F%2F');
  });

  it('fails when the Facebook page cannot be opened', async () => {
    openURL.mockRejectedValueOnce(new Error('No browser'));
    await expect(SharingService.shareWithFacebook('places', 1)).rejects.toThrow('No browser');
  });

  it('opens WhatsApp with the link unencoded', async () => {
    await SharingService.shareWithWhatsUp('videos', 7);
    expect(openedURLs).toEqual([`whatsapp://send?text=${site}/videos/7`]);
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    [
      'iOS',
      `Unable to open URL: whatsapp://send?text=${site}/videos/7`,
      ["Can't find Whatsapp on your device"],
    ],
    [
      'Android',
      `Could not open URL 'whatsapp://send': No Activity found`,
      ["Can't find Whatsapp on your device"],
    ],
    ['another failure', 'Something else', []],
  ])('on a device without WhatsApp (%s) alerts %p', async (_case, message, alerts) => {
    openURL.mockRejectedValueOnce(new Error(message));
    await expect(SharingService.shareWithWhatsUp('videos', 7)).resolves.toBeUndefined();
    expect(shownAlerts.map((alert) => alert.title)).toEqual(alerts);
  });
});
