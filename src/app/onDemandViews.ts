/*
 * The views that the root view draws only on demand: the side menu, the app-wide modals, the
 * item options modal and, in the browser, the alert dialog. They are gathered in one module so that the web export puts them, with
 * what only they use (React Native's Modal, expo-image, links, the dialog and bottom-modal
 * parts), in one chunk, loaded when the first of them is shown. Loaded apart, the libraries they
 * share would move into the chunk that the page loads at start. Each is drawn through
 * lazyComponent from this module; nothing else imports their own modules.
 */
export { SideMenu } from '../navigation/SideMenu';
export { ShareModal } from '../ui/modals/ShareModal';
export { ItemOptionsModal } from '../screens/library/ItemOptionsModal';
export { FollowModal } from '../ui/modals/FollowModal';
export { NotRegisteredModal } from '../ui/modals/NotRegisteredModal';
export { AlertDialog } from '../ui/modals/AlertDialog';
