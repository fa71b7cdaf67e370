/*
 * Shows the selected season on a card and, while open, a list of seasons under it. It keeps no
 * state of its own: the owner holds both the selection and the open flag, and hears of presses
 * through two callbacks. Presses, arrow keys and Escape are handled in separate places, the
 * entries, a hook on the outer view and the layer around the list, so the markup roles and tab
 * stops have to stay in step with them.
 */
import { useRef } from 'react';
import { Pressable, type Role, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { useArrowKeys } from '@/components/arrow-keys';
import { ModalLayer } from '@/components/modal-layer';
import { namedByTexts } from '@/components/named-by-texts';

import type { SeasonChoice } from './detail-rules';

// React Native's types lack the list box that the web and the screen readers know.
const LISTBOX = 'listbox' as Role;

type Props = {
  /**
   * Matched to the choices by season number, so it need not be the same object as the entry in the
   * list.
   */
  selected: SeasonChoice;
  /** The shown seasons, highest first. */
  choices: SeasonChoice[];
  open: boolean;
  /**
   * Called by the card and also by Escape. The layer that listens for Escape exists only while the
   * list is open, so flipping the flag there closes it.
   */
  onToggle: () => void;
  /**
   * Receives the season number, not the choice object. The picker does not close itself after a
   * choice; the list stays until the owner sets open to false.
   */
  onSelect: (season: number) => void;
};

/**
 * The card naming the selected season, and under it, while open, the list to choose from: a list
 * box whose one Tab stop is the selected season, Up and Down, Home and End move along it, and
 * Enter or Space chooses.
 */
export function SeasonPicker({ selected, choices, open, onToggle, onSelect }: Props) {
  // On the picker, which is there before the list opens.
  const picker = useRef<View>(null);
  // The selector has to match the role set on the entries below; with another role there, the hook
  // would find no items to move between.
  useArrowKeys(picker, { items: '[role="option"]', orientation: 'vertical' });
  return (
    <View ref={picker} style={styles.picker}>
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
        <ModalLayer onEscape={onToggle} style={styles.list}>
          <View role={LISTBOX} accessibilityLabel="Seasons">
            {choices.map((choice) => {
              // Drives the selected state for screen readers, the tab stop, the highlight and the
              // checkmark together. With season 2 selected, its entry gets tabIndex 0 and the
              // others -1, so Tab enters the list at season 2.
              const isSelected = choice.number === selected.number;
              return (
                <Pressable
                  key={choice.number}
                  role="option"
                  {...namedByTexts(`Season ${choice.number}`, choice.summary)}
                  aria-selected={isSelected}
                  tabIndex={isSelected ? 0 : -1}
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
          </View>
        </ModalLayer>
      )}
    </View>
  );
}

/**
 * The texts take the free width, which pushes the chevron or checkmark to the far edge. The list
 * hides its overflow so the highlighted entry's background does not cover the rounded corners.
 */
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
