import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { UnderlinedTabs } from '@/components/underlined-tabs';
import { useWindowClass } from '@/layout/available-width';
import { ContentColumn } from '@/layout/content-column';
import { detailTopHeight } from '@/layout/layout-rules';
import { layout, spacing } from '@/theme';

import { ActionRow, IconRow, WatchButton } from './detail-actions';
import { DetailBand } from './detail-band';
import { DetailHero } from './detail-hero';
import type { WatchRequest } from './use-watch-request';
import type { TrailerRequest } from '@/titles/trailer/use-trailer-request';
import type { ResumeOffer } from '@/playback/progress/progress-rules';

type Props<T extends string> = {
  hero: ComponentProps<typeof DetailHero>;
  watch: WatchRequest;
  onWatch: () => void;
  /** While disabled: the spinner alone, or the spinner with what is being waited for. */
  busyText: boolean;
  /** Where Watch resumes the title, when it does. */
  resume?: ResumeOffer;
  /** A control beside Watch. */
  secondaryAction?: ReactNode;
  watchlist: { inWatchlist: boolean; toggle: () => void };
  trailer: TrailerRequest;
  onShare: () => void;
  onReport: () => void;
  tabs: readonly T[];
  activeTab: T;
  onSelectTab: (tab: T) => void;
};

/**
 * What both detail screens show above the active tab: hero, Watch, the icon row and the tabs. A
 * wide window holds the actions in the backdrop's band beside the poster; a phone on its side puts
 * the hero beside them.
 */
export function DetailTop<T extends string>({
  hero,
  watch,
  onWatch,
  busyText,
  resume,
  secondaryAction,
  watchlist,
  trailer,
  onShare,
  onReport,
  tabs,
  activeTab,
  onSelectTab,
}: Props<T>) {
  const windowClass = useWindowClass();
  const { width, height } = useWindowDimensions();
  const natural = windowClass === 'wide';
  const actions = (
    <>
      <ActionRow natural={natural}>
        <WatchButton
          onPress={onWatch}
          busy={watch.isWatchBusy}
          adLoading={watch.isAdLoading}
          busyText={busyText}
          resume={resume}
        />
        {secondaryAction}
      </ActionRow>
      <IconRow
        inWatchlist={watchlist.inWatchlist}
        onToggleWatchlist={watchlist.toggle}
        onTrailer={trailer.playTrailer}
        trailerBusy={trailer.isTrailerBusy}
        onShare={onShare}
        onReport={onReport}
        natural={natural}
      />
    </>
  );
  const tabBar = (
    <UnderlinedTabs tabs={tabs} active={activeTab} onSelect={onSelectTab} underlineLabel />
  );

  if (windowClass === 'wide') {
    return (
      <>
        <DetailBand {...hero}>{actions}</DetailBand>
        <DetailTabContent>{tabBar}</DetailTabContent>
      </>
    );
  }
  if (windowClass === 'low') {
    return (
      <>
        <View style={styles.side}>
          <View style={styles.half}>
            <DetailHero {...hero} height={detailTopHeight(width, height)} />
          </View>
          <View style={[styles.half, styles.sideActions]}>{actions}</View>
        </View>
        <ContentColumn kind="narrow">{tabBar}</ContentColumn>
      </>
    );
  }
  return (
    <>
      <DetailHero {...hero} />
      <ContentColumn kind="narrow">
        {actions}
        {tabBar}
      </ContentColumn>
    </>
  );
}

/**
 * The column of the tabs and their content: the phone's, centred; on a wide window as wide as
 * reads well, under the band's poster and title.
 */
export function DetailTabContent({ children }: { children: ReactNode }) {
  const wide = useWindowClass() === 'wide';
  if (!wide) return <ContentColumn kind="narrow">{children}</ContentColumn>;
  return (
    <ContentColumn kind="wide" style={styles.wideColumn}>
      <View style={styles.reading}>{children}</View>
    </ContentColumn>
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row' },
  half: { flex: 1, minWidth: 0 },
  sideActions: { justifyContent: 'center' },
  // The tabs' labels start under the band's poster.
  wideColumn: { paddingHorizontal: spacing.lg },
  reading: { width: '100%', maxWidth: layout.listMaxWidth },
});
