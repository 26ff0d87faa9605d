/* The modals themselves are not exported here: GlobalModalProvider loads each when first shown. */
export { useGlobalModal, useModalControls, useModalState } from './GlobalModalContext';
export type {
  GlobalModalControls,
  GlobalModalState,
  GlobalModalValue,
  ShowModal,
} from './GlobalModalContext';
export { GlobalModalProvider } from './GlobalModalProvider';
export { MODAL_TYPES } from './modalTypes';
export type {
  ModalPropsByType,
  ModalType,
  NotRegisteredModalProps,
  ShareModalProps,
} from './modalTypes';
export { useSignInCheck } from './useSignInCheck';
