/*
 * Lays out the list of downloads under a title bar. One hook supplies the loaded flag, the items
 * and the four handlers, and the screen hands them to the list unchanged. It keeps no state of its
 * own, so a change to what playing, toggling or deleting does belongs in the hook.
 */
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DownloadHeader } from '@/downloads/download-header';
import { DownloadsList } from '@/downloads/downloads-list';
import { useDownloadsScreen } from '@/downloads/use-downloads-screen';
import { ContentColumn } from '@/layout/content-column';
import { colors } from '@/theme';

export default function DownloadsScreen() {
  const router = useRouter();
  // The header is drawn as ordinary content, so the screen pads its own top by this inset to keep
  // it clear of the status bar.
  const insets = useSafeAreaInsets();
  const downloads = useDownloadsScreen();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DownloadHeader title="Downloads" onBack={() => router.back()} />
      <ContentColumn kind="narrow" style={styles.column}>
        <DownloadsList
          loaded={downloads.loaded}
          items={downloads.items}
          onPlay={downloads.handlePlay}
          onToggle={downloads.handleToggle}
          onDelete={downloads.handleDelete}
          onDeleteAll={downloads.handleDeleteAll}
        />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 },
});
