/*
 * Draws one button whose label, icon, colours and handler all follow from signedIn. It keeps no
 * state, so after a press it changes only when the parent passes a new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

/**
 * Both handlers are required, but a press calls only the one that matches signedIn.
 */
type Props = { signedIn: boolean; onCreateAccount: () => void; onSignOut: () => void };

/** Sign Out with a stored profile, Create Account without one. */
export function ProfileButton({ signedIn, onCreateAccount, onSignOut }: Props) {
  // Serves as the visible text and as the accessibility label, so the two cannot drift apart.
  const label = signedIn ? 'Sign Out' : 'Create Account';
  // Colours the icon and the text alike, to stand out on the gold fill or match the red-flag
  // border of Sign Out.
  const tint = signedIn ? colors.danger : colors.background;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={signedIn ? onSignOut : onCreateAccount}
      style={({ pressed }) => [
        styles.button,
        signedIn ? styles.signOut : styles.create,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={signedIn ? 'log-out-outline' : 'person-add-outline'} size={20} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radii.md,
  },
  create: { backgroundColor: colors.gold },
  signOut: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.danger },
  pressed: { opacity: 0.8 },
  label: { fontSize: fontSizes.body, fontWeight: 'bold' },
});
