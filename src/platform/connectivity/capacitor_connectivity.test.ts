/*
 * Checks how plugin statuses become connection kinds and in which order a subscriber hears them.
 * MemoryNetwork stands in for the plugin: its status can be changed at will, and its answer to
 * getStatus can be held back to force a change in before the first report. The tests call settle()
 * to let promise callbacks run before they look at what was heard. The fake monitor is held to the
 * same order, the current kinds first and later changes after them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivity, connectivityKinds, type NetworkBackend } from './capacitor_connectivity.ts';
import type { ConnectivityKind } from './connectivity.ts';
import { FakeConnectivity } from './fake.ts';

/** A network plugin in memory whose status and events the test controls. */
class MemoryNetwork implements NetworkBackend {
  private listeners = new Set<(status: ConnectionStatus) => void>();
  private pendingStatus: Array<() => void> = [];
  /**
   * While true, getStatus leaves its promise open until releaseStatus is called.
   */
  holdStatus = false;

  constructor(public status: ConnectionStatus) {}

  getStatus(): Promise<ConnectionStatus> {
    // Copied at the time of the call, so an answer released later still tells the state before any
    // change made in between.
    const status = { ...this.status };
    if (!this.holdStatus) return Promise.resolve(status);
    return new Promise((resolve) => this.pendingStatus.push(() => resolve(status)));
  }

  releaseStatus(): void {
    // Taking the resolvers out with splice empties the list, so a second release doesn't settle
    // them again.
    for (const resolve of this.pendingStatus.splice(0)) resolve();
  }

  async addListener(_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) {
    this.listeners.add(listener);
    const handle: PluginListenerHandle = { remove: async () => void this.listeners.delete(listener) };
    return handle;
  }

  change(status: ConnectionStatus): void {
    // Stored before the listeners run, so a status query made from a listener or afterwards agrees
    // with the event.
    this.status = status;
    for (const listener of this.listeners) listener(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * A zero timer fires after the queued promise callbacks, which is enough for the status answer to
 * reach the subscriber.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectivityKinds', () => {
  // The connected flag outranks the type: wifi with connected false is ['none'], while unknown
  // with connected true is ['other'].
  it.each<[ConnectionStatus, ConnectivityKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%o is %o', (status, kinds) => {
    expect(connectivityKinds(status)).toEqual(kinds);
  });
});

describe('on a browser that does not report the connection kind', () => {
  it.each<[ConnectionStatus, ConnectivityKind[]]>([
    [{ connected: true, connectionType: 'unknown' }, ['wifi']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('%o is %o: online alone counts as connected', (status, kinds) => {
    // The option matters only for a connected status of unknown kind, which turns from 'other'
    // into 'wifi'; offline stays 'none'.
    expect(connectivityKinds(status, { unknownKindIsOnline: true })).toEqual(kinds);
  });

  it('the web build hears the connection come back as a connection the splash goes on with', async () => {
    const network = new MemoryNetwork({ connected: false, connectionType: 'none' });
    const heard: ConnectivityKind[][] = [];
    new CapacitorConnectivity(network, { unknownKindIsOnline: true }).onConnectivityChanged((kinds) =>
      heard.push(kinds),
    );
    // Lets ['none'] go out as the first report, so the change below is delivered directly rather
    // than held.
    await settle();
    network.change({ connected: true, connectionType: 'unknown' });
    expect(heard).toEqual([['none'], ['wifi']]);
  });
});

describe('CapacitorConnectivity', () => {
  it('first reports the state at subscription time, then each change', async () => {
    const network = new MemoryNetwork({ connected: true, connectionType: 'wifi' });
    const connectivity = new CapacitorConnectivity(network);
    const heard: ConnectivityKind[][] = [];
    connectivity.onConnectivityChanged((kinds) => heard.push(kinds));
    await settle();
    network.change({ connected: false, connectionType: 'none' });
    network.change({ connected: true, connectionType: 'cellular' });
    expect(heard).toEqual([['wifi'], ['none'], ['mobile']]);
    expect(await connectivity.checkConnectivity()).toEqual(['mobile']);
  });

  it('keeps a change that comes before the first report behind it', async () => {
    const network = new MemoryNetwork({ connected: false, connectionType: 'none' });
    network.holdStatus = true;
    const heard: ConnectivityKind[][] = [];
    new CapacitorConnectivity(network).onConnectivityChanged((kinds) => heard.push(kinds));
    await settle();
    network.change({ connected: true, connectionType: 'wifi' });
    // The subscriber has no first report yet, so the change is kept back; delivering it now would
    // put the older 'none' after 'wifi'.
    expect(heard).toEqual([]);
    network.releaseStatus();
    await settle();
    expect(heard).toEqual([['none'], ['wifi']]);
  });

  it('hears nothing more once unsubscribed, not even the first report', async () => {
    const network = new MemoryNetwork({ connected: true, connectionType: 'wifi' });
    const heard: ConnectivityKind[][] = [];
    const off = new CapacitorConnectivity(network).onConnectivityChanged((kinds) => heard.push(kinds));
    // Unsubscribes while the status answer is still on its way, so the first report finds the
    // subscription inactive and is dropped.
    off();
    await settle();
    network.change({ connected: false, connectionType: 'none' });
    expect(heard).toEqual([]);
    expect(network.listenerCount).toBe(0);
  });
});

describe('FakeConnectivity', () => {
  it('behaves as the app: the current kinds first, then what the test emits', async () => {
    const connectivity = new FakeConnectivity(['none']);
    const heard: ConnectivityKind[][] = [];
    connectivity.onConnectivityChanged((kinds) => heard.push(kinds));
    // Emitted before the microtask that gives the first report, so it is held and heard after
    // ['none'].
    connectivity.emit(['wifi']);
    await settle();
    connectivity.emit(['mobile']);
    expect(heard).toEqual([['none'], ['wifi'], ['mobile']]);
  });
});
