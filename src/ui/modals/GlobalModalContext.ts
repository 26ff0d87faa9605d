import { createContext, useContext } from 'react';

import type { ModalPropsByType, ModalType } from './modalTypes';

export type ShowModal = <Type extends ModalType>(
  type: Type,
  props?: ModalPropsByType[Type],
) => void;

export interface GlobalModalValue {
  /** The modal shown, or null. */
  modalType: ModalType | null;
  modalProps: object;
  /** Shows the modal of `type`, replacing any modal already shown. */
  showModal: ShowModal;
  hideModal: () => void;
}

/** Outside a provider nothing is shown and both operations do nothing. */
export const GlobalModalContext = createContext<GlobalModalValue>({
  modalType: null,
  modalProps: {},
  showModal: () => {},
  hideModal: () => {},
});

export function useGlobalModal(): GlobalModalValue {
  return useContext(GlobalModalContext);
}
