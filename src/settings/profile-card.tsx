/*
 * Shows the profile it is handed and keeps nothing itself, so the parent decides when the card
 * changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, spacing } from '@/theme';

import type { Profile } from './profile-storage';

/** The person glyph with the stored name and e-mail, or "Create Account" without a profile. */
export function ProfileCard({ profile }: { profile?: Profile }) {
  // An empty e-mail counts as none, so no blank line takes up the gap under the name. The explicit
  // null also keeps an empty string out of the View, since React Native accepts text only inside
  // Text.
  return (
    <View testID="profile-card" style={styles.card}>
      <Ionicons name="person-circle" size={80} color={colors.textMuted} />
      <Text style={styles.name}>{profile ? profile.name : 'Create Account'}</Text>
      {profile?.email ? <Text style={styles.email}>{profile.email}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.xs },
  name: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  email: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
});
