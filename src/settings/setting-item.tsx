/*
 * Draws the titled groups of rows on a settings screen from plain data. SettingsSection walks a
 * section's items and hands each one to renderSettingItem, which picks the markup by the item's
 * type and marks the last row so that it gets no divider. Values and callbacks come in with the
 * item: a press or a moved switch only calls back, and the change shows once the owner passes new
 * data. Even the open list of a select row is the owner's state, so nothing here remembers a
 * choice.
 */
import { useRef } from 'react';
import {
  Pressable,
  type Role,
  type StyleProp,
  StyleSheet,
  Switch,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useArrowKeys } from '@/components/arrow-keys';
import { namedByTexts } from '@/components/named-by-texts';
import { colors, fontSizes, radii, spacing } from '@/theme';

import type { SettingRow, SettingsSectionData } from './settings-sections';

/**
 * Used for the drawn icon and again in the left padding of an option, which is spacing.lg +
 * ICON_SIZE + spacing.md. That puts option labels right under the row's title, so both must change
 * together.
 */
const ICON_SIZE = 24;

// React Native's types lack the list box that the web and the screen readers know.
const LISTBOX = 'listbox' as Role;

// react-native-web colours the thumb of a switch that is on from a prop of its own, unknown to
// the native types and ignored by the native switch.
const ON_THUMB = { activeThumbColor: colors.text } as object;

/**
 * The icon is hidden from screen readers because the title already names the row. The texts take
 * the free width (flex: 1), which pushes whatever the caller draws next, a chevron or a switch, to
 * the right edge. An empty subtitle draws no line at all.
 */
function RowContent({ item }: { item: SettingRow }) {
  return (
    <>
      <Ionicons name={item.icon} size={ICON_SIZE} color={colors.text} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
      </View>
    </>
  );
}

/**
 * Narrows the union to its select member, so SelectRow can read options, open and onSelect without
 * checking the type again.
 */
type SelectItem = Extract<SettingRow, { type: 'select' }>;

/**
 * A row naming its choice that opens, under itself, the list to choose from: a list box whose one
 * Tab stop is the chosen entry; Up and Down, Home and End move along it, Enter or Space chooses.
 */
function SelectRow({ item, rowStyle }: { item: SelectItem; rowStyle: StyleProp<ViewStyle>[] }) {
  // The ref sits on the outer View, which stays mounted while the list inside it comes and goes
  // with item.open. The arrow keys find their entries by the option role, so the button above the
  // list is not one of them.
  const list = useRef<View>(null);
  useArrowKeys(list, { items: '[role="option"]', orientation: 'vertical' });
  return (
    <View ref={list}>
      <Pressable
        accessibilityRole="button"
        {...namedByTexts(item.title, item.subtitle)}
        aria-expanded={item.open}
        onPress={item.onToggle}
        style={({ pressed }) => [...rowStyle, pressed && styles.pressed]}
      >
        <RowContent item={item} />
        <Ionicons
          name={item.open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textFaint}
          aria-hidden
        />
      </Pressable>
      {item.open && (
        <View role={LISTBOX} accessibilityLabel={item.title} style={styles.options}>
          {item.options.map((option) => {
            // Decides the highlight, the checkmark and the Tab stop together. With the value
            // "de-DE", only that option gets tabIndex 0 and the others get -1. The value must
            // therefore match an option, or the open list has no Tab stop.
            const selected = option.value === item.value;
            return (
              <Pressable
                key={option.value}
                role="option"
                {...namedByTexts(option.label, option.detail)}
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                onPress={() => item.onSelect(option.value)}
                style={({ pressed }) => [styles.option, (pressed || selected) && styles.pressed]}
              >
                <View style={styles.texts}>
                  <Text style={[styles.optionLabel, selected && styles.optionChosen]}>
                    {option.label}
                  </Text>
                  {option.detail ? <Text style={styles.subtitle}>{option.detail}</Text> : null}
                </View>
                {selected && (
                  <Ionicons name="checkmark" size={20} color={colors.gold} aria-hidden />
                )}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** One row; only an action row takes a press, a toggle row's switch takes its own. */
export function renderSettingItem(item: SettingRow, isLast: boolean) {
  // For the last row this is [styles.row, false]; React Native skips false entries in a style
  // array, so no line is drawn under it.
  const rowStyle = [styles.row, !isLast && styles.divider];
  switch (item.type) {
    case 'action':
      return (
        <Pressable
          key={item.title}
          accessibilityRole="button"
          {...namedByTexts(item.title, item.subtitle)}
          onPress={item.onPress}
          style={({ pressed }) => [...rowStyle, pressed && styles.pressed]}
        >
          <RowContent item={item} />
          <Ionicons name="chevron-forward" size={20} color={colors.textFaint} aria-hidden />
        </Pressable>
      );
    // The row is a plain View, so a tap on its title does nothing; only the switch reacts, and it
    // is named by the title alone.
    case 'toggle':
      return (
        <View key={item.title} style={rowStyle}>
          <RowContent item={item} />
          {/* Switch carries the "switch" role itself; set again, the web draws a second one. */}
          <Switch
            {...ON_THUMB}
            accessibilityLabel={item.title}
            value={item.value}
            onValueChange={item.onToggle}
            trackColor={{ false: colors.border, true: colors.gold }}
            thumbColor={colors.text}
            ios_backgroundColor={colors.border}
          />
        </View>
      );
    case 'info':
      return (
        <View key={item.title} style={rowStyle}>
          <RowContent item={item} />
        </View>
      );
    // SelectRow has to be a component because it uses hooks, while renderSettingItem is called as
    // a plain function inside a map, where hooks are not allowed.
    case 'select':
      return <SelectRow key={item.title} item={item} rowStyle={rowStyle} />;
  }
}

/** A titled group of rows. */
export function SettingsSection({ title, items }: SettingsSectionData) {
  // Rows are keyed by title, so two rows of one section must not share one. With three items,
  // indexes 0 and 1 get a divider and index 2 does not.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.group}>
        {items.map((item, index) => renderSettingItem(item, index === items.length - 1))}
      </View>
    </View>
  );
}

/**
 * The group hides its overflow so that the background of a pressed first or last row stays inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, paddingHorizontal: spacing.lg },
  sectionTitle: {
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
  },
  group: { backgroundColor: colors.surface, borderRadius: radii.lg, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 60,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surfaceRaised },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '500' },
  subtitle: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: 2 },
  options: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingLeft: spacing.lg + ICON_SIZE + spacing.md,
    paddingRight: spacing.lg,
  },
  optionLabel: { color: colors.text, fontSize: fontSizes.body },
  optionChosen: { color: colors.gold, fontWeight: '600' },
});
