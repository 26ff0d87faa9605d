import { disableAutomaticMirroring } from '../platform/layoutDirection';

/** Work done once when the code is loaded, before any view exists. */
export function prepareProcess(): void {
  disableAutomaticMirroring();
}
