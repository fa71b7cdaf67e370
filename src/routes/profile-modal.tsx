import { ScrollView, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { Header } from '@/components/header';
import { ProfileButton } from '@/settings/profile-button';
import { ProfileCard } from '@/settings/profile-card';
import { ProfileForm } from '@/settings/profile-form';
import { useProfile } from '@/settings/use-profile';
import { colors, spacing } from '@/theme';

export default function ProfileModal() {
  const router = useRouter();
  const { inputs, setInput, profile, handleCreateAccount, handleSignOut } = useProfile();

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Header
        profileName={profile ? 'Profile' : 'Create Account'}
        showBackButton
        onBackPress={() => router.back()}
        showRightIcons={false}
        showFilterButtons={false}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfileCard profile={profile} />
        {!profile && <ProfileForm inputs={inputs} onChange={setInput} />}
        <ProfileButton
          signedIn={!!profile}
          onCreateAccount={handleCreateAccount}
          onSignOut={handleSignOut}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
});
