import { type ReactNode, useCallback, useMemo, useState } from 'react';

import { lazyComponent } from '../lazyComponent';
import {
  type GlobalModalControls,
  GlobalModalControlsContext,
  type GlobalModalState,
  GlobalModalStateContext,
  type ShowModal,
} from './GlobalModalContext';
import { MODAL_TYPES, type ModalType } from './modalTypes';

// Nothing is shown at start: the modals are loaded with the other on-demand views when first shown.
const onDemandViews = () => import('../../app/onDemandViews');
const NotRegisteredModal = lazyComponent(onDemandViews, 'NotRegisteredModal');
const FollowModal = lazyComponent(onDemandViews, 'FollowModal');
const ShareModal = lazyComponent(onDemandViews, 'ShareModal');

interface Shown {
  type: ModalType | null;
  props: object;
}

// One constant, so that hiding when nothing is shown leaves the state as it is.
const NOTHING: Shown = { type: null, props: {} };

function ShownModal({ type, props }: Shown) {
  switch (type) {
    case MODAL_TYPES.NOT_REGISTERED_MODAL:
      return <NotRegisteredModal {...props} />;
    case MODAL_TYPES.FOLLOW_MODAL:
      return <FollowModal />;
    case MODAL_TYPES.SHARE_MODAL:
      return <ShareModal {...props} />;
    default:
      return null;
  }
}

/**
 * Holds the one app-wide modal and draws it above its children; the last `showModal` wins.
 * The state and the operations are two contexts, so that a component that only opens or closes
 * a modal is not redrawn when one opens.
 */
export function GlobalModalProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown>(NOTHING);
  const showModal = useCallback<ShowModal>(
    (type, props) => setShown({ type, props: props ?? {} }),
    [],
  );
  const hideModal = useCallback(() => setShown(NOTHING), []);
  const controls = useMemo<GlobalModalControls>(
    () => ({ showModal, hideModal }),
    [showModal, hideModal],
  );
  const state = useMemo<GlobalModalState>(
    () => ({ modalType: shown.type, modalProps: shown.props }),
    [shown],
  );
  return (
    <GlobalModalControlsContext.Provider value={controls}>
      <GlobalModalStateContext.Provider value={state}>
        {children}
        <ShownModal {...shown} />
      </GlobalModalStateContext.Provider>
    </GlobalModalControlsContext.Provider>
  );
}
