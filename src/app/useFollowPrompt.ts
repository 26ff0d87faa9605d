import { useEffect, useEffectEvent } from 'react';

import { ServiceFactory } from '../services/ServiceFactory';
import type { UserSession } from '../storage/SessionStore';
import { MODAL_TYPES, useModalControls } from '../ui/modals';
import { wait } from '../ui/timing';
import { Log } from './log/Log';

/**
 * After a signed-in user is known (restored or just signed in): one second, the first-login
 * test, then nine seconds and the follow modal. Once the test has passed nothing cancels it.
 */
export function useFollowPrompt(restoreLoading: boolean, user: UserSession | null): void {
  const { showModal } = useModalControls();
  // Not a reason to prompt again when the modal context hands out a new operation.
  const showFollowModal = useEffectEvent(() => showModal(MODAL_TYPES.FOLLOW_MODAL));

  useEffect(() => {
    if (restoreLoading || user === null) return;
    const prompt = async () => {
      await wait(1000);
      if (!(await ServiceFactory.createSystemService().isFirstLogin())) return;
      await wait(9000);
      showFollowModal();
    };
    prompt().catch(Log.exception);
  }, [restoreLoading, user]);
}
