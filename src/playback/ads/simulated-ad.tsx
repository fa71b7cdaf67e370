import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { ModalLayer } from '@/components/modal-layer';
import { colors, fontSizes, radii, spacing } from '@/theme';
import type {
  AdEventKind,
  AdEventListener,
  AdEventPayloads,
  RewardedAdHandle,
} from './ads-service';
import { AdEventListeners } from './ad-events';

/** How long the simulated ad runs before it grants the reward. */
export const SIMULATED_AD_SECONDS = 5;

const DEMO_REWARD = { type: 'reward', amount: 1 };

// The web has no ads SDK: a simulated ad stands in for the "demo" unit, with the real service's
// events in the real order, so the gate and the screens run the same path on every platform.
let presented: SimulatedRewardedAd | null = null;
let mountedHosts = 0;
let nextAdId = 1;
const stageListeners = new Set<() => void>();

function present(ad: SimulatedRewardedAd | null) {
  presented = ad;
  stageListeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  stageListeners.add(listener);
  return () => {
    stageListeners.delete(listener);
  };
}

/** A rewarded ad that fills when `fills` is set, drawn by `AdHost`. */
export class SimulatedRewardedAd implements RewardedAdHandle {
  readonly id = nextAdId++;
  loaded = false;
  private loadRequested = false;
  private showRequested = false;
  private rewarded = false;
  private destroyed = false;
  private readonly listeners = new AdEventListeners();

  constructor(private readonly fills: boolean) {}

  load() {
    if (this.destroyed || this.loaded || this.loadRequested) return;
    this.loadRequested = true;
    // A real service answers after the request has returned, never inside it.
    void Promise.resolve().then(() => {
      if (this.destroyed) return;
      this.loadRequested = false;
      if (this.fills) {
        this.loaded = true;
        this.emit('loaded', undefined);
      } else {
        this.emit('error', new Error('No fill: the web serves only the "demo" ad unit'));
      }
    });
  }

  async show() {
    if (this.destroyed || !this.loaded) throw new Error('The rewarded ad has not loaded');
    if (this.showRequested) throw new Error('The rewarded ad has already been shown');
    if (mountedHosts === 0) throw new Error('No AdHost is mounted to draw the ad');
    this.showRequested = true;
    present(this);
    this.emit('opened', undefined);
  }

  addAdEventListener<K extends AdEventKind>(kind: K, listener: AdEventListener<K>) {
    return this.listeners.add(kind, listener);
  }

  destroy() {
    this.destroyed = true;
    this.listeners.clear();
    if (presented === this) present(null);
  }

  earnReward() {
    if (this.rewarded || presented !== this) return;
    this.rewarded = true;
    this.emit('earnedReward', DEMO_REWARD);
  }

  close() {
    if (presented !== this) return;
    present(null);
    this.loaded = false;
    this.emit('closed', undefined);
  }

  private emit<K extends AdEventKind>(kind: K, payload: AdEventPayloads[K]) {
    this.listeners.emit(kind, payload);
  }
}

/** Draws the simulated ad while one is shown; sits once at the root of the app. */
export function AdHost() {
  const ad = useSyncExternalStore(
    subscribe,
    () => presented,
    () => null,
  );
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  return ad ? <SimulatedAdLayer key={ad.id} ad={ad} /> : null;
}

function SimulatedAdLayer({ ad }: { ad: SimulatedRewardedAd }) {
  const [secondsLeft, setSecondsLeft] = useState(SIMULATED_AD_SECONDS);
  const rewarded = secondsLeft === 0;

  useEffect(() => {
    if (rewarded) {
      ad.earnReward();
      return;
    }
    const timer = setTimeout(() => setSecondsLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [ad, rewarded, secondsLeft]);

  // A fixed layer rather than a Modal, like the alert dialog: it sits at the root already.
  return (
    <ModalLayer
      onEscape={rewarded ? () => ad.close() : undefined}
      style={styles.layer}
      role="dialog"
      aria-modal
      accessibilityLabel="Advertisement"
    >
      <Text style={styles.badge}>Advertisement</Text>
      <View style={styles.body}>
        <Text style={styles.title}>Your title starts after this ad</Text>
        <Text style={styles.countdown} aria-live="polite" accessibilityLiveRegion="polite">
          {rewarded ? 'Reward earned' : `Reward in ${secondsLeft}`}
        </Text>
      </View>
      {rewarded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={() => ad.close()}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      ) : null}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    position: 'fixed' as ViewStyle['position'],
    // Above the app and its dialogs, as a native full-screen ad is.
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  badge: {
    position: 'absolute',
    top: spacing.lg,
    left: spacing.lg,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceRaised,
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    fontWeight: '600',
  },
  body: { alignItems: 'center', gap: spacing.md },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center' },
  countdown: { color: colors.gold, fontSize: fontSizes.subtitle, fontWeight: '600' },
  close: {
    position: 'absolute',
    top: spacing.lg,
    right: spacing.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  closePressed: { backgroundColor: colors.border },
  closeText: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
});
