import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

/** The phones always offer it: the SDK is part of the build. */
export const facebookLoginOffered = true;

/** Facebook's access token for the public profile and the e-mail; null when the user cancels. */
export async function logInWithFacebook(): Promise<string | null> {
  LoginManager.setLoginBehavior(Platform.OS === 'ios' ? 'browser' : 'native_with_fallback');
  const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
  if (result.isCancelled) return null;
  const current = await AccessToken.getCurrentAccessToken();
  if (!current) throw new Error('Facebook gave no access token');
  return current.accessToken;
}
