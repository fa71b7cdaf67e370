import { useEffect, useRef, useState } from 'react';

import { onStoredChange } from '@/device-storage/storage-watch';

import {
  buildProfile,
  EMPTY_INPUTS,
  Profile,
  ProfileInputs,
  readStoredProfile,
  removeStoredProfile,
  USER_DATA_KEY,
  writeStoredProfile,
} from './profile-storage';

/** The profile screen's form and stored profile; the stored profile is read once per opening. */
export function useProfile() {
  const [inputs, setInputs] = useState<ProfileInputs>(EMPTY_INPUTS);
  const [profile, setProfile] = useState<Profile>();
  // Once the user has created or signed out, a late read must not bring back the old profile.
  const acted = useRef(false);

  useEffect(() => {
    let open = true;
    void readStoredProfile().then((stored) => {
      if (!open || acted.current || !stored) return;
      setProfile(stored);
      setInputs(stored);
    });
    // Another tab created the profile or signed out: this one shows what it did.
    const stopWatching = onStoredChange((key) => {
      if (key !== null && key !== USER_DATA_KEY) return;
      void readStoredProfile().then((stored) => {
        if (!open) return;
        setProfile(stored);
        setInputs(stored ?? EMPTY_INPUTS);
      });
    });
    return () => {
      open = false;
      stopWatching();
    };
  }, []);

  const setInput = (field: keyof ProfileInputs) => (text: string) =>
    setInputs((current) => ({ ...current, [field]: text }));

  const handleCreateAccount = async () => {
    const next = buildProfile(inputs);
    if (!next) return;
    acted.current = true;
    if (await writeStoredProfile(next)) setProfile(next);
  };

  const handleSignOut = async () => {
    acted.current = true;
    if (await removeStoredProfile()) {
      setProfile(undefined);
      setInputs(EMPTY_INPUTS);
    }
  };

  return { inputs, setInput, profile, handleCreateAccount, handleSignOut };
}
