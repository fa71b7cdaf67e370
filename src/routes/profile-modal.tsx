/*
 * Shows the profile sheet in one of two states, decided by whether a profile exists. Without one
 * it is titled "Create Account" and includes the form; with one the form is gone and the button is
 * told that the user is signed in.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { Header } from '@/components/header';
import { ContentColumn } from '@/layout/content-column';
import { SheetFrame } from '@/components/sheet-frame';
import { ProfileButton } from '@/settings/profile-button';
import { ProfileCard } from '@/settings/profile-card';
import { ProfileForm } from '@/settings/profile-form';
import { useProfile } from '@/settings/use-profile';
import { spacing } from '@/theme';

export default function ProfileModal() {
  const router = useRouter();
  // The typed inputs live in this hook and not in the form, because the button that creates the
  // account sits outside the form and passes no values along. Taps are marked "handled" on the
  // scroll view so that a press on that button works at once while the keyboard is up, instead of
  // only closing it.
  const { inputs, setInput, profile, handleCreateAccount, handleSignOut } = useProfile();

  return (
    <SheetFrame onClose={() => router.back()}>
      <StatusBar style="light" />
      <Header
        profileName={profile ? 'Profile' : 'Create Account'}
        showBackButton
        onBackPress={() => router.back()}
        showRightIcons={false}
        showFilterButtons={false}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ContentColumn kind="narrow">
          <ProfileCard profile={profile} />
          {!profile && <ProfileForm inputs={inputs} onChange={setInput} />}
          <ProfileButton
            signedIn={!!profile}
            onCreateAccount={handleCreateAccount}
            onSignOut={handleSignOut}
          />
        </ContentColumn>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
});
