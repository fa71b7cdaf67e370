/*
 * Lets the user build a filter in a draft and hands it over only on Show results. The draft is
 * seeded from the filter prop and patched by each choice, while the typed year is kept beside it
 * as raw text, so that half-typed digits can stay in the field. A year and a decade share the
 * draft's one release field, so the handlers of both keep text and release in step. Section holds
 * the genre checkboxes; Radios draws the one-of-several groups from options whose checked flags
 * are derived from the draft.
 */
import { ReactNode, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useArrowKeys } from '@/components/arrow-keys';
import { Chip } from '@/components/chip';
import { RetryLine } from '@/components/retry-line';
import { IconButton } from '@/components/icon-button';
import { ModalLayer } from '@/components/modal-layer';
import { PanelHost } from '@/components/panel-host';
import type { Genres } from '@/browsing/search/use-genre-names';
import { dialogSize, showsSheetsAsDialogs } from '@/layout/layout-rules';
import { colors, fontSizes, radii, spacing } from '@/theme';

import {
  decadeChoices,
  FIRST_YEAR,
  LANGUAGE_NAMES,
  NO_FILTER,
  RATING_CHOICES,
  releaseFromYearText,
  SORT_LABELS,
  SORT_ORDERS,
  toggleGenre,
  type DiscoverFilter,
} from './discover-filter';

type Props = {
  /** The filter on screen, which the panel starts from. */
  filter: DiscoverFilter;
  /** The catalog's genres of the kind, in the catalog's order. */
  genres: Genres;
  /**
   * Gets the whole draft, not just the changes. The panel does not call onClose as well, so
   * closing after applying is up to the parent.
   */
  onApply: (filter: DiscoverFilter) => void;
  /**
   * Shared by the close control, the scrim, Escape and PanelHost; the draft is not passed along.
   */
  onClose: () => void;
};

/**
 * Read once at module load, so the decade chips, the year check and the hint all work from the
 * same year.
 */
const CURRENT_YEAR = new Date().getFullYear();

/**
 * The filter choices over the grid: a sheet from the bottom on a phone, a centred dialog on a
 * large window. Nothing changes on screen until "Show results"; Escape, the scrim and the close
 * control leave the grid as it was.
 */
export function FilterPanel({ filter, genres, onApply, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  // The prop is only the initial value: a later change of `filter` does not reach the draft unless
  // the panel is mounted anew.
  const [draft, setDraft] = useState(filter);
  // Only a single year fills the field: a release of 1999 starts as "1999", while a decade shows
  // as a checked chip and leaves the text empty.
  const [yearText, setYearText] = useState(
    filter.release?.kind === 'year' ? String(filter.release.year) : '',
  );
  // Derived on each render rather than stored, to decide whether the hint shows. The release comes
  // wrapped in an object, so the test for unreadable text is on the wrapper and not on the release
  // itself.
  const yearRead = releaseFromYearText(yearText, draft.release, CURRENT_YEAR);
  // Follows the live window size, so turning or resizing the window can switch the form; here only
  // styles depend on it.
  const dialog = showsSheetsAsDialogs(width, height);
  // The sheet stops at 90% of the height, which leaves some scrim above it to press, and rounds
  // only its top corners.
  const frame: ViewStyle = dialog
    ? { ...dialogSize(width, height), borderRadius: radii.lg }
    : { width: '100%', maxHeight: '90%', ...styles.sheetEdge };

  // Merges into the latest draft through the updater, so changes made before the next render add
  // up. A key given as undefined overwrites the old value, which is how the Any choices clear
  // theirs.
  const change = (patch: Partial<DiscoverFilter>) =>
    setDraft((current) => ({ ...current, ...patch }));
  // Stores the text whatever it is, since the field is controlled and would otherwise drop the
  // digits on the way to a year. The draft moves only on readable text: from the 1980s, "19"
  // leaves the decade in place and "1999" replaces it with that year.
  const typeYear = (text: string) => {
    setYearText(text);
    // Read again from the new text, because `yearRead` still belongs to the text of the last
    // render.
    const read = releaseFromYearText(text, draft.release, CURRENT_YEAR);
    if (read) change({ release: read.release });
  };
  // Empties the year field too, so that an earlier typed year does not linger beside the chosen
  // chip. `undefined` means any time; 1990 gives { kind: 'decade', start: 1990 }.
  const chooseDecade = (start: number | undefined) => {
    setYearText('');
    change({ release: start === undefined ? undefined : { kind: 'decade', start } });
  };

  // The scrim comes before the panel, so the panel is drawn over it and takes the presses on its
  // own area. Head and foot stay outside the ScrollView, which keeps Close, Reset and Show results
  // in place while the choices scroll.
  return (
    <PanelHost onClose={onClose}>
      <View style={[styles.backdrop, dialog ? styles.centred : styles.bottom]}>
        {/* The close control is the accessible way out; the scrim is for the pointer. */}
        <Pressable
          accessible={false}
          aria-hidden
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.scrim]}
        />
        <ModalLayer
          onEscape={onClose}
          role="dialog"
          aria-modal
          aria-label="Filter"
          accessibilityLabel="Filter"
          style={[styles.panel, frame]}
        >
          <View style={styles.head}>
            <Text role="heading" style={styles.title}>
              Filter
            </Text>
            <IconButton icon="close" label="Close filters" onPress={onClose} />
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Section title="Genres">
              {[...genres.names].map(([id, name]) => (
                <Chip
                  key={id}
                  label={name}
                  choice={{ role: 'checkbox', checked: draft.genres.includes(id) }}
                  onPress={() => setDraft((current) => toggleGenre(current, id))}
                />
              ))}
              {genres.failed && (
                <RetryLine
                  text="Couldn't load the genres."
                  reason="The catalog did not send its genre list."
                  onRetry={genres.retry}
                />
              )}
            </Section>
            <Radios
              title="Release"
              options={[
                {
                  key: 'any',
                  label: 'Any time',
                  checked: draft.release === undefined,
                  onPress: () => chooseDecade(undefined),
                },
                ...decadeChoices(CURRENT_YEAR).map((start) => ({
                  key: String(start),
                  label: `${start}s`,
                  checked: draft.release?.kind === 'decade' && draft.release.start === start,
                  onPress: () => chooseDecade(start),
                })),
              ]}
            />
            <View style={styles.yearLine}>
              <Text style={styles.yearLabel}>Or one year</Text>
              <TextInput
                accessibilityLabel="Release year"
                value={yearText}
                onChangeText={typeYear}
                placeholder="e.g. 1999"
                placeholderTextColor={colors.textFaint}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={4}
                style={styles.yearInput}
              />
            </View>
            {yearText.trim() !== '' && !yearRead && (
              <Text style={styles.hint} role="alert">
                {`A year from ${FIRST_YEAR} to ${CURRENT_YEAR + 1}`}
              </Text>
            )}
            <Radios
              title="Minimum rating"
              options={[
                {
                  key: 'any',
                  label: 'Any',
                  checked: draft.minRating === undefined,
                  onPress: () => change({ minRating: undefined }),
                },
                ...RATING_CHOICES.map((rating) => ({
                  key: String(rating),
                  label: `${rating}+`,
                  accessibilityLabel: `${rating} or more`,
                  checked: draft.minRating === rating,
                  onPress: () => change({ minRating: rating }),
                })),
              ]}
            />
            <Radios
              title="Original language"
              options={[
                {
                  key: 'any',
                  label: 'Any',
                  checked: draft.language === undefined,
                  onPress: () => change({ language: undefined }),
                },
                ...Object.entries(LANGUAGE_NAMES).map(([code, name]) => ({
                  key: code,
                  label: name,
                  checked: draft.language === code,
                  // The draft keeps the code, not the name: Japanese is stored as 'ja'.
                  onPress: () => change({ language: code }),
                })),
              ]}
            />
            <Radios
              title="Sort by"
              options={SORT_ORDERS.map((order) => ({
                key: order,
                label: SORT_LABELS[order],
                checked: draft.sort === order,
                // There is no Any choice here, since a filter carries a sort order even when
                // nothing else is on.
                onPress: () => change({ sort: order }),
              }))}
            />
          </ScrollView>
          <View style={styles.foot}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reset"
              onPress={() => {
                // The text is state of its own: with only the draft reset, an old year or the hint
                // would stay on screen. Reset does not apply anything, so Show results still has
                // to follow.
                setYearText('');
                setDraft(NO_FILTER);
              }}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Reset</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show results"
              onPress={() => onApply(draft)}
              style={({ pressed }) => [styles.button, styles.apply, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.applyText]}>Show results</Text>
            </Pressable>
          </View>
        </ModalLayer>
      </View>
    </PanelHost>
  );
}

/**
 * The title serves twice, as the visible heading and as the group's accessible name.
 */
type SectionProps = { title: string; children: ReactNode };

/** Genres: several at once, each its own Tab stop. */
function Section({ title, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={3} style={styles.sectionTitle}>
        {title}
      </Text>
      <View role="group" aria-label={title} style={styles.choices}>
        {children}
      </View>
    </View>
  );
}

/**
 * At most one option of a group should be checked, because Radios makes each checked one a Tab
 * stop.
 */
type RadioOption = {
  /**
   * Unique within its own group only: 'any' occurs in three of them.
   */
  key: string;
  label: string;
  /**
   * For a label that reads badly aloud: the chip shows "7+" and is named "7 or more".
   */
  accessibilityLabel?: string;
  checked: boolean;
  /**
   * Has to set its value rather than toggle it, so that choosing the checked option again changes
   * nothing.
   */
  onPress: () => void;
};

/**
 * One choice of several: a single Tab stop, the chosen one (or the first while none is), and the
 * arrow keys move the choice along, as in a radio group.
 */
function Radios({ title, options }: { title: string; options: RadioOption[] }) {
  const ref = useRef<View>(null);
  // The selector relies on the role the chips are given through `choice` below, so the two must
  // agree. Since moving also chooses, an arrow key changes the draft, but still applies nothing.
  useArrowKeys(ref, { items: '[role="radio"]', orientation: 'horizontal', choosesOnMove: true });
  // With a single year typed, neither Any time nor a decade is checked. The first chip then takes
  // the Tab stop, or the Release group could not be reached with Tab.
  const anyChecked = options.some((option) => option.checked);
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={3} style={styles.sectionTitle}>
        {title}
      </Text>
      <View ref={ref} role="radiogroup" aria-label={title} style={styles.choices}>
        {options.map((option, index) => (
          <Chip
            key={option.key}
            label={option.label}
            accessibilityLabel={option.accessibilityLabel}
            choice={{ role: 'radio', checked: option.checked }}
            tabStop={option.checked || (!anyChecked && index === 0)}
            onPress={option.onPress}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The body alone may shrink, so it scrolls once the panel reaches its height limit. The negative
 * top margins on the year line and the hint take spacing.sm off the body's gap, which draws them
 * closer to the Release choices they belong to.
 */
const styles = StyleSheet.create({
  // Over the tab's own screen on the web, where the tab bar beside it stays in view, out of reach
  // meanwhile; over the whole app on a phone.
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 10 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  scrim: { backgroundColor: colors.overlay },
  panel: {
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  sheetEdge: { borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: '600' },
  body: { flexShrink: 1 },
  bodyContent: { padding: spacing.lg, gap: spacing.lg },
  section: { gap: spacing.sm },
  sectionTitle: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  yearLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: -spacing.sm },
  yearLabel: { color: colors.textMuted, fontSize: fontSizes.small },
  yearInput: {
    width: 96,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
    color: colors.text,
    fontSize: fontSizes.body,
  },
  hint: { color: colors.danger, fontSize: fontSizes.small, marginTop: -spacing.sm },
  foot: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.textMuted,
  },
  apply: { borderColor: colors.gold, backgroundColor: colors.gold },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  applyText: { color: colors.background },
});
