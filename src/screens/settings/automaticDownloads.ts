/*
 * The automatic downloads and what shows them (the settings screen, the downloads tab's storage
 * line), gathered so that the web export puts them, with the settings store and hooks they
 * share, in one chunk: loaded by the home screen once its first row is drawn, by the settings
 * route, or by the downloads tab. Loaded apart, what they share would load at start. Nothing
 * else imports their own modules.
 */
export { createAutoDownloads, runAutoDownloadPass } from '../../downloads/AutoDownloader';
export { StorageLine } from '../library/StorageLine';
export { SettingsScreen } from './SettingsScreen';
