import { useEffect, useState } from 'react';

import { Notice } from '@/components/notice';

import { useVideos } from './videos-provider';

export const STORAGE_FULL_TEXT = "Couldn't save your watch list: this device's storage is full.";
export const SAVED_TEXT = 'Your watch list is saved.';

/** How long the word that the list is saved after all stays up. */
export const SAVED_NOTICE_MS = 4000;

/**
 * What the user is told about saving: the full device once, for as long as it lasts (the store
 * keeps trying), and then that the list is saved.
 */
export function useSaveStatus(isStorageFull: boolean): string | undefined {
  const [wasFull, setWasFull] = useState(isStorageFull);
  const [justSaved, setJustSaved] = useState(false);
  if (wasFull !== isStorageFull) {
    setWasFull(isStorageFull);
    setJustSaved(wasFull && !isStorageFull);
  }

  useEffect(() => {
    if (!justSaved) return;
    const timer = setTimeout(() => setJustSaved(false), SAVED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [justSaved]);

  if (isStorageFull) return STORAGE_FULL_TEXT;
  return justSaved ? SAVED_TEXT : undefined;
}

/** Drawn once over every screen by the root layout. */
export function SaveStatus() {
  const { isStorageFull } = useVideos();
  return <Notice text={useSaveStatus(isStorageFull)} />;
}
