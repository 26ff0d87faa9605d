/*
 * The providers' sign-in pages for the browser build: the page opens in a popup and, once the
 * user is through, redirects the popup back to this origin with the answer in its address, which
 * the opener reads (it can only once the popup is back on its own origin) before closing it.
 */
const POLL_MS = 300;
const POPUP_FEATURES = 'popup,width=500,height=640';

/** 128 random bits as hex: the state of a request and the nonce of an ID token. */
export function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The parameters of a redirect (its query and fragment); null when the user declined. An answer
 * whose state is not the request's was not asked for here and is refused.
 */
export function redirectAnswer(href: string, state: string): URLSearchParams | null {
  const url = new URL(href);
  const answer = new URLSearchParams(url.search);
  new URLSearchParams(url.hash.slice(1)).forEach((value, key) => answer.set(key, value));
  if (answer.get('state') !== state) throw new Error('The sign-in answer is not for this request');
  return answer.has('error') ? null : answer;
}

/** The claims of a JSON web token, unverified: the back end checks the token itself. */
export function jwtClaims(token: string): Record<string, unknown> {
  const payload = (token.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(payload), (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

/** The provider's answer; null when the user closed the popup or declined. */
export function openOAuthPopup(
  authorizeUrl: string,
  params: Record<string, string>,
): Promise<URLSearchParams | null> {
  const state = randomText();
  const redirectUri = `${window.location.origin}/`;
  const query = new URLSearchParams({ ...params, redirect_uri: redirectUri, state });
  const popup = window.open(`${authorizeUrl}?${query}`, 'velor-sign-in', POPUP_FEATURES);
  if (!popup) return Promise.reject(new Error('The browser blocked the sign-in window'));
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve(null);
        return;
      }
      let href: string;
      try {
        href = popup.location.href;
      } catch {
        return; // still on the provider's origin
      }
      if (!href.startsWith(redirectUri)) return;
      clearInterval(timer);
      popup.close();
      try {
        resolve(redirectAnswer(href, state));
      } catch (error) {
        reject(error);
      }
    }, POLL_MS);
  });
}
