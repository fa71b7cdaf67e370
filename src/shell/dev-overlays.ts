import { LogBox } from 'react-native';

/** Switches off the in-app developer warning and error overlays; log lines still reach the log. */
export function switchOffDevOverlays(): void {
  LogBox.ignoreAllLogs(true);
}
