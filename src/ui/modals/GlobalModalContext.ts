import { createContext, useContext, useMemo } from 'react';

import type { ModalPropsByType, ModalType } from './modalTypes';

export type ShowModal = <Type extends ModalType>(
  type: Type,
  props?: ModalPropsByType[Type],
) => void;

/** Which modal is shown. Changes whenever a modal opens or closes. */
export interface GlobalModalState {
  /** The modal shown, or null. */
  modalType: ModalType | null;
  modalProps: object;
}

/** The two operations. They never change, so their users never redraw for a modal. */
export interface GlobalModalControls {
  /** Shows the modal of `type`, replacing any modal already shown. */
  showModal: ShowModal;
  hideModal: () => void;
}

export type GlobalModalValue = GlobalModalState & GlobalModalControls;

/** Outside a provider nothing is shown and both operations do nothing. */
export const GlobalModalStateContext = createContext<GlobalModalState>({
  modalType: null,
  modalProps: {},
});

export const GlobalModalControlsContext = createContext<GlobalModalControls>({
  showModal: () => {},
  hideModal: () => {},
});

/** `showModal` and `hideModal` only: what a button that opens or closes a modal needs. */
export function useModalControls(): GlobalModalControls {
  return useContext(GlobalModalControlsContext);
}

/** The modal shown; its users redraw whenever it changes. */
export function useModalState(): GlobalModalState {
  return useContext(GlobalModalStateContext);
}

/** All four; prefer `useModalControls` unless the component draws what is shown. */
export function useGlobalModal(): GlobalModalValue {
  const state = useModalState();
  const controls = useModalControls();
  return useMemo(() => ({ ...state, ...controls }), [state, controls]);
}
