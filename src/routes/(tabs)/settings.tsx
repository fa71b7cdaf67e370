import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@/components/header';
import { ContentColumn } from '@/layout/content-column';
import { SettingsSection } from '@/settings/setting-item';
import { settingsSections } from '@/settings/settings-sections';
import { useSettings } from '@/settings/use-settings';
import { colors, spacing } from '@/theme';

export default function SettingsScreen() {
  const sections = settingsSections(useSettings());

  return (
    <View style={styles.screen}>
      <Header profileName="Settings" showRightIcons={false} showFilterButtons={false} />
      <ScrollView
        testID="settings-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <ContentColumn kind="narrow">
          {sections.map((section) => (
            <SettingsSection key={section.title} {...section} />
          ))}
        </ContentColumn>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
});
