import { useState } from 'react';

import { PlaybackFailure } from './playback-failure';
import type { PlaybackFailureKind } from './use-playback-health';
import { VideoPlayerComponent, type VideoPlayerComponentProps } from './video-player-component';

/**
 * A direct stream, and what the user sees when it cannot be played: the message with Back and
 * Retry. Retry starts over with a new player.
 */
export function DirectPlayback(props: Omit<VideoPlayerComponentProps, 'onUnplayable'>) {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<PlaybackFailureKind | null>(null);

  if (failure !== null) {
    return (
      <PlaybackFailure
        kind={failure}
        onBack={props.chrome.onClose}
        onRetry={() => {
          setFailure(null);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return <VideoPlayerComponent key={attempt} {...props} onUnplayable={setFailure} />;
}
