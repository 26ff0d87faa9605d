export { FollowModal } from './FollowModal';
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
export { NotRegisteredModal } from './NotRegisteredModal';
export { useSignInCheck } from './useSignInCheck';
