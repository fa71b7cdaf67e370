import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  SkeletonHero,
  SkeletonListItem,
  SkeletonPoster,
  SkeletonSectionTitle,
} from '@/components/skeleton';
import type { ImageSize } from '@/layout/layout-rules';
import { layout } from '@/theme';

const SECTIONS = [0, 1];
const ITEMS = [0, 1, 2, 3, 4];
const RAIL_ITEMS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

type Props = {
  afterHero?: ReactNode;
  /** The banner's size, where the featured title is a banner (wide windows, a phone on its side). */
  banner?: ImageSize;
  /** The rails' poster size, where the sections are rails (wide windows). */
  railPoster?: ImageSize;
};

/**
 * What Home shows while the store's first load runs: a hero and two sections of five, with what
 * the device already holds (`afterHero`) between them. The hero tells that the catalog is loading;
 * the sections' blocks say nothing more. Wide windows get the banner's block and rails of posters.
 */
export function HomeSkeleton({ afterHero, banner, railPoster }: Props) {
  return (
    <>
      <View accessible accessibilityLabel="Loading" accessibilityRole="progressbar">
        {banner ? (
          <SkeletonPoster width={banner.width} height={banner.height} style={styles.banner} />
        ) : (
          <SkeletonHero />
        )}
      </View>
      {afterHero}
      <View aria-hidden>
        {SECTIONS.map((section) => (
          <View key={section}>
            <SkeletonSectionTitle />
            {railPoster ? (
              <View style={styles.rail}>
                {RAIL_ITEMS.map((item) => (
                  <SkeletonPoster key={item} width={railPoster.width} height={railPoster.height} />
                ))}
              </View>
            ) : (
              ITEMS.map((item) => <SkeletonListItem key={item} />)
            )}
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 0 },
  // Cut at the window's edge, as a rail that scrolls would be.
  rail: {
    flexDirection: 'row',
    gap: layout.railGap,
    paddingHorizontal: layout.railGap,
    overflow: 'hidden',
  },
});
