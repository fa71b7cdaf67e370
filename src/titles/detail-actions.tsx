import { type ComponentProps, createContext, type ReactNode, useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { pressedState } from '@/components/pressed-state';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { ProgressBar } from '@/playback/progress/progress-bar';
import { formatPosition, type ResumeOffer } from '@/playback/progress/progress-rules';

type IconName = ComponentProps<typeof Ionicons>['name'];

const ICON_SIZE = 24;

// Inside a wide window's band the buttons keep their own width rather than share the row's.
const NaturalWidth = createContext(false);

type WatchButtonProps = {
  onPress: () => void;
  /** A watch request is running. */
  busy: boolean;
  /** The ad gate is loading or showing an ad. */
  adLoading: boolean;
  /** While disabled: the spinner alone, or the spinner with what is being waited for. */
  busyText: boolean;
  /** Where Watch resumes the title: said on the button, with the share seen as a bar. */
  resume?: ResumeOffer;
};

/**
 * "Watch", or "Resume 0:41" when it will resume: disabled and dimmed while a request runs or the
 * ad gate loads.
 */
export function WatchButton({ onPress, busy, adLoading, busyText, resume }: WatchButtonProps) {
  const natural = useContext(NaturalWidth);
  const disabled = busy || adLoading;
  const ready = resume ? `Resume ${formatPosition(resume.at)}` : 'Watch';
  const text = !disabled ? ready : busyText ? (adLoading ? 'Loading Ad...' : 'Loading...') : '';
  // The spinner alone says nothing to a screen reader: the name says that Watch is busy.
  return (
    <Pressable
      testID="watch-button"
      accessibilityRole="button"
      accessibilityLabel={text || 'Watch, loading'}
      aria-disabled={disabled}
      aria-busy={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, natural && styles.natural, styles.watch, disabled && styles.dimmed]}
    >
      {disabled ? (
        <ActivityIndicator
          size="small"
          color={colors.background}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        <Ionicons name="play" size={20} color={colors.background} />
      )}
      {!!text && <Text style={styles.watchText}>{text}</Text>}
      {resume && <ProgressBar share={resume.share} decorative />}
    </Pressable>
  );
}

type ActionButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Where the control resumes what it plays: a line under the label, and the share as a bar. */
  resume?: ResumeOffer;
  /** Marked in gold, as a title that is downloaded. */
  selected?: boolean;
};

/** A secondary control of the action row, beside Watch. */
export function ActionButton({ icon, label, onPress, resume, selected }: ActionButtonProps) {
  const from = resume && `from ${formatPosition(resume.at)}`;
  const tint = selected ? colors.gold : colors.text;
  const natural = useContext(NaturalWidth);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={from ? `${label}, ${from}` : label}
      onPress={onPress}
      style={[styles.button, natural && styles.natural, styles.secondary]}
    >
      <Ionicons name={icon} size={20} color={tint} />
      {/* One text, so that what it reads is what its name says. */}
      <Text style={[styles.secondaryText, { color: tint }]}>
        {label}
        {from && '\n'}
        {from && <Text style={styles.resumeLine}>{from}</Text>}
      </Text>
      {resume && <ProgressBar share={resume.share} decorative />}
    </Pressable>
  );
}

type IconRowProps = {
  inWatchlist: boolean;
  onToggleWatchlist: () => void;
  onTrailer: () => void;
  /** A look for the trailer is running. */
  trailerBusy: boolean;
  onShare: () => void;
  onReport: () => void;
  /** Onto the left, beside the title, as in a wide window's band. */
  natural?: boolean;
};

/** The watch-list toggle, Trailer, Share, and Report, which opens the report form. */
export function IconRow({
  inWatchlist,
  onToggleWatchlist,
  onTrailer,
  trailerBusy,
  onShare,
  onReport,
  natural = false,
}: IconRowProps) {
  return (
    <View style={[styles.iconRow, natural && styles.iconRowNatural]}>
      <IconControl
        icon={inWatchlist ? 'bookmark' : 'bookmark-outline'}
        label={inWatchlist ? 'In List' : 'Add List'}
        pressed={inWatchlist}
        onPress={onToggleWatchlist}
      />
      <IconControl
        icon="play-circle-outline"
        label="Trailer"
        busy={trailerBusy}
        onPress={onTrailer}
      />
      <IconControl icon="share-outline" label="Share" onPress={onShare} />
      <IconControl icon="flag-outline" label="Report" onPress={onReport} />
    </View>
  );
}

type IconControlProps = {
  icon: IconName;
  label: string;
  /** A toggle's state; the other controls are plain buttons. */
  pressed?: boolean;
  /** Disabled, with a spinner in place of the icon. */
  busy?: boolean;
  onPress?: () => void;
};

function IconControl({ icon, label, pressed, busy = false, onPress }: IconControlProps) {
  const tint = pressed ? colors.gold : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(pressed !== undefined && pressedState(pressed))}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.iconControl, busy && styles.dimmed]}
    >
      <View>
        <Ionicons name={icon} size={ICON_SIZE} color={tint} style={busy && styles.hidden} />
        {busy && (
          <View style={styles.iconSpinner}>
            <ActivityIndicator
              size="small"
              color={tint}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            />
          </View>
        )}
      </View>
      <Text style={[styles.iconLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/** The row that holds Watch and, on a series, its neighbour. */
export function ActionRow({
  children,
  natural = false,
}: {
  children: ReactNode;
  natural?: boolean;
}) {
  return (
    <NaturalWidth.Provider value={natural}>
      <View style={[styles.actionRow, natural && styles.actionRowNatural]}>{children}</View>
    </NaturalWidth.Provider>
  );
}

const styles = StyleSheet.create({
  actionRow: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  actionRowNatural: { paddingHorizontal: 0, paddingTop: 0 },
  button: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
  },
  natural: { flex: 0, minWidth: 180, paddingHorizontal: spacing.xl },
  watch: { backgroundColor: colors.text },
  dimmed: { opacity: 0.6 },
  watchText: { color: colors.background, fontSize: fontSizes.body, fontWeight: 'bold' },
  secondary: { backgroundColor: colors.surfaceRaised },
  secondaryText: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  resumeLine: { color: colors.textMuted, fontSize: fontSizes.caption, fontWeight: 'normal' },
  iconRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  iconRowNatural: { justifyContent: 'flex-start', gap: spacing.lg, paddingHorizontal: 0 },
  iconControl: { alignItems: 'center', gap: spacing.xs, minWidth: 64 },
  // The spinner takes the icon's place, and the hidden icon keeps the label where it was.
  hidden: { opacity: 0 },
  iconSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  iconLabel: { fontSize: fontSizes.caption, fontWeight: '500' },
});
