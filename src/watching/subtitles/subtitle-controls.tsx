/*
 * Draws the subtitle button over the video and, while open, a panel of settings below it. Only
 * whether the panel is open is kept here; visibility, delay and preferences come in as props, and
 * each press hands a new value to a callback, so nothing changes on screen until the caller passes
 * that value back. The outer component places and sizes the panel within the safe area and
 * forwards its props whole to the settings, which are built from small stateless pieces for
 * sections, step buttons and radio choices.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing, touchTarget } from '@/theme';
import {
  formatDelay,
  stepDelay,
  SUBTITLE_BACKGROUNDS,
  SUBTITLE_DELAY,
  SUBTITLE_SIZES,
  type SubtitlePreferences,
} from './subtitle-preferences';

type Props = {
  /** Whether this video's subtitle file is shown. */
  shown: boolean;
  /**
   * Receives the wanted state, the opposite of `shown`, not a bare toggle signal.
   */
  onShownChange: (shown: boolean) => void;
  /** Seconds; positive shows each cue later. */
  delay: number;
  /**
   * Receives the complete new delay rather than the difference; Reset sends 0.
   */
  onDelayChange: (delay: number) => void;
  preferences: SubtitlePreferences;
  /**
   * Each press sends only the one key that changed, such as `{ size }`, so the caller must merge
   * it into the current preferences.
   */
  onChoose: (change: Partial<SubtitlePreferences>) => void;
};

/**
 * Keyed by the choice values: a size added to SUBTITLE_SIZES without a label here fails type
 * checking at the ChoiceGroup call.
 */
const SIZE_LABELS = { small: 'Small', medium: 'Medium', large: 'Large' } as const;
const BACKGROUND_LABELS = { none: 'None', translucent: 'Translucent', solid: 'Solid' } as const;

/**
 * The "Subtitles" button in the video's top corner and the panel it opens: showing the file, its
 * delay, and the text size and background of every video. A changed delay stays in sight.
 */
export function SubtitleControls(props: Props) {
  const { delay } = props;
  // Local, so the panel starts closed whenever this component is mounted anew.
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The larger of the two, not their sum: a cutout or system bar is cleared, and an edge without
  // one still gets the normal margin.
  const top = Math.max(insets.top, spacing.md);
  const right = Math.max(insets.right, spacing.md);
  const left = Math.max(insets.left, spacing.md);
  // As wide as the window allows, so that the sections sit side by side above the cue.
  const panelWidth = Math.min(width - left - right, PANEL_MAX_WIDTH);
  // The window height less everything stacked around the panel: the top margin, the button row,
  // the gap that `panel` sets as its top margin, and the bottom margin. Longer content scrolls
  // inside.
  const panelMaxHeight =
    height - top - touchTarget - spacing.sm - Math.max(insets.bottom, spacing.md);

  // The delay badge depends on the delay alone, so it shows with the panel closed too and
  // disappears at 0. In a very short window the computed height could be tiny or negative, so the
  // panel's limit never falls below two touch targets.
  return (
    <View style={[styles.corner, { top, right }]}>
      <View style={styles.bar}>
        {delay !== 0 ? (
          <Text style={styles.delayBadge} accessibilityLiveRegion="polite">
            {`Subtitle delay ${formatDelay(delay)}`}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Subtitles"
          accessibilityHint="Opens the subtitle settings"
          aria-expanded={open}
          onPress={() => setOpen(!open)}
          style={({ pressed }) => [styles.toggle, (pressed || open) && styles.toggleActive]}
        >
          <Text style={styles.toggleText}>Subtitles</Text>
        </Pressable>
      </View>
      {open ? (
        <View
          role="group"
          aria-label="Subtitle settings"
          style={[
            styles.panel,
            { width: panelWidth, maxHeight: Math.max(panelMaxHeight, touchTarget * 2) },
          ]}
        >
          <ScrollView contentContainerStyle={styles.panelContent}>
            <SubtitleSettings {...props} />
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Turns the current values into controls and keeps none of them. Each step is computed from the
 * `delay` prop of the latest render.
 */
function SubtitleSettings({
  shown,
  onShownChange,
  delay,
  onDelayChange,
  preferences,
  onChoose,
}: Props) {
  // The minus button is disabled at or below the minimum, the plus button at or above the maximum,
  // and Reset at 0, so a press cannot start from a limit and go further out.
  return (
    <>
      <Section title="This video">
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Show subtitles"
          aria-checked={shown}
          onPress={() => onShownChange(!shown)}
          style={styles.switchRow}
        >
          <Text style={styles.label}>Show subtitles</Text>
          <View style={[styles.track, shown && styles.trackOn]}>
            <View style={[styles.thumb, shown && styles.thumbOn]} />
          </View>
        </Pressable>
      </Section>
      <Section title="Delay">
        <StepButton
          text={`−${SUBTITLE_DELAY.step} s`}
          label={`Subtitle delay −${SUBTITLE_DELAY.step} s`}
          disabled={delay <= SUBTITLE_DELAY.min}
          onPress={() => onDelayChange(stepDelay(delay, -1))}
        />
        <Text style={styles.delayValue}>{formatDelay(delay)}</Text>
        <StepButton
          text={`+${SUBTITLE_DELAY.step} s`}
          label={`Subtitle delay +${SUBTITLE_DELAY.step} s`}
          disabled={delay >= SUBTITLE_DELAY.max}
          onPress={() => onDelayChange(stepDelay(delay, 1))}
        />
        <StepButton
          text="Reset"
          label="Reset subtitle delay"
          disabled={delay === 0}
          onPress={() => onDelayChange(0)}
        />
      </Section>
      <ChoiceGroup
        title="Text size"
        choices={SUBTITLE_SIZES}
        labels={SIZE_LABELS}
        selected={preferences.size}
        onSelect={(size) => onChoose({ size })}
      />
      <ChoiceGroup
        title="Background"
        choices={SUBTITLE_BACKGROUNDS}
        labels={BACKGROUND_LABELS}
        selected={preferences.background}
        onSelect={(background) => onChoose({ background })}
      />
    </>
  );
}

/**
 * The children share one wrapping row under the heading, so buttons move to a second line where
 * the panel is narrow.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

/**
 * `text` is what is seen and `label` what a screen reader says, as "+… s" alone would not tell
 * which setting it changes.
 */
function StepButton({
  text,
  label,
  disabled = false,
  onPress,
}: {
  text: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  // `disabled` blocks the press, while `aria-disabled` reports that state to assistive technology.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        pressed && styles.choicePressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

/**
 * T links the choices, their labels and the callback, so one group serves both sizes and
 * backgrounds without casts.
 */
function ChoiceGroup<T extends string>({
  title,
  choices,
  labels,
  selected,
  onSelect,
}: {
  title: string;
  choices: readonly T[];
  /**
   * The Record type demands a label for every value of T.
   */
  labels: Record<T, string>;
  selected: T;
  /**
   * Also called for the choice that is already selected, so the caller should expect an unchanged
   * value.
   */
  onSelect: (choice: T) => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.choices}>
        {choices.map((choice) => {
          const checked = choice === selected;
          // The selected style comes after the pressed one and so wins: a selected choice stays
          // gold while held down.
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={labels[choice]}
              aria-checked={checked}
              onPress={() => onSelect(choice)}
              style={({ pressed }) => [
                styles.choice,
                pressed && styles.choicePressed,
                checked && styles.choiceSelected,
              ]}
            >
              <Text style={[styles.choiceText, checked && styles.choiceTextSelected]}>
                {labels[choice]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Caps the panel on wide windows: 1000 wide with side margins of 44 leaves 912, cut to 820, while
 * 800 wide leaves 712, used in full. Being declared below the components is fine, since they read
 * it only when rendering.
 */
const PANEL_MAX_WIDTH = 820;
const TRACK = { width: 40, height: 24 };
/**
 * Must stay smaller than the track's height, as half the difference becomes the track's side
 * padding: (24 - 18) / 2 = 3. The thumb then travels 40 - 18 - 2 × 3 = 16 points.
 */
const THUMB = 18;

/**
 * The track lays out as a column, so `alignSelf: 'flex-end'` in `thumbOn` moves the thumb to the
 * right rather than down. Equal-width digits and a minimum width in `delayValue` keep the step
 * buttons from shifting as the number changes.
 */
const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    alignItems: 'flex-end',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  delayBadge: {
    color: colors.text,
    fontSize: fontSizes.small,
    backgroundColor: colors.playerButton,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  toggle: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.playerButton,
  },
  toggleActive: {
    backgroundColor: colors.playerPanel,
  },
  toggleText: {
    color: colors.text,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  panel: {
    marginTop: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.playerPanel,
  },
  panelContent: {
    padding: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.xl,
    rowGap: spacing.md,
  },
  switchRow: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  label: {
    color: colors.text,
    fontSize: fontSizes.body,
  },
  heading: {
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    marginBottom: spacing.xs,
  },
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    backgroundColor: colors.border,
    justifyContent: 'center',
    paddingHorizontal: (TRACK.height - THUMB) / 2,
  },
  trackOn: {
    backgroundColor: colors.gold,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.text,
  },
  thumbOn: {
    alignSelf: 'flex-end',
  },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
  },
  choice: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.pill,
  },
  choicePressed: {
    backgroundColor: colors.pillActive,
  },
  choiceSelected: {
    backgroundColor: colors.gold,
  },
  disabled: {
    opacity: 0.4,
  },
  choiceText: {
    color: colors.text,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  choiceTextSelected: {
    color: colors.background,
  },
  delayValue: {
    color: colors.text,
    fontSize: fontSizes.body,
    fontVariant: ['tabular-nums'],
    minWidth: 56,
    textAlign: 'center',
  },
});
