import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';
import { DownloadControls } from '@/downloads/download-controls';
import { DownloadHeader } from '@/downloads/download-header';
import { DownloadInfo } from '@/downloads/download-info';
import { readDownloadParams } from '@/downloads/download-rules';
import { DownloadStatusView } from '@/downloads/download-status';
import { DownloadTitle } from '@/downloads/download-title';
import { useDownloadSize } from '@/downloads/use-download-size';
import { useSimulatedDownload } from '@/downloads/use-simulated-download';
import { useWatchNow } from '@/downloads/use-watch-now';

export default function VideoDownloadScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { videoUrl, title, kind } = readDownloadParams(useLocalSearchParams());
  const { status, progress, handleDownload } = useSimulatedDownload(videoUrl);
  const handleWatchNow = useWatchNow(videoUrl, title);
  const size = useDownloadSize(videoUrl);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DownloadHeader onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <DownloadTitle title={title} kind={kind} />
        <DownloadStatusView status={status} progress={progress} />
        <DownloadControls status={status} onDownload={handleDownload} onWatchNow={handleWatchNow} />
        <DownloadInfo size={size} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
});
