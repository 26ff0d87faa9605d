/* The modals themselves are not exported here: GlobalModalProvider loads each when first shown. */
export { GlobalModalContext, useGlobalModal } from './GlobalModalContext';
export type { GlobalModalValue, ShowModal } from './GlobalModalContext';
export { GlobalModalProvider } from './GlobalModalProvider';
export { MODAL_TYPES } from './modalTypes';
export type {
  ModalPropsByType,
  ModalType,
  NotRegisteredModalProps,
  ShareModalProps,
} from './modalTypes';
export { useSignInCheck } from './useSignInCheck';
