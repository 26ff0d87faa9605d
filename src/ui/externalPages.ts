import { config } from '../app/config';
import { isIOS } from '../platform/detection';

/** The client's external pages: terms of use, privacy policy, and its store page. */
export const APP_TERMS_URL = `${config.siteBaseUrl}/tos`;
export const APP_PRIVACY_URL = `${config.siteBaseUrl}/privacy-policy`;
/** The iOS store on iOS, the Android store everywhere else. */
export const APP_STORE_URL = isIOS ? config.iosStoreUrl : config.androidStoreUrl;
