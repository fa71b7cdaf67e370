/*
 * Draws the search row of the screen: a search icon, the text field and, while there is text, a
 * button to clear it. It holds no state of its own. The field shows the query it is given, each
 * edit goes up through onChangeText, and the new text comes back down as query on the next render.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  query: string;
  /**
   * Doubles as the field's accessibility label, so it has to make sense when read aloud.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * The caller must set query to '' here: the field keeps its text and the button stays until it
   * does.
   */
  onClear: () => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
};

/**
 * Shared by the search icon and the clear button, so that both ends of the row match.
 */
const ICON_SIZE = 20;

/** The search field, focused on open, with a clear control while it holds text. */
export function SearchBar({ query, placeholder, onChangeText, onClear, onSubmit }: Props) {
  return (
    <View style={styles.bar}>
      {/* Decoration only: the search runs as the user types, and the field is named already. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="search" size={ICON_SIZE} color={colors.textMuted} />
      </View>
      <TextInput
        accessibilityRole="search"
        accessibilityLabel={placeholder}
        value={query}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      {query !== '' && (
        <IconButton
          icon="close-circle"
          label="Clear search"
          onPress={onClear}
          size={ICON_SIZE}
          color={colors.textMuted}
          hitSlop={spacing.sm}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  input: {
    flex: 1,
    paddingVertical: spacing.md,
    color: colors.text,
    fontSize: fontSizes.body,
  },
});
