export interface FocusLayerOptions {
  /** The layer is shown (it keeps the opener to give the focus back to when it goes). */
  open: boolean;
  /** It covers the screen: the keyboard stays inside and Escape closes. Open when absent. */
  covering?: boolean;
  /** Where the focus goes when the layer covers; its first control when absent or not there. */
  initialFocus?: () => HTMLElement | null | undefined;
  onEscape?: () => void;
  /**
   * Other keys pressed inside the covering layer, by their place on the keyboard (`code`);
   * `onControl`: the focus is on a control that Space would press (other than `initialFocus`).
   * True when the key was used.
   */
  onKey?: (code: string, onControl: boolean) => boolean;
}
