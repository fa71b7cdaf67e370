/*
 * Checks that a play which does not start always ends in a rejection the caller can catch. The
 * fakes keep the element's promise apart from the player's playing flag, because attemptPlay first
 * awaits the one and then reads the other.
 */
import type { VideoPlayer, VideoView } from 'expo-video';

import { attemptPlay } from './play-attempt';

/**
 * The playing flag changes only after elementPlay resolves, so a refused play leaves it false.
 * Passing false for playingAfter imitates an element that accepts the play while the player still
 * does not run.
 */
function setup(elementPlay: () => Promise<void>, playingAfter: boolean) {
  const player = { playing: false, play: jest.fn() };
  const element = {
    play: jest.fn(() =>
      elementPlay().then(() => {
        player.playing = playingAfter;
      }),
    ),
  };
  const view = { nativeRef: { current: element } } as unknown as VideoView;
  return { player, element, view };
}

describe('attemptPlay on the web', () => {
  it('resolves when the video element starts playing', async () => {
    const { player, element, view } = setup(() => Promise.resolve(), true);
    await expect(attemptPlay(player as unknown as VideoPlayer, view)).resolves.toBeUndefined();
    expect(element.play).toHaveBeenCalledTimes(1);
    // The element is played directly: the player's own play() drops the element's rejection.
    expect(player.play).not.toHaveBeenCalled();
  });

  it("rejects with the browser's refusal instead of leaving it unhandled", async () => {
    const refusal = new Error('NotAllowedError');
    const { player, view } = setup(() => Promise.reject(refusal), false);
    await expect(attemptPlay(player as unknown as VideoPlayer, view)).rejects.toBe(refusal);
  });

  it('rejects when the player is still not playing afterwards', async () => {
    const { player, view } = setup(() => Promise.resolve(), false);
    await expect(attemptPlay(player as unknown as VideoPlayer, view)).rejects.toThrow(
      'Playback did not start',
    );
  });

  it('falls back to the player before the view exists', async () => {
    // This play is a bare mock that leaves playing false, so the call rejects even though the
    // fallback was taken; the call count is what proves the fallback.
    const player = { playing: false, play: jest.fn() };
    await expect(attemptPlay(player as unknown as VideoPlayer, null)).rejects.toThrow();
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
