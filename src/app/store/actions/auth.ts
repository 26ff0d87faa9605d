import {
  getAppleCredentialState,
  signInWithApple,
  type AppleCredential,
} from '../../../platform/appleSignIn';
import { NavigationService } from '../../../navigation/NavigationService';
import { PushService } from '../../../notifications/PushService';
import type {
  AccountService,
  AppleDetails,
  ProviderDetails,
  SignInDetails,
  SignUpDetails,
} from '../../../services/AccountService';
import { ServiceFactory } from '../../../services/ServiceFactory';
import {
  SessionStore,
  SessionUnavailableError,
  type UserSession,
} from '../../../storage/SessionStore';
import { Analytics } from '../../log/Analytics';
import { Log } from '../../log/Log';
import {
  LOG_OUT,
  ONBOARDING_LOADED,
  ONBOARDING_LOADING,
  SIGNED_UP,
  SIGNED_UP_FAILED,
  SIGNING_UP,
  USER_SESSION_LOADED,
  USER_SESSION_LOADING,
} from '../actionTypes';
import { FollowedChannels } from '../followedChannels';
import { PlaceAnswers } from '../placeAnswers';
import type { ActionDispatch, AsyncAction } from '../types';
import { apologize } from './error';

export const WRONG_CREDENTIALS_MESSAGE = 'שם המשתמש או הסיסמה שהזנת אינם נכונים';
export const SOCIAL_FAILURE_MESSAGE = 'Something went wrong, please try again later...';
export const APPLE_FAILURE_MESSAGE = 'ההתחברות לא הצליחה. נסה שנית';

/** A user who already follows this many channels skips the onboarding. */
const FOLLOWS_TO_SKIP_ONBOARDING = 3;

/**
 * Restores the stored session, or creates an anonymous account when none is stored. A stored
 * text that is not a session is replaced by a new anonymous one; a credential storage that cannot
 * be read at all may still hold the user's session, so then nothing is created or written and
 * the run goes on anonymously. Whatever fails, the load ends with "USER_SESSION_LOADED" and then
 * fails once towards the error handler.
 */
async function restoreSession(dispatch: ActionDispatch): Promise<void> {
  dispatch({ type: USER_SESSION_LOADING });
  let stored: UserSession | null = null;
  let failure: unknown;
  try {
    stored = await SessionStore.getUserSession();
  } catch (error) {
    failure = error;
  }
  if (stored) {
    const user = stored.isAnonymous ? null : stored;
    dispatch({ type: USER_SESSION_LOADED, payload: user });
    if (user) Log.setUser({ email: user.email });
    return;
  }
  if (!(failure instanceof SessionUnavailableError)) {
    try {
      const jwt = await ServiceFactory.createAccountService().anonymousLogin();
      await keepSession({ jwt, isAnonymous: true });
    } catch (error) {
      failure = error;
    }
  }
  dispatch({ type: USER_SESSION_LOADED, payload: null });
  if (failure !== undefined) throw failure;
}

let sessionLoad: Promise<void> | null = null;

/**
 * The session load of the root navigator. Dispatched again while one is under way (a remount
 * during the first start), it waits for that one instead of creating a second anonymous
 * account; the load under way reports its own failure.
 */
export function loadSession(): AsyncAction {
  return async (dispatch) => {
    if (sessionLoad) {
      await sessionLoad.catch(() => undefined);
      return;
    }
    const load = restoreSession(dispatch);
    sessionLoad = load;
    try {
      await load;
    } finally {
      sessionLoad = null;
    }
  };
}

/** Every session stored counts as an active one, once the write has succeeded. */
async function keepSession(session: UserSession): Promise<void> {
  await SessionStore.storeUserSession(session);
  Analytics.event('Session', 'Active', '');
}

/** Stores the session of a successful exchange; null when the back end refused. */
async function exchange(
  dispatch: ActionDispatch,
  obtain: (account: AccountService) => Promise<UserSession | null>,
): Promise<UserSession | null> {
  const account = ServiceFactory.createAccountService();
  dispatch({ type: SIGNING_UP });
  const session = await obtain(account);
  if (!session?.jwt) {
    dispatch({ type: SIGNED_UP_FAILED });
    return null;
  }
  await keepSession(session);
  // The follow and attendance answers of this run were someone else's.
  FollowedChannels.clear();
  PlaceAnswers.clear();
  dispatch({ type: SIGNED_UP, payload: session });
  return session;
}

/** Sends a new user to the onboarding, one who follows enough channels straight in. */
async function postLogin(dispatch: ActionDispatch): Promise<void> {
  dispatch({ type: ONBOARDING_LOADING });
  const channels = await ServiceFactory.createChannelService().getMyChannels(
    0,
    FOLLOWS_TO_SKIP_ONBOARDING,
  );
  if (channels.length >= FOLLOWS_TO_SKIP_ONBOARDING) {
    dispatch({ type: ONBOARDING_LOADED, payload: [] });
    NavigationService.replace('Registered');
  } else {
    NavigationService.navigate('OnBoarding', { follows: channels.length });
  }
}

async function afterSignIn(dispatch: ActionDispatch, email: string | undefined): Promise<void> {
  Log.setUser({ email });
  const system = ServiceFactory.createSystemService();
  await system.clearPromoOptions();
  await system.setFirstLogin(true);
  await postLogin(dispatch);
}

/** An e-mail sign-up or sign-in: the form shows the answer text. */
function formSignIn(
  email: string,
  obtain: (account: AccountService) => Promise<UserSession | null>,
): AsyncAction<string | undefined> {
  return async (dispatch) => {
    if (!(await exchange(dispatch, obtain))) return WRONG_CREDENTIALS_MESSAGE;
    await afterSignIn(dispatch, email);
    return undefined;
  };
}

/** A Google or Facebook sign-in: a failure is shown as a message. */
function providerSignIn(
  email: string,
  obtain: (account: AccountService) => Promise<UserSession | null>,
): AsyncAction {
  return async (dispatch) => {
    if (!(await exchange(dispatch, obtain))) {
      dispatch(apologize(SOCIAL_FAILURE_MESSAGE));
      return;
    }
    await afterSignIn(dispatch, email);
  };
}

/** Sign-up by e-mail; converts the stored anonymous account. */
export function authorize(details: SignUpDetails): AsyncAction<string | undefined> {
  return formSignIn(details.email, (account) => account.register(details));
}

/** Sign-in by e-mail and password. */
export function login(details: SignInDetails): AsyncAction<string | undefined> {
  return formSignIn(details.email, (account) => account.login(details));
}

export function googleLogin(details: ProviderDetails): AsyncAction {
  return providerSignIn(details.email, (account) => account.googleLogin(details));
}

export function fbLogin(details: ProviderDetails): AsyncAction {
  return providerSignIn(details.email, (account) => account.fbLogin(details));
}

/** The details of an Apple credential; the name and e-mail only with a full-name part. */
export function appleDetails(credential: AppleCredential): AppleDetails {
  // Without an identity token there is nothing the back end could verify.
  if (!credential.identityToken) throw new Error('The Apple credential has no identity token');
  const details: AppleDetails = { jwt: credential.identityToken, userIdentity: credential.user };
  const { fullName } = credential;
  if (!fullName) return details;
  details.name = [fullName.givenName, fullName.familyName].filter(Boolean).join(' ');
  if (credential.email) details.email = credential.email;
  return details;
}

/** Asks Sign in with Apple itself; any failure, cancelling included, ends in one message. */
export function appleLogin(): AsyncAction {
  return async (dispatch) => {
    try {
      const credential = await signInWithApple();
      if ((await getAppleCredentialState(credential.user)) !== 'authorized') {
        throw new Error('UNAUTHORIZED');
      }
      const details = appleDetails(credential);
      if (!(await exchange(dispatch, (account) => account.appleLogin(details)))) {
        throw new Error('The back end refused the Apple sign-in');
      }
      await afterSignIn(dispatch, details.email);
    } catch {
      dispatch(apologize(APPLE_FAILURE_MESSAGE));
    }
  };
}

/**
 * Withdraws the push token, removes the stored session and forgets the user. After the account
 * was deleted the back end has dropped its devices with it, and a withdrawal would only be
 * refused as from an unknown user (and open the sign-in stack), so none is sent.
 */
export function logOut({ accountDeleted = false } = {}): AsyncAction {
  return async (dispatch) => {
    const pushToken = accountDeleted ? null : await PushService.getToken();
    if (pushToken) {
      await ServiceFactory.createNotificationService().deleteDeviceToken(pushToken);
    }
    await SessionStore.clearUserSession();
    await ServiceFactory.createSystemService().clearPromoOptions();
    FollowedChannels.clear();
    PlaceAnswers.clear();
    dispatch({ type: LOG_OUT });
  };
}
