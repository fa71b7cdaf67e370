/*
 * Drives the simulated ad through its handle and through the screen that `AdHost` draws, checking
 * that events and display move together. `setup` mounts the host, creates an ad and records its
 * events in order. Loading comes first, since `show` rejects an ad that is not loaded. Fake timers
 * then step the countdown a second at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import type { AdEventKind, RewardedAdHandle } from './ads-service';
import { AdHost, createWebAdsService } from './ads-service.web';

const KINDS: AdEventKind[] = ['loaded', 'opened', 'earnedReward', 'closed', 'error'];

// react-native-web renders to the DOM, so the simulated ad is tested with the DOM testing library.
function setup(unitId: string) {
  // Mounted before any `show`, which rejects while no host is there to draw the ad.
  render(<AdHost />);
  const ad = createWebAdsService().createRewardedAd(unitId);
  const events: string[] = [];
  KINDS.forEach((kind) => ad.addAdEventListener(kind, () => events.push(kind)));
  return { ad, events };
}

async function load(ad: RewardedAdHandle) {
  // The load answers in a microtask after `load` returns; the async `act` lets it run before the
  // test goes on.
  await act(async () => {
    await ad.load();
  });
}

// Each second is its own step: the next one is scheduled once the screen shows the last.
function tick() {
  act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the simulated rewarded ad', () => {
  it('for the "demo" unit shows an advertisement, counts down, then rewards and closes', async () => {
    const { ad, events } = setup('demo');
    await load(ad);
    expect(ad.loaded).toBe(true);

    await act(() => ad.show());
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(screen.getByText('Reward in 5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();

    [4, 3, 2, 1].forEach((seconds) => {
      tick();
      expect(screen.getByText(`Reward in ${seconds}`)).toBeTruthy();
    });
    expect(events).toEqual(['loaded', 'opened']);

    // The fifth second takes the count from 1 to 0, which grants the reward; the ad stays up until
    // the user closes it.
    tick();
    expect(events).toEqual(['loaded', 'opened', 'earnedReward']);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));

    expect(events).toEqual(['loaded', 'opened', 'earnedReward', 'closed']);
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(ad.loaded).toBe(false);
  });

  it('never fills for any other unit', async () => {
    const { ad, events } = setup('ca-app-pub-3940256099942544/5224354917');
    await load(ad);
    // A missing fill arrives as an event; `load` itself does not fail.
    expect(events).toEqual(['error']);
    expect(ad.loaded).toBe(false);
    await expect(ad.show()).rejects.toThrow();
    expect(screen.queryByText('Advertisement')).toBeNull();
  });
});
