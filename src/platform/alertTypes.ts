export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: only a button closes it (the phones; a browser's alert has nothing else anyway). */
  cancelable?: boolean;
}
