import { useEffect } from 'react';
import { useNavigation } from 'expo-router';

import { useStableCallback } from '@/components/use-stable-callback';

import { keepsPlayingOnLeave } from './picture-in-picture-rule';
import type { Leave } from './use-keep-playing-on-leave';

/**
 * The browser keeps its small window open with the page's video after the player screen has
 * taken the video out of the page. The setting decides whether it goes on there, and once that
 * window is left the video stops: it would only be heard, with nothing left to show it.
 */
export function useKeepPlayingOnLeave(leave: Leave): void {
  const navigation = useNavigation();

  const onLeave = useStableCallback(() => {
    const video = document.pictureInPictureElement;
    if (!(video instanceof HTMLVideoElement)) return;
    const { enabled, supported } = leave;
    const keeps = keepsPlayingOnLeave({
      enabled,
      supported,
      platform: 'web',
      playing: !video.paused,
      inWindow: true,
    });
    if (keeps) {
      video.addEventListener('leavepictureinpicture', () => video.pause(), { once: true });
      return;
    }
    video.pause();
    document.exitPictureInPicture().catch(() => {
      // Closed meanwhile by the user: nothing is left open.
    });
  });

  useEffect(() => navigation.addListener('beforeRemove', onLeave), [navigation, onLeave]);
}
