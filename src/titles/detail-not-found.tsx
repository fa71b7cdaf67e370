/*
 * Fills the screen when a detail page has no record to show, in one of two forms that noSuchPage
 * picks. The default form centres the caller's text over a gold button; the other hands the screen
 * to the shared NotFoundView with its own styles. In both forms the one control calls onBack, so
 * where the user lands is the caller's choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotFoundView, notFoundStyles } from '@/components/not-found-view';
import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  /**
   * Drawn in the default form alone; with noSuchPage set it is ignored, though the type still
   * requires it.
   */
  text: string;
  onBack: () => void;
  /** The address holds no id at all: it names no page, rather than a title the catalog lacks. */
  noSuchPage?: boolean;
};

/** What a detail screen shows when its record could not be had. */
export function DetailNotFound({ text, onBack, noSuchPage = false }: Props) {
  if (noSuchPage) {
    return (
      <NotFoundView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          onPress={onBack}
          style={notFoundStyles.action}
        >
          <Text style={notFoundStyles.actionText}>Go Back</Text>
        </Pressable>
      </NotFoundView>
    );
  }
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        onPress={onBack}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Go Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  text: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: '600' },
  button: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.gold,
  },
  buttonText: { color: colors.background, fontSize: fontSizes.body, fontWeight: 'bold' },
});
