import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscapeKey } from '@/playback/subtitles/use-escape-key';
import { colors, fontSizes, radii, spacing, touchTarget } from '@/theme';
import type { HlsStream } from './hls-stream';
import { qualityLabel, type QualityChoice } from './quality';

type Props = {
  stream: HlsStream | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/**
 * The "Quality" button for the player's bar, showing the choice in force, and below it the
 * choices: Auto and each height the stream offers. Nothing for a stream of one rendition.
 */
export function QualityControl({ stream, open, onOpenChange }: Props) {
  useEscapeKey(open, () => onOpenChange(false));
  if (stream === null || stream.heights.length < 2) return null;
  const choices: QualityChoice[] = ['auto', ...stream.heights];

  return (
    <View style={styles.control}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quality"
        accessibilityHint="Chooses the picture quality"
        aria-expanded={open}
        onPress={() => onOpenChange(!open)}
        style={({ pressed }) => [styles.toggle, (pressed || open) && styles.toggleActive]}
      >
        <Text style={styles.toggleText}>{qualityLabel(stream.chosen)}</Text>
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Quality" style={styles.menu}>
          {choices.map((choice) => {
            const checked = choice === stream.chosen;
            return (
              <Pressable
                key={choice}
                accessibilityRole="radio"
                accessibilityLabel={qualityLabel(choice)}
                aria-checked={checked}
                onPress={() => {
                  stream.choose(choice);
                  onOpenChange(false);
                }}
                style={({ pressed }) => [
                  styles.choice,
                  pressed && styles.choicePressed,
                  checked && styles.choiceSelected,
                ]}
              >
                <Text style={[styles.choiceText, checked && styles.choiceTextSelected]}>
                  {qualityLabel(choice)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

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
    top: touchTarget + spacing.sm,
    right: 0,
    minWidth: 120,
    padding: spacing.sm,
    gap: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.playerPanel,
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
