import type { ComponentType } from 'react';

import type { CastingSource, CastPickerProps } from './casting.types';

export type { CastPickerProps, CastState } from './casting.types';

/**
 * Android: no casting. A Cast sender needs a native module of its own, and none that is
 * maintained runs on this SDK's new architecture; nothing is told, so no control shows.
 */
const NO_PICKER = { showPicker: () => {} };

export function useCasting(_source: CastingSource): { showPicker: () => void } {
  return NO_PICKER;
}

/** No system button here: the player draws its own where a device is told. */
export const CastPicker: ComponentType<CastPickerProps> | null = null;
