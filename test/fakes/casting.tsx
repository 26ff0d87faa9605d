import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { CastPickerProps } from '../../src/platform/casting';

/** The system's own button, where a test plays a platform that draws one (AirPlay). */
function SystemPicker({ accessibilityLabel }: CastPickerProps) {
  return <View testID="system-cast-picker" accessibilityLabel={accessibilityLabel} />;
}

export let CastPicker: ComponentType<CastPickerProps> | null = null;

export function drawSystemCastPicker(drawn: boolean): void {
  CastPicker = drawn ? SystemPicker : null;
}

export function resetFake(): void {
  CastPicker = null;
}
