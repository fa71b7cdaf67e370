import type { ComponentProps, ReactNode } from 'react';

import { UnderlinedTabs } from '@/components/underlined-tabs';
import { ContentColumn } from '@/layout/content-column';

import { ActionRow, IconRow, WatchButton } from './detail-actions';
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
  tabs: readonly T[];
  activeTab: T;
  onSelectTab: (tab: T) => void;
};

/** What both detail screens show above the active tab: hero, Watch, the icon row and the tabs. */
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
  tabs,
  activeTab,
  onSelectTab,
}: Props<T>) {
  return (
    <>
      <DetailHero {...hero} />
      <ContentColumn kind="narrow">
        <ActionRow>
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
        />
        <UnderlinedTabs tabs={tabs} active={activeTab} onSelect={onSelectTab} underlineLabel />
      </ContentColumn>
    </>
  );
}
