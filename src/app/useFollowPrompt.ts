import { useContext, useEffect, useRef } from 'react';

import { ServiceFactory } from '../services/ServiceFactory';
import type { UserSession } from '../storage/SessionStore';
import { GlobalModalContext, MODAL_TYPES } from '../ui/modals';
import { wait } from '../ui/timing';
import { Log } from './log/Log';

/**
 * After a signed-in user is known (restored or just signed in): one second, the first-login
 * test, then nine seconds and the follow modal. Once the test has passed nothing cancels it.
 */
export function useFollowPrompt(restoreLoading: boolean, user: UserSession | null): void {
  const { showModal } = useContext(GlobalModalContext);
  // The modal operation may be a new function on each render; a new one must not re-prompt.
  const showModalRef = useRef(showModal);
  showModalRef.current = showModal;

  useEffect(() => {
    if (restoreLoading || user === null) return;
    const prompt = async () => {
      await wait(1000);
      if (!(await ServiceFactory.createSystemService().isFirstLogin())) return;
      await wait(9000);
      showModalRef.current(MODAL_TYPES.FOLLOW_MODAL);
    };
    prompt().catch(Log.exception);
  }, [restoreLoading, user]);
}
