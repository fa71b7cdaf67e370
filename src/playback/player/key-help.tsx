/*
 * Draws the player's keyboard shortcuts as a card in the middle of the screen, one row for each
 * entry of KEY_HELP, so the list is edited there and not here. The caller owns the open state:
 * Escape and the close button both just call onClose, and the card goes once open comes back
 * false. Each entry's keys text is also its React key, so two entries must not share the same
 * text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon-button';
import { useEscapeKey } from '@/playback/subtitles/use-escape-key';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { KEY_HELP } from './player-keys';

/** The short help behind "?": every key of the player and what it does. Escape closes it. */
export function KeyHelp({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Stays above the early return, since React needs the same hooks in the same order whether the
  // card is open or not.
  useEscapeKey(open, onClose);
  if (!open) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.card} role="group" aria-label="Keyboard shortcuts">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Keyboard shortcuts
          </Text>
          <IconButton icon="close" label="Close keyboard shortcuts" onPress={onClose} size={22} />
        </View>
        {KEY_HELP.map((entry) => (
          <View key={entry.keys} style={styles.row}>
            <Text style={styles.keys}>{entry.keys}</Text>
            <Text style={styles.does}>{entry.does}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The layer covers the whole player, and its box-none lets presses beside the card through to what
 * lies beneath. The fixed width of the keys column lines up the descriptions.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 4,
  },
  card: {
    minWidth: 300,
    maxWidth: '90%',
    maxHeight: '90%',
    padding: spacing.lg,
    gap: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.playerPanel,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  row: { flexDirection: 'row', gap: spacing.lg },
  keys: {
    width: 96,
    color: colors.gold,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  does: { flex: 1, color: colors.text, fontSize: fontSizes.small },
});
