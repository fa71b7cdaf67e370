/*
 * Shows one title's download: its status, its controls and its details. The address parameters are
 * the only input; they are read once, and the download hook finds or starts the download from
 * them. The item that hook returns is then shared by the status, the controls, the details and the
 * Watch Now handler, so all of them show the same state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowClass } from '@/layout/available-width';
import { ContentColumn } from '@/layout/content-column';
import { colors, spacing } from '@/theme';
import { DownloadControls } from '@/downloads/download-controls';
import { DownloadHeader } from '@/downloads/download-header';
import { DownloadInfo } from '@/downloads/download-info';
import { downloadInformation, readDownloadParams } from '@/downloads/download-rules';
import { DownloadStatusView } from '@/downloads/download-status';
import { DownloadTitle } from '@/downloads/download-title';
import { useDownloadSize } from '@/downloads/use-download-size';
import { useTitleDownload } from '@/downloads/use-title-download';
import { useWatchNow } from '@/downloads/use-watch-now';

export default function VideoDownloadScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The hooks below take their input from this one reading of the address, so a parameter that is
  // missing there is missing for all of them.
  const params = readDownloadParams(useLocalSearchParams());
  const { videoUrl, title, kind } = params;
  const download = useTitleDownload(params);
  // Gets both the network address and the download item, so this has to come after
  // `useTitleDownload`.
  const handleWatchNow = useWatchNow(videoUrl, title, download.item);
  // The size is looked up by address, apart from the item, and the details are worked out from the
  // two together.
  const size = useDownloadSize(videoUrl);
  // A wide window reads the screen as a column and its controls at their own width.
  const natural = useWindowClass() === 'wide';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DownloadHeader onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ContentColumn kind="narrow">
          <DownloadTitle title={title} kind={kind} />
          <DownloadStatusView item={download.item} />
          <DownloadControls
            item={download.item}
            onDownload={download.handleDownload}
            onPause={download.handlePause}
            onCancel={download.handleCancel}
            onWatchNow={handleWatchNow}
            natural={natural}
          />
          <DownloadInfo {...downloadInformation(videoUrl, download.item, size)} natural={natural} />
        </ContentColumn>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
});
