import { describeFailure, isOffline, OFFLINE_NOTICE, type CatalogFailure } from '@/catalog/outcome';
import { RetryLine } from '@/components/retry-line';

type Props = {
  /** Why the saved record on show could not be had anew; nothing is drawn without one. */
  failure?: CatalogFailure;
  onRetry: () => void;
};

/** Over a detail page drawn from what the device saved, when the catalog gave nothing newer. */
export function DetailRefreshLine({ failure, onRetry }: Props) {
  if (!failure) return null;
  return (
    <RetryLine
      text={isOffline(failure) ? OFFLINE_NOTICE : "Couldn't refresh this title."}
      reason={describeFailure(failure)}
      onRetry={onRetry}
    />
  );
}
