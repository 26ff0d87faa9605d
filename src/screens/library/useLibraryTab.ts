import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { Analytics } from '../../app/log/Analytics';
import { Log } from '../../app/log/Log';
import { useIsSignedIn } from '../../app/store/hooks';
import { useModalControls } from '../../ui/modals/GlobalModalContext';
import { MODAL_TYPES } from '../../ui/modals/modalTypes';

/**
 * What every library tab does: the screen view once, when first shown; then on every focus
 * the list is reloaded for a signed-in user, and anyone else is invited to register (the list
 * stays as it was).
 */
export function useLibraryTab(screenName: string, reload: () => Promise<void>): void {
  const signedIn = useIsSignedIn();
  const { showModal } = useModalControls();
  const latest = useRef({ signedIn, reload });
  useEffect(() => {
    latest.current = { signedIn, reload };
  }, [signedIn, reload]);

  useEffect(() => {
    Analytics.screenHit(screenName);
  }, [screenName]);

  useFocusEffect(
    useCallback(() => {
      if (!latest.current.signedIn) {
        showModal(MODAL_TYPES.NOT_REGISTERED_MODAL);
        return;
      }
      latest.current.reload().catch((error: unknown) => Log.exception(error));
    }, [showModal]),
  );
}
