export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/** An alert without buttons still needs a way to close it. */
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
