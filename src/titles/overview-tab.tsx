import { StyleSheet, Text, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';

import { Chip } from '@/components/chip';
import { colors, fontSizes, spacing } from '@/theme';

export type OverviewSection = {
  heading: string;
  text: string;
  /** Shown in place of the text: each part of it as a link. */
  links?: { label: string; href: string }[];
};

type Props = {
  synopsis: string;
  /** Shown in this order; a section with empty text is left out. */
  sections: OverviewSection[];
};

/** The synopsis and the headed facts below it. */
export function OverviewTab({ synopsis, sections }: Props) {
  const router = useRouter();
  return (
    <View style={styles.tab}>
      <Text style={styles.synopsis}>{synopsis}</Text>
      {sections
        .filter((section) => section.text !== '')
        .map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text accessibilityRole="header" style={styles.heading}>
              {section.heading}
            </Text>
            {section.links?.length ? (
              <View style={styles.links}>
                {section.links.map((link) => (
                  <Chip
                    key={link.href}
                    label={link.label}
                    onPress={() => router.push(link.href as Href)}
                  />
                ))}
              </View>
            ) : (
              <Text style={styles.text}>{section.text}</Text>
            )}
          </View>
        ))}
    </View>
  );
}

/** The one line a tab shows in place of content it does not have. */
export function TabNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  tab: { padding: spacing.lg, gap: spacing.lg },
  synopsis: { color: colors.text, fontSize: fontSizes.body, lineHeight: 24 },
  section: { gap: spacing.xs },
  heading: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  text: { color: colors.textMuted, fontSize: fontSizes.small, lineHeight: 20 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  note: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    textAlign: 'center',
    padding: spacing.xl,
  },
});
