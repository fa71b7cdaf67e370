import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { ModalLayer } from '@/components/modal-layer';
import { namedByTexts } from '@/components/named-by-texts';

import type { SeasonChoice } from './detail-rules';

type Props = {
  selected: SeasonChoice;
  /** The shown seasons, highest first. */
  choices: SeasonChoice[];
  open: boolean;
  onToggle: () => void;
  onSelect: (season: number) => void;
};

/** The card naming the selected season, and under it, while open, the list to choose from. */
export function SeasonPicker({ selected, choices, open, onToggle, onSelect }: Props) {
  return (
    <View style={styles.picker}>
      <Pressable
        accessibilityRole="button"
        {...namedByTexts(`Season ${selected.number}`, selected.summary)}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.card}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>Season {selected.number}</Text>
          <Text style={styles.summary}>{selected.summary}</Text>
        </View>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.text}
          aria-hidden
        />
      </Pressable>
      {open && (
        <ModalLayer
          onEscape={onToggle}
          accessibilityRole="radiogroup"
          accessibilityLabel="Seasons"
          style={styles.list}
        >
          {choices.map((choice) => {
            const isSelected = choice.number === selected.number;
            return (
              <Pressable
                key={choice.number}
                accessibilityRole="radio"
                {...namedByTexts(`Season ${choice.number}`, choice.summary)}
                aria-checked={isSelected}
                onPress={() => onSelect(choice.number)}
                style={[styles.entry, isSelected && styles.entrySelected]}
              >
                <View style={styles.texts}>
                  <Text style={[styles.title, isSelected && styles.titleSelected]}>
                    Season {choice.number}
                  </Text>
                  <Text style={styles.summary}>{choice.summary}</Text>
                </View>
                {isSelected && (
                  <Ionicons name="checkmark" size={20} color={colors.gold} aria-hidden />
                )}
              </Pressable>
            );
          })}
        </ModalLayer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
  titleSelected: { color: colors.gold },
  summary: { color: colors.textMuted, fontSize: fontSizes.caption },
  list: {
    marginTop: spacing.xs,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  entry: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  entrySelected: { backgroundColor: colors.surfaceRaised },
});
