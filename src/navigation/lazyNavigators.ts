/*
 * The navigators below the first screen, and the screens that draw top tabs, gathered in one
 * module so that the web export puts them in one chunk with the top-tab library (material top
 * tabs, tab view, pager view) that only they use: a library shared by two chunks would move into
 * the chunk that the page loads at start. Each is drawn through lazyScreen from this module;
 * nothing imports their own modules.
 */
export { EventsScreen } from '../screens/events/EventsScreen';
export { AuthNavigator } from './AuthNavigator';
export { ChannelsNavigator } from './ChannelsNavigator';
export { LibraryTabs } from './LibraryTabs';
