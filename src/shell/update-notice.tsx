import { useSyncExternalStore } from 'react';

import { Notice } from '@/components/notice';

import { isUpdateReady, onUpdateReady, takeUpdate } from './app-update';

export const UPDATE_READY_TEXT = 'A new version is ready.';

/** Drawn once over every screen by the root layout, while a new build waits to take over. */
export function UpdateNotice() {
  const ready = useSyncExternalStore(onUpdateReady, isUpdateReady, isUpdateReady);
  return (
    <Notice
      text={ready ? UPDATE_READY_TEXT : undefined}
      action={{ label: 'Reload', onPress: takeUpdate }}
    />
  );
}
