/*
 * Draws a centred block: a gold download icon on a round tinted disc, then the title, then its
 * kind. It holds no state and shows both strings just as given.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, spacing } from '@/theme';

type Props = { title: string; kind: string };

/** The title in large, with what kind of title it is. */
export function DownloadTitle({ title, kind }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.disc}>
        <Ionicons name="download" size={56} color={colors.gold} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.kind}>{kind}</Text>
    </View>
  );
}

/**
 * Half of it, 56, is the corner radius, which turns the square into a circle; the icon, 56 wide,
 * leaves 28 on each side.
 */
const DISC_SIZE = 112;

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldTint,
    marginBottom: spacing.md,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  kind: { color: colors.textMuted, fontSize: fontSizes.body },
});
