/*
 * Checks the rule that turns a system state into offline or online, then follows one subscription
 * through a loss and a return of the network. `expo-network` is mocked, so the test itself
 * supplies the first state and each later change. The module keeps its state between calls, so the
 * order of the steps matters.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { isOffline, offlineBy, onNetworkBack } from './network-back';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

describe('the network on a phone', () => {
  it.each<{ name: string; state: NetworkState; offline: boolean }>([
    { name: 'no connection', state: { isConnected: false }, offline: true },
    {
      name: 'a network that reaches nothing',
      state: { isConnected: true, isInternetReachable: false },
      offline: true,
    },
    {
      name: 'a network that reaches out',
      state: { isConnected: true, isInternetReachable: true },
      offline: false,
    },
    { name: 'a state not worked out yet', state: {}, offline: false },
  ])('$name: offline $offline', ({ state, offline }) => {
    expect(offlineBy(state)).toBe(offline);
  });

  it('follows what the system says, and tells when the network comes back', async () => {
    jest.mocked(getNetworkStateAsync).mockResolvedValue({
      isConnected: false,
      isInternetReachable: false,
    });
    // Takes the listener the module registers, so that the test can report changes as the system
    // would.
    let changed: (state: NetworkState) => void = () => {};
    jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
      changed = listener;
      return { remove: () => {} };
    });
    const back = jest.fn();
    const stop = onNetworkBack(back);
    // The first reading is a promise not yet settled, so the module still counts as online.
    expect(isOffline()).toBe(false);
    await Promise.resolve();
    expect(isOffline()).toBe(true);

    // Connected without reaching the internet is still offline, so nothing is told yet.
    changed({ isConnected: true, isInternetReachable: false });
    expect(back).not.toHaveBeenCalled();
    changed({ isConnected: true, isInternetReachable: true });
    expect(isOffline()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);

    stop();
    // Goes offline and back once more, which would raise the count to 2 if `stop` had not
    // unsubscribed.
    changed({ isConnected: false });
    changed({ isConnected: true, isInternetReachable: true });
    expect(back).toHaveBeenCalledTimes(1);
    // `onNetworkBack` and each `isOffline` start the watch, but only the first call registers.
    expect(addNetworkStateListener).toHaveBeenCalledTimes(1);
  });
});
