import { useEffect } from 'react';
import { useLocalSearchParams, useNavigation } from 'expo-router';

import { useStableCallback } from '@/components/use-stable-callback';

import { keepsPlayingOnLeave } from './picture-in-picture-rule';
import { type HandedOverVideo, playerHandover } from './player-handover';

export type Leave = Omit<HandedOverVideo, 'params'> & {
  /** The user's setting. */
  enabled: boolean;
  /** The platform has a small window to play in. */
  supported: boolean;
  /** The video is in the small window now. */
  inWindow: boolean;
};

const textParams = (params: Record<string, string | string[] | undefined>) =>
  Object.fromEntries(
    Object.entries(params).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );

/**
 * However the player screen is left (its close control, Back, the system's back), a video that
 * plays goes on in the small window when the setting allows, instead of stopping with the screen.
 */
export function useKeepPlayingOnLeave(leave: Leave): void {
  const navigation = useNavigation();
  const params = useLocalSearchParams();
  const onLeave = useStableCallback(() => {
    let playing = false;
    try {
      playing = leave.player.playing;
    } catch {
      // A released player throws on every read, and plays nothing.
    }
    const { enabled, supported, inWindow } = leave;
    if (!keepsPlayingOnLeave({ enabled, supported, platform: 'native', playing, inWindow })) return;
    playerHandover.handOver({
      player: leave.player,
      videoUrl: leave.videoUrl,
      params: textParams(params),
      progress: leave.progress,
      contentFit: leave.contentFit,
    });
  });

  useEffect(() => navigation.addListener('beforeRemove', onLeave), [navigation, onLeave]);
}
