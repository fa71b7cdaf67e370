import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Notice } from '@/components/notice';
import { RefreshControl } from '@/components/refresh-control';
import { usePullToRefresh } from '@/components/use-pull-to-refresh';
import { beneathModal, ModalLayer } from '@/components/modal-layer';
import { shownScrollsOnly } from '@/components/shown-scroll';
import { detailTopHeight } from '@/layout/layout-rules';
import { colors } from '@/theme';

import { DetailStickyHeader, STICKY_HEADER_HEIGHT } from './detail-sticky-header';
import { isHeroScrolledAway } from './detail-rules';
import { TAP_MARK_MS } from './use-tapped-mark';

/** How often the page reports its scroll, in milliseconds: the bar follows within a frame. */
const SCROLL_REPORT_MS = 16;

type Props = {
  /** The title the bar over a scrolled page shows. */
  title: string;
  onBack: () => void;
  scrollRef?: RefObject<ScrollView | null>;
  /** The black busy cover over the whole screen. */
  coverOn: boolean;
  /** A short notice over the page, such as "Link copied". */
  notice?: string;
  /** A dialog over the page, such as the report form; the page beneath is out of reach meanwhile. */
  dialog?: ReactNode;
  /** Pulling the page down from its top asks the catalog anew; the spinner turns until it ends. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
};

/**
 * A detail screen's scrolling page below the top inset, the bar with Back and the title once the
 * hero has scrolled away, and the cover that takes every touch.
 */
export function DetailPage({
  title,
  onBack,
  scrollRef,
  coverOn,
  notice,
  dialog,
  onRefresh,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const pull = usePullToRefresh(onRefresh ?? (async () => {}));
  const { width, height } = useWindowDimensions();
  const hero = detailTopHeight(width, height);
  const [heroAway, setHeroAway] = useState(false);
  const layerUp = coverOn || !!dialog;
  const onScroll = shownScrollsOnly((event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setHeroAway(isHeroScrolledAway(event.nativeEvent.contentOffset.y, hero, STICKY_HEADER_HEIGHT)),
  );
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView
        ref={scrollRef}
        testID="detail-scroll"
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        refreshControl={
          onRefresh && (
            <RefreshControl
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              tintColor={colors.gold}
              colors={[colors.gold]}
            />
          )
        }
        {...beneathModal(layerUp)}
      >
        {children}
      </ScrollView>
      {heroAway && (
        <View style={[styles.stickyPlace, { top: insets.top }]} {...beneathModal(layerUp)}>
          <DetailStickyHeader title={title} onBack={onBack} />
        </View>
      )}
      <Notice text={notice} />
      {dialog}
      {coverOn && <WatchCover />}
    </View>
  );
}

/**
 * Takes every touch from the first moment, but stays clear for as long as a tapped episode row is
 * marked, so that the mark (and the busy Watch control) is seen before the screen goes black.
 * Nothing cancels a watch request, so Escape does nothing; the focus waits on the cover itself.
 */
function WatchCover() {
  const [dark, setDark] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDark(true), TAP_MARK_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ModalLayer
      testID="watch-cover"
      style={[styles.cover, dark && styles.coverDark]}
      role="dialog"
      aria-modal
      aria-busy
      accessibilityLabel="Starting playback"
    >
      {dark && (
        <ActivityIndicator size="large" color={colors.gold} accessibilityLabel="Opening video" />
      )}
    </ModalLayer>
  );
}

/** The large spinner in the middle of the screen while the record loads. */
export function DetailLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.gold} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  stickyPlace: { position: 'absolute', left: 0, right: 0, zIndex: 5 },
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverDark: { backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
