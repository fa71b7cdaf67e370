/*
 * Draws the player's subtitle button with its delay badge, and the settings panel that the button
 * opens. Both components get the same session and keep no setting of their own: a press calls one
 * of the session's functions, and the result shows when the session is rendered again. The
 * session's `panelTop` is both the open flag and the position: undefined means closed, a number is
 * the bottom edge of the button that opened the panel. The button side measures that edge and
 * passes it on; the panel side turns it into a box that fits the window.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing, touchTarget } from '@/theme';
import {
  formatDelay,
  stepDelay,
  SUBTITLE_BACKGROUNDS,
  SUBTITLE_COLORS,
  SUBTITLE_DELAY,
  SUBTITLE_EDGES,
  SUBTITLE_SIZES,
} from './subtitle-preferences';
import { useEscapeKey } from './use-escape-key';
import type { SubtitleSession } from './use-subtitle-session';

/**
 * The four label tables are keyed by the stored preference values, not by what is shown.
 * `ChoiceGroup` looks a label up for each choice it draws, so a value added to one of the
 * preference lists needs its entry here too.
 */
const SIZE_LABELS = { small: 'Small', medium: 'Medium', large: 'Large' } as const;
const BACKGROUND_LABELS = { none: 'None', translucent: 'Translucent', solid: 'Solid' } as const;
const COLOR_LABELS = { white: 'White', yellow: 'Yellow' } as const;
const EDGE_LABELS = { none: 'None', outline: 'Outline', 'drop-shadow': 'Drop shadow' } as const;
// The id of "Off" in the list of tracks.
const OFF = 'off';

/**
 * The "Subtitles" button for the player's bar, with the delay beside it while it is not zero; it
 * opens and closes the settings panel, where a file of one's own can always be loaded.
 */
export function SubtitleControls({ session }: { session: SubtitleSession }) {
  // The bar lies along the top of the screen, so the controls' bottom within it is the panel's top.
  const bottom = useRef<number | undefined>(undefined);
  const insets = useSafeAreaInsets();
  const open = session.panelTop !== undefined;
  // Until the first layout event has come, the bottom edge is estimated as the top inset, a small
  // gap and the height of one touch target.
  const toggle = () =>
    open
      ? session.closePanel()
      : session.openPanel(bottom.current ?? insets.top + spacing.sm + touchTarget);

  return (
    <View
      style={styles.controls}
      onLayout={({ nativeEvent: { layout } }) => {
        // Kept in a ref since nothing drawn here depends on it: a new layout causes no extra
        // render, and the latest value is read at the press that opens the panel. `layout.y`
        // counts from the parent view, so it is a screen position only while that parent starts at
        // the top of the screen.
        bottom.current = layout.y + layout.height;
      }}
    >
      {session.delay !== 0 ? (
        <Text
          style={styles.delayBadge}
          accessibilityLabel={`Subtitle delay ${formatDelay(session.delay)}`}
          accessibilityLiveRegion="polite"
        >
          {`Delay ${formatDelay(session.delay)}`}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Subtitles"
        accessibilityHint="Opens the subtitle settings"
        aria-expanded={open}
        onPress={toggle}
        style={({ pressed }) => [styles.toggle, (pressed || open) && styles.toggleActive]}
      >
        <Text style={styles.toggleText}>Subtitles</Text>
      </Pressable>
    </View>
  );
}

/**
 * The subtitle settings below the button that opened them, as wide as the window allows so that
 * the sections sit side by side above the cue: the track and its delay for this video, the look
 * of the text for every video. Escape closes it on the web.
 */
export function SubtitlePanel({ session }: { session: SubtitleSession }) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const open = session.panelTop !== undefined;
  // Hooks must run in the same order on every render, so this one is called before the early
  // return below and is told by `open` whether the panel is showing.
  useEscapeKey(open, session.closePanel);
  // Compared with undefined rather than tested for truth, because 0 is a possible top edge. It
  // also narrows the type for the sum that follows.
  if (session.panelTop === undefined) return null;

  const top = session.panelTop + spacing.lg;
  const right = Math.max(insets.right, spacing.md);
  // The larger of inset and margin keeps the panel clear of a notch. With insets of 47 on both
  // sides, a smaller margin and a window 844 wide, the panel gets 844 − 47 − 47 = 750; in a window
  // 1000 wide the 906 left over is cut to `PANEL_MAX_WIDTH`, and the panel stays at the right
  // edge.
  const left = Math.max(insets.left, spacing.md);
  // The room between the panel's top and the bottom inset. In a very short window this can fall to
  // zero or below, so the style holds it at two touch targets or more, and the content scrolls
  // inside.
  const maxHeight = height - top - Math.max(insets.bottom, spacing.md);
  return (
    <View
      role="group"
      aria-label="Subtitle settings"
      style={[
        styles.panel,
        {
          top,
          right,
          width: Math.min(width - left - right, PANEL_MAX_WIDTH),
          maxHeight: Math.max(maxHeight, touchTarget * 2),
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.panelContent}>
        <SubtitleSettings session={session} />
      </ScrollView>
    </View>
  );
}

function SubtitleSettings({ session }: { session: SubtitleSession }) {
  const { tracks, selected, select, message, loadFile, delay, setDelay, preferences, choose } =
    session;
  // "Off" stands in for an undefined selection, in both directions: `selected ?? OFF` going in,
  // and `OFF` back to undefined in `onSelect`. A track's id must therefore differ from `OFF`.
  // Being first in the list, it is there even when there are no tracks.
  const trackIds = [OFF, ...tracks.map((track) => track.id)];
  // Labels are looked up by id, so two tracks with the same label remain separate choices.
  const trackLabels = Object.fromEntries([
    [OFF, 'Off'],
    ...tracks.map((track) => [track.id, track.label]),
  ]);
  // The delay buttons work from the delay of this render and are disabled at the ends of its
  // range. The look groups pass `choose` just the one key that changes. The minus in the button's
  // text and label is the sign U+2212, not a hyphen, and the overlay tests find the button by that
  // exact label.
  return (
    <>
      <View style={styles.tracks}>
        <ChoiceGroup
          title="Subtitles"
          label="Subtitle track"
          choices={trackIds}
          labels={trackLabels}
          selected={selected ?? OFF}
          onSelect={(id) => select(id === OFF ? undefined : id)}
        />
        <StepButton text="Load subtitle file…" label="Load subtitle file…" onPress={loadFile} />
        {message ? (
          <Text style={styles.message} accessibilityLiveRegion="polite" role="status">
            {message}
          </Text>
        ) : null}
      </View>
      <Section title="Delay">
        <StepButton
          text={`−${SUBTITLE_DELAY.step} s`}
          label={`Subtitle delay −${SUBTITLE_DELAY.step} s`}
          disabled={delay <= SUBTITLE_DELAY.min}
          onPress={() => setDelay(stepDelay(delay, -1))}
        />
        <Text style={styles.delayValue}>{formatDelay(delay)}</Text>
        <StepButton
          text={`+${SUBTITLE_DELAY.step} s`}
          label={`Subtitle delay +${SUBTITLE_DELAY.step} s`}
          disabled={delay >= SUBTITLE_DELAY.max}
          onPress={() => setDelay(stepDelay(delay, 1))}
        />
        <StepButton
          text="Reset"
          label="Reset subtitle delay"
          disabled={delay === 0}
          onPress={() => setDelay(0)}
        />
      </Section>
      <ChoiceGroup
        title="Text size"
        choices={SUBTITLE_SIZES}
        labels={SIZE_LABELS}
        selected={preferences.size}
        onSelect={(size) => choose({ size })}
      />
      <ChoiceGroup
        title="Background"
        choices={SUBTITLE_BACKGROUNDS}
        labels={BACKGROUND_LABELS}
        selected={preferences.background}
        onSelect={(background) => choose({ background })}
      />
      <ChoiceGroup
        title="Text colour"
        choices={SUBTITLE_COLORS}
        labels={COLOR_LABELS}
        selected={preferences.color}
        onSelect={(color) => choose({ color })}
      />
      <ChoiceGroup
        title="Edge"
        choices={SUBTITLE_EDGES}
        labels={EDGE_LABELS}
        selected={preferences.edge}
        onSelect={(edge) => choose({ edge })}
      />
    </>
  );
}

/**
 * Laid out like `ChoiceGroup` but without the radio group role, since its children are plain
 * buttons with no checked state.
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
 * `text` is what is drawn and `label` what a screen reader says, as "Reset" alone would not tell
 * what is reset. `disabled` blocks the press, is announced through `aria-disabled` and fades the
 * button.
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
 * A radio group steered wholly by its props: a press reports the choice, and the mark moves once
 * `selected` changes. Pressing the checked choice reports it again, so `onSelect` must bear
 * repeats. Choices also serve as React keys and must be unique within a group.
 */
function ChoiceGroup<T extends string>({
  title,
  label = title,
  choices,
  labels,
  selected,
  onSelect,
}: {
  title: string;
  /** The group's name for screen readers, when the heading alone says too little. */
  label?: string;
  choices: readonly T[];
  labels: Record<T, string>;
  selected: T;
  onSelect: (choice: T) => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
        {choices.map((choice) => {
          // A `selected` value that is not among the choices leaves the group with nothing
          // checked.
          const checked = choice === selected;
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
 * Declared below the components that use it, as `styles` is; both are read during rendering, after
 * the module has been evaluated.
 */
const PANEL_MAX_WIDTH = 820;

/**
 * Later entries in a style array win, so a checked choice stays gold while pressed. `tracks` takes
 * a full row of the wrapping panel, which pushes the other sections below it. Tabular digits and
 * the minimum width of `delayValue` keep the plus button from shifting as the delay changes.
 */
const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  delayBadge: {
    color: colors.text,
    fontSize: fontSizes.small,
    fontVariant: ['tabular-nums'],
  },
  toggle: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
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
  panel: {
    position: 'absolute',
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
  tracks: {
    flexBasis: '100%',
    gap: spacing.sm,
    alignItems: 'flex-start',
  },
  message: {
    color: colors.text,
    fontSize: fontSizes.small,
  },
  heading: {
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    marginBottom: spacing.xs,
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
