import { Alert } from 'react-native';

import { AlertButton, DEFAULT_BUTTONS } from './alert-types';

export type { AlertButton } from './alert-types';

/** Shows a modal alert with the platform's own dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons?.length ? buttons : DEFAULT_BUTTONS);
}

/** The platform draws its own alerts; nothing to host. */
export function AlertHost() {
  return null;
}
