import { View } from 'react-native';

import {
  describeFailure,
  isOffline,
  NEEDS_CONNECTION,
  OFFLINE_TITLE,
  type CatalogFailure,
} from '@/catalog/outcome';
import { FailureView } from '@/components/failure-view';
import { SkeletonHero } from '@/components/skeleton';

type Props = {
  isLoading: boolean;
  failure?: CatalogFailure;
  onRetry: () => void;
};

/**
 * What stands in the place of the hero when there is no featured title: its skeleton while the
 * catalog loads again, or what went wrong with a Retry; nothing when the catalog had no series.
 */
export function HomeCatalogState({ isLoading, failure, onRetry }: Props) {
  if (isLoading) {
    return (
      <View accessible accessibilityLabel="Loading" accessibilityRole="progressbar">
        <SkeletonHero />
      </View>
    );
  }
  if (!failure) return null;
  const offline = isOffline(failure);
  return (
    <FailureView
      title={offline ? OFFLINE_TITLE : "Couldn't load the catalog"}
      message={offline ? NEEDS_CONNECTION : describeFailure(failure)}
      onRetry={onRetry}
    />
  );
}
