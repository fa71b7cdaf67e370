/*
 * Shows a fixed message and one link to the root route, centred on the page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Link } from 'expo-router';

import { colors, fontSizes, spacing } from '@/theme';

/**
 * With `dismissTo` the link goes back to a "/" already in the stack by dismissing the screens
 * above it. A plain link could push a second home screen over this one.
 */
export default function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        This is a modal
      </Text>
      <Link
        href="/"
        dismissTo
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="Go to home screen"
      >
        Go to home screen
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontSize: fontSizes.hero, fontWeight: 'bold' },
  link: {
    marginTop: spacing.lg,
    paddingVertical: spacing.lg,
    color: colors.link,
    fontSize: fontSizes.body,
  },
});
