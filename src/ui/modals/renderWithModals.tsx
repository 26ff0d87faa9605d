import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Text } from '../Text';
import { type GlobalModalValue, useGlobalModal } from './GlobalModalContext';
import { GlobalModalProvider } from './GlobalModalProvider';

/** What a test sees of the modal provider: its current value and how often a consumer drew. */
export interface ModalHandle {
  current: GlobalModalValue;
  renders: number;
}

function Probe({ onValue }: { onValue: (value: GlobalModalValue) => void }) {
  onValue(useGlobalModal());
  return <Text>המסך</Text>;
}

/** Test support: renders a screen ("המסך") and `children` inside a modal provider. */
export function renderWithModals(children?: ReactNode): ModalHandle {
  const handle = { renders: 0 } as ModalHandle;
  render(
    <GlobalModalProvider>
      <Probe
        onValue={(value) => {
          handle.current = value;
          handle.renders += 1;
        }}
      />
      {children}
    </GlobalModalProvider>,
  );
  return handle;
}
