import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useEscapeKey } from '@/playback/subtitles/use-escape-key';
import { colors, fontSizes, radii, spacing, touchTarget } from '@/theme';

export type MenuChoice<T> = { value: T; label: string };

type Props<T> = {
  /** The button's and the list's name, such as "Quality" or "Speed". */
  label: string;
  /** What the button does, for screen readers. */
  hint: string;
  choices: readonly MenuChoice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/**
 * A button of the player's bar that shows the choice in force, and below it, while open, the
 * choices as radio buttons. Escape closes it on the web.
 */
export function ChoiceMenu<T extends string | number>({
  label,
  hint,
  choices,
  chosen,
  onChoose,
  open,
  onOpenChange,
}: Props<T>) {
  useEscapeKey(open, () => onOpenChange(false));
  // A long list scrolls within the window: seven speeds are taller than a phone in landscape.
  const { height } = useWindowDimensions();
  const maxHeight = Math.max(touchTarget * 2, height - MENU_TOP - touchTarget - spacing.lg);
  const shown = choices.find((choice) => choice.value === chosen)?.label ?? label;

  return (
    <View style={styles.control}>
      <Pressable
        accessibilityRole="button"
        // The name holds the choice shown on the button, as a screen reader's user sees it.
        accessibilityLabel={`${label} ${shown}`}
        accessibilityHint={hint}
        aria-expanded={open}
        onPress={() => onOpenChange(!open)}
        style={({ pressed }) => [styles.toggle, (pressed || open) && styles.toggleActive]}
      >
        <Text style={styles.toggleText}>{shown}</Text>
      </Pressable>
      {open ? (
        <ScrollView
          accessibilityRole="radiogroup"
          accessibilityLabel={label}
          style={[styles.menu, { maxHeight }]}
          contentContainerStyle={styles.menuContent}
        >
          {choices.map((choice) => {
            const checked = choice.value === chosen;
            return (
              <Pressable
                key={choice.value}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                aria-checked={checked}
                onPress={() => {
                  onChoose(choice.value);
                  onOpenChange(false);
                }}
                style={({ pressed }) => [
                  styles.choice,
                  pressed && styles.choicePressed,
                  checked && styles.choiceSelected,
                ]}
              >
                <Text style={[styles.choiceText, checked && styles.choiceTextSelected]}>
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

// Where the list hangs from, below the button.
const MENU_TOP = touchTarget + spacing.sm;

const styles = StyleSheet.create({
  control: {
    position: 'relative',
  },
  toggle: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.pill,
  },
  toggleActive: {
    backgroundColor: colors.pillActive,
  },
  toggleText: {
    color: colors.text,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  menu: {
    position: 'absolute',
    top: MENU_TOP,
    right: 0,
    minWidth: 120,
    borderRadius: radii.lg,
    backgroundColor: colors.playerPanel,
  },
  menuContent: {
    padding: spacing.sm,
    gap: spacing.xs,
  },
  choice: {
    minHeight: touchTarget,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    borderRadius: radii.md,
  },
  choicePressed: {
    backgroundColor: colors.pill,
  },
  choiceSelected: {
    backgroundColor: colors.pillActive,
  },
  choiceText: {
    color: colors.text,
    fontSize: fontSizes.body,
  },
  choiceTextSelected: {
    fontWeight: '600',
    color: colors.gold,
  },
});
