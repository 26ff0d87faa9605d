import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { FocusLayerOptions } from './focusLayer.types';

export type { FocusLayerOptions } from './focusLayer.types';

/**
 * The keyboard's focus for a layer over the screen. On the phones there is no keyboard focus to
 * move: the layer is modal for screen readers (`accessibilityViewIsModal`), what it covers is
 * hidden from them (`coveredProps`) and the back button closes it; see focusLayer.web.ts.
 */
export function useFocusLayer(_layer: RefObject<View | null>, _options: FocusLayerOptions): void {}
