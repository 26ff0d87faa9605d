import { debugLine, describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { appleLogin, fbLogin, googleLogin } from '../../app/store/actions/auth';
import type { AppDispatch } from '../../app/store/types';
import { logInWithFacebook } from '../../platform/facebookLogin';
import { type ProviderAccount, signInWithGoogle } from '../../platform/googleSignIn';
import type { ProviderDetails } from '../../services/AccountService';
import { fetchFacebookProfile } from '../../services/facebookProfile';

/**
 * Facebook's login, then the profile from the Graph API, then the sign-in. A failure before the
 * sign-in (the login, the profile) is only logged; the user has cancelled or seen Facebook's own
 * message. The sign-in reports its own failures.
 */
export async function signInWithFacebook(dispatch: AppDispatch): Promise<void> {
  let details: ProviderDetails;
  try {
    const token = await logInWithFacebook();
    if (!token) return;
    const { name, email } = await fetchFacebookProfile(token);
    details = { token, name, email };
  } catch (error) {
    Log.exception(`Facebook Login Error: ${describeError(error)}`);
    return;
  }
  await dispatch(fbLogin(details));
}

/** Google's sign-in, then ours; Google's failures, cancelling included, end it quietly. */
export async function signInWithGoogleAccount(dispatch: AppDispatch): Promise<void> {
  let account: ProviderAccount | null;
  try {
    account = await signInWithGoogle();
  } catch (error) {
    debugLine('googleSignIn', error);
    return;
  }
  if (account) await dispatch(googleLogin(account));
}

/** The whole Apple exchange is the action's. */
export async function signInWithAppleAccount(dispatch: AppDispatch): Promise<void> {
  await dispatch(appleLogin());
}
