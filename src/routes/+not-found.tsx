import { StyleSheet, View } from 'react-native';
import { Link } from 'expo-router';

import { EmptyState } from '@/components/empty-state';
import { colors, fontSizes, radii, spacing } from '@/theme';

/** What any address the app does not know shows, in place of the router's developer page. */
export default function NotFoundScreen() {
  return (
    <View style={styles.container}>
      <EmptyState
        icon="film-outline"
        iconColor={colors.gold}
        title="Page not found"
        titleIsHeader
        message="There is nothing at this address. The title or page may have moved."
      >
        {/* dismissTo: back to the Home already beneath, not a second one on top. */}
        <Link href="/" dismissTo style={styles.home} accessibilityRole="link">
          Go to Home
        </Link>
      </EmptyState>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
  home: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.gold,
    color: colors.background,
    fontSize: fontSizes.body,
    fontWeight: '600',
    overflow: 'hidden',
  },
});
