import { useCallback } from 'react';

import { useIsSignedIn } from '../../app/store/hooks';
import { useModalControls } from './GlobalModalContext';
import { MODAL_TYPES } from './modalTypes';

/**
 * The gate of actions reserved for signed-in users: `requireSignIn(action)` runs the action
 * when the `auth` slice holds a user, and otherwise shows the invitation to register.
 * It answers whether the action ran.
 */
export function useSignInCheck(): (action: () => void) => boolean {
  const signedIn = useIsSignedIn();
  const { showModal } = useModalControls();
  return useCallback(
    (action: () => void) => {
      if (signedIn) {
        action();
        return true;
      }
      showModal(MODAL_TYPES.NOT_REGISTERED_MODAL);
      return false;
    },
    [signedIn, showModal],
  );
}
