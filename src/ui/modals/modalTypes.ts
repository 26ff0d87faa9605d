/** The three app-wide modals; each type's text equals its name. */
export const MODAL_TYPES = {
  FOLLOW_MODAL: 'FOLLOW_MODAL',
  NOT_REGISTERED_MODAL: 'NOT_REGISTERED_MODAL',
  SHARE_MODAL: 'SHARE_MODAL',
} as const;

export type ModalType = (typeof MODAL_TYPES)[keyof typeof MODAL_TYPES];

export interface NotRegisteredModalProps {
  /** Visible when absent. */
  isVisible?: boolean;
  /** Replaces the default: hide and open the sign-in stack. */
  onRegister?: () => void;
  /** Replaces the default: hide and open the home tab. */
  onClose?: () => void;
}

/** Either a video or a place is shared. */
export interface ShareModalProps {
  videoId?: number;
  placeId?: number | string;
}

/** The properties that each modal type takes. */
export interface ModalPropsByType {
  FOLLOW_MODAL: Record<string, never>;
  NOT_REGISTERED_MODAL: NotRegisteredModalProps;
  SHARE_MODAL: ShareModalProps;
}
