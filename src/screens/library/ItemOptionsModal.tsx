import type { Ref } from 'react';

import type { ItemOptionsModalHandle } from '../../downloads/DownloadRegistry';

export interface ItemOptionsModalProps {
  /** The root view hands the modal's handle to the download registry through it. */
  ref?: Ref<ItemOptionsModalHandle>;
}

/**
 * Holds the place of the one item options modal above the routes until it is built. It hands
 * over no handle yet, so the registry's `show` does nothing meanwhile.
 */
export function ItemOptionsModal(_props: ItemOptionsModalProps) {
  return null;
}
