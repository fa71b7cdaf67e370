import type {
  AdEventKind,
  AdEventListener,
  AdEventPayloads,
  AdReward,
  AdsService,
  RewardedAdHandle,
} from './ads-service';
import { AdEventListeners } from './ad-events';

/**
 * What a fake ad's load does: `fill` reports loaded, `noFill` reports an error event, `hang`
 * reports nothing, `reject` makes the load request itself fail.
 */
export type FakeLoad = 'fill' | 'noFill' | 'hang' | 'reject';

const TEST_REWARD: AdReward = { type: 'coins', amount: 10 };

/** A rewarded ad that test code drives by hand. */
export class FakeRewardedAd implements RewardedAdHandle {
  loaded = false;
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  /** When set, the next `show()` rejects with it. */
  showError: Error | undefined;
  private readonly listeners = new AdEventListeners();

  constructor(
    readonly unitId: string,
    private readonly loadScript: FakeLoad,
    private readonly failingListeners: ReadonlySet<AdEventKind>,
  ) {}

  async load() {
    this.loadCalls += 1;
    if (this.loadScript === 'reject') throw new Error('load request failed');
    // Like the real service, the answer comes after the request has returned.
    void Promise.resolve().then(() => {
      if (this.loadScript === 'fill') this.emitLoaded();
      if (this.loadScript === 'noFill') this.emitError(new Error('no fill'));
    });
  }

  async show() {
    this.showCalls += 1;
    if (this.showError) throw this.showError;
    if (!this.loaded) throw new Error('not loaded');
    this.emit('opened', undefined);
  }

  addAdEventListener<K extends AdEventKind>(kind: K, listener: AdEventListener<K>) {
    if (this.failingListeners.has(kind)) throw new Error(`cannot listen to ${kind}`);
    return this.listeners.add(kind, listener);
  }

  destroy() {
    this.destroyed = true;
  }

  /** How many listeners are attached for an event kind. */
  listenerCount(kind: AdEventKind): number {
    return this.listeners.count(kind);
  }

  emitLoaded() {
    this.loaded = true;
    this.emit('loaded', undefined);
  }

  emitReward(reward: AdReward = TEST_REWARD) {
    this.emit('earnedReward', reward);
  }

  emitClosed() {
    this.loaded = false;
    this.emit('closed', undefined);
  }

  emitError(error: Error) {
    this.loaded = false;
    this.emit('error', error);
  }

  private emit<K extends AdEventKind>(kind: K, payload: AdEventPayloads[K]) {
    this.listeners.emit(kind, payload);
  }
}

/** A scriptable ads service for tests: say what the next loads do, then drive the ads by hand. */
export class FakeAdsService implements AdsService {
  initializeCalls = 0;
  /** When set, `initialize()` rejects with it. */
  initializeError: Error | undefined;
  /** What loads do once the scripted ones are used up. */
  defaultLoad: FakeLoad = 'fill';
  /** Event kinds whose listeners cannot be attached. */
  failingListeners = new Set<AdEventKind>();
  readonly ads: FakeRewardedAd[] = [];
  private readonly scriptedLoads: FakeLoad[] = [];

  async initialize() {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  createRewardedAd(unitId: string) {
    const ad = new FakeRewardedAd(
      unitId,
      this.scriptedLoads.shift() ?? this.defaultLoad,
      this.failingListeners,
    );
    this.ads.push(ad);
    return ad;
  }

  /** Scripts the loads of the next ads created, in order. */
  nextLoads(...loads: FakeLoad[]) {
    this.scriptedLoads.push(...loads);
  }

  get createCalls(): number {
    return this.ads.length;
  }

  /** The ad created last. */
  get lastAd(): FakeRewardedAd {
    const ad = this.ads[this.ads.length - 1];
    if (!ad) throw new Error('no ad has been created');
    return ad;
  }

  reset() {
    this.initializeCalls = 0;
    this.initializeError = undefined;
    this.defaultLoad = 'fill';
    this.failingListeners.clear();
    this.ads.length = 0;
    this.scriptedLoads.length = 0;
  }
}
