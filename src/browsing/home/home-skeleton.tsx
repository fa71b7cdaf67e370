import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SkeletonHero, SkeletonListItem, SkeletonSectionTitle } from '@/components/skeleton';

const SECTIONS = [0, 1];
const ITEMS = [0, 1, 2, 3, 4];

/**
 * What Home shows while the store's first load runs: a hero and two sections of five, with what
 * the device already holds (`afterHero`) between them. The hero tells that the catalog is loading;
 * the sections' blocks say nothing more.
 */
export function HomeSkeleton({ afterHero }: { afterHero?: ReactNode }) {
  return (
    <>
      <View accessible accessibilityLabel="Loading" accessibilityRole="progressbar">
        <SkeletonHero />
      </View>
      {afterHero}
      <View aria-hidden>
        {SECTIONS.map((section) => (
          <View key={section}>
            <SkeletonSectionTitle />
            {ITEMS.map((item) => (
              <SkeletonListItem key={item} />
            ))}
          </View>
        ))}
      </View>
    </>
  );
}
