import type { ReactNode } from 'react';

import { BottomModal } from '../../ui/BottomModal';

interface ZmanimSheetProps {
  /** Height of the sheet in points. */
  height: number;
  visible: boolean;
  onClose: () => void;
  /** Called once the sheet has been shown (the keyboard may be asked for then). */
  onShow?: () => void;
  /** The sheet's name for screen readers. */
  accessibilityLabel: string;
  children: ReactNode;
}

/** A bottom sheet of the zmanim screen: fades in over the dimmed screen, a close bar below. */
export function ZmanimSheet({
  height,
  visible,
  onClose,
  onShow,
  accessibilityLabel,
  children,
}: ZmanimSheetProps) {
  return (
    <BottomModal
      isVisible={visible}
      size={height}
      onClose={onClose}
      onShow={onShow}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </BottomModal>
  );
}
