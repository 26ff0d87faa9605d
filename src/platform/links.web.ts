/*
 * The browser's side of URL opening. The app's own tab never leaves the app: web pages open in
 * a new tab, and the schemes that the system hands to another application (mailto:, tel:, …)
 * are followed in a hidden frame, so whatever the browser does with them (a mail program, a
 * dialler, an error page where none is set up) happens outside the page.
 */

const WEB_PAGE = /^https?:/i;
/** An address that the browser can hand over to another application. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** WhatsApp has no scheme in a browser: its web address opens it, or its web version. */
const WHATSAPP = /^whatsapp:\/\/send\?/i;
const WHATSAPP_WEB = 'https://api.whatsapp.com/send?';
/** Long enough for the browser to hand the address over; the frame goes afterwards. */
const FRAME_KEPT_MS = 10_000;

function webAddressOf(url: string): string {
  return url.replace(WHATSAPP, WHATSAPP_WEB);
}

/** Web pages and the schemes a browser passes on; there is no way to ask what is installed. */
export async function canOpenURL(url: string): Promise<boolean> {
  return SCHEME.test(url);
}

function followInFrame(url: string): void {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), FRAME_KEPT_MS);
}

export async function openURL(url: string): Promise<void> {
  const address = webAddressOf(url);
  if (!SCHEME.test(address)) throw new Error(`Unable to open URL: ${url}`);
  if (WEB_PAGE.test(address)) {
    window.open(address, '_blank', 'noopener,noreferrer');
  } else {
    followInFrame(address);
  }
}

/** A browser has no settings page of the app (it asks for permissions itself). */
export async function openAppSettings(): Promise<void> {
  throw new Error('The browser has no settings page of the app');
}

/** The page's address is the navigation's own (its screens' addresses), not an app link. */
export async function getInitialURL(): Promise<string | null> {
  return null;
}

/** Nothing arrives from outside while the page runs: a followed link is a new address. */
export function onIncomingURL(_listener: (url: string) => void): () => void {
  return () => {};
}
