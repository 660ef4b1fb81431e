export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal alert with a title, a message and buttons. */
export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
