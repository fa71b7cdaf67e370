import type { ReactElement } from 'react';

/** The reward a rewarded ad grants, as the ads service reports it. */
export type AdReward = { type: string; amount: number };

/** The events of a rewarded ad and what each carries. A shown ad reports opened, then
 * earnedReward when the user earned it, then closed. */
export type AdEventPayloads = {
  loaded: undefined;
  earnedReward: AdReward;
  opened: undefined;
  closed: undefined;
  error: Error;
};

export type AdEventKind = keyof AdEventPayloads;

export type AdEventListener<K extends AdEventKind> = (payload: AdEventPayloads[K]) => void;

/** One rewarded ad of the ads service. */
export interface RewardedAdHandle {
  /** True once the ad can be shown, until it is closed or fails. */
  readonly loaded: boolean;
  /** Asks for the ad; the request returning does not mean the ad is loaded, the loaded flag does. */
  load(): void | Promise<void>;
  /** Puts the ad full screen; settles once it is on screen, rejects when it cannot be shown. */
  show(): Promise<void>;
  /** Calls the listener on every event of that kind; gives a removal handle, or nothing. */
  addAdEventListener<K extends AdEventKind>(
    kind: K,
    listener: AdEventListener<K>,
  ): (() => void) | undefined;
  /** Releases what the service holds for an ad that is no longer wanted. */
  destroy(): void;
}

/** The rewarded ads service the ad manager runs on. */
export interface AdsService {
  /** Completes once the service can serve ads; rejects when it cannot start. */
  initialize(): Promise<void>;
  /** A new ad for the unit, not yet loaded. */
  createRewardedAd(unitId: string): RewardedAdHandle;
}

// Metro and Jest pick ads-service.native.ts or ads-service.web.ts by platform; this file only
// gives TypeScript the shape both of them export. Both stay .ts: Metro tries all platforms for one
// extension before the next, so a .web.tsx would lose to this file on the web.

/** The platform's rewarded ads service. */
export declare const adsService: AdsService;

/** Draws whatever the ads service puts on screen itself; rendered once at the root of the app. */
export declare function AdHost(): ReactElement | null;
