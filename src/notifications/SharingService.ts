import { config } from '../app/config';
import { AppEvents, MESSAGES } from '../app/events';
import { showAlert } from '../platform/alerts';
import { openURL } from '../platform/links';
import { shareLink } from '../platform/shareSheet';

/** What a share link points at: a video or a place (lesson, study place, synagogue). */
export type ShareKind = 'videos' | 'places';

export const NO_WHATSAPP_MESSAGE = "Can't find Whatsapp on your device";

// iOS says "Unable to open URL", Android "Could not open URL", when no app takes the link.
const NO_APP_FOR_URL = /Unable to open URL|Could not open URL/;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Links to the public web site, handed to the share sheet, Facebook or WhatsApp. */
export const SharingService = {
  async generateShareUrl(kind: ShareKind, id: number | string): Promise<string> {
    return `${config.siteBaseUrl}/${kind}/${id}`;
  },

  /** A failure of the sheet is shown as a plain alert with its message. */
  async share(kind: ShareKind, id: number | string): Promise<void> {
    const link = await SharingService.generateShareUrl(kind, id);
    try {
      if ((await shareLink(link)) === 'copied') {
        AppEvents.raiseMessage(MESSAGES.linkCopied);
      }
    } catch (error) {
      showAlert(messageOf(error));
    }
  },

  /** Fails when the page cannot be opened. */
  async shareWithFacebook(kind: ShareKind, id: number | string): Promise<void> {
    const link = await SharingService.generateShareUrl(kind, id);
    await openURL(
      `${config.facebookSiteBaseUrl}/sharer/sharer.php?u=${encodeURIComponent(link)}&src=sdkpreparse`,
    );
  },

  /** The link goes unencoded, as WhatsApp reads it; a missing WhatsApp is told in an alert. */
  async shareWithWhatsUp(kind: ShareKind, id: number | string): Promise<void> {
    const link = await SharingService.generateShareUrl(kind, id);
    try {
      await openURL(`whatsapp://send?text=${link}`);
    } catch (error) {
      if (NO_APP_FOR_URL.test(messageOf(error))) showAlert(NO_WHATSAPP_MESSAGE);
    }
  },
};
