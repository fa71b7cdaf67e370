/*
 * Draws the Settings tab from section data: useSettings supplies the state and actions,
 * settingsSections turns them into sections, and the layout rules split those into one or two
 * columns.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@/components/header';
import { useAvailableWidth } from '@/layout/available-width';
import { ContentColumn } from '@/layout/content-column';
import { readingColumns, splitInOrder } from '@/layout/layout-rules';
import { SettingsSection } from '@/settings/setting-item';
import { settingsSections } from '@/settings/settings-sections';
import { useSettings } from '@/settings/use-settings';
import { colors, layout, spacing } from '@/theme';

export default function SettingsScreen() {
  const sections = settingsSections(useSettings());
  // A wide window sets the sections out in two readable columns rather than one long one.
  const columns = readingColumns(useAvailableWidth());
  // Each section weighs its item count plus one, so the section itself counts besides its rows:
  // one with 4 items weighs 5, and an empty one still weighs 1. The split keeps the sections in
  // order, so reading down one column and then the next follows the original sequence.
  const runs = splitInOrder(sections, columns, (section) => section.items.length + 1);

  return (
    <View style={styles.screen}>
      <Header
        profileName="Settings"
        showRightIcons={false}
        showFilterButtons={false}
        column={columns === 2 ? 'wide' : 'narrow'}
      />
      <ScrollView
        testID="settings-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <ContentColumn kind={columns === 2 ? 'wide' : 'narrow'} style={styles.columns}>
          {runs.map((run, index) => (
            <View key={index} style={styles.run}>
              {run.map((section) => (
                <SettingsSection key={section.title} {...section} />
              ))}
            </View>
          ))}
        </ContentColumn>
      </ScrollView>
    </View>
  );
}

/**
 * The runs share the row equally, each up to listMaxWidth; any width beyond that is left at the
 * sides by the centring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
  columns: { flexDirection: 'row', justifyContent: 'center' },
  run: { flex: 1, maxWidth: layout.listMaxWidth },
});
