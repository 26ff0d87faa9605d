export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: only a button closes it (the phones; a browser's alert has nothing else anyway). */
  cancelable?: boolean;
}

/** One alert as the browser's app-drawn dialog shows it. */
export interface AlertRequest {
  title: string;
  message?: string;
  /** Never empty: an alert without buttons has one "OK", as on the phones. */
  buttons: AlertButton[];
  /** Escape closes it (with its cancel button's action, if it has one). */
  cancelable: boolean;
}
