import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { EmptyState } from './empty-state';

/**
 * What an address that names nothing shows: an unknown path, or a title page whose id is no id.
 * `children` is the way out under it.
 */
export function NotFoundView({ children }: { children: ReactNode }) {
  return (
    <View style={styles.container}>
      <EmptyState
        icon="film-outline"
        iconColor={colors.gold}
        title="Page not found"
        titleIsHeader
        message="There is nothing at this address. The title or page may have moved."
      >
        {children}
      </EmptyState>
    </View>
  );
}

export const notFoundStyles = StyleSheet.create({
  /** The gold way out under the view, a link or a button. */
  action: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.gold,
    overflow: 'hidden',
  },
  actionText: { color: colors.background, fontSize: fontSizes.body, fontWeight: '600' },
});

const styles = StyleSheet.create({
  // In the upper part of the screen, clear of an alert in the middle of it.
  container: { flex: 1, justifyContent: 'flex-start', backgroundColor: colors.background },
});
