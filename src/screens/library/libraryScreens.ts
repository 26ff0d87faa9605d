/*
 * The library's four tabs, gathered so that the web export puts them, with the rows and list
 * hooks they share, in one chunk: modules shared by two chunks would load at start.
 */
export { DownloadsScreen } from './DownloadsScreen';
export { HistoryScreen } from './HistoryScreen';
export { QueueScreen } from './QueueScreen';
export { SavesScreen } from './SavesScreen';
