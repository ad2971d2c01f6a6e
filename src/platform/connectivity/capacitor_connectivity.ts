import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { removeWhenReady } from '../listeners.ts';
import type { Connectivity, ConnectivityKind } from './connectivity.ts';

/** The part of the Capacitor Network plugin used here. */
export interface NetworkBackend {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export function connectivityKinds(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** The connectivity monitor over the Capacitor Network plugin (online/offline events on the web). */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: NetworkBackend = Network) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return connectivityKinds(await this.network.getStatus());
  }

  /** The first event is the state at subscription time; later ones are the plugin's changes. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    let active = true;
    let held: ConnectivityKind[][] | undefined = [];
    const deliver = (kinds: ConnectivityKind[]) => {
      if (active) listener(kinds);
    };
    const remove = removeWhenReady(
      this.network.addListener('networkStatusChange', (status) => {
        const kinds = connectivityKinds(status);
        if (held) held.push(kinds);
        else deliver(kinds);
      }),
    );
    const release = (first: ConnectivityKind[] | undefined) => {
      const later = held ?? [];
      held = undefined;
      if (first) deliver(first);
      for (const kinds of later) deliver(kinds);
    };
    this.checkConnectivity().then(release, () => release(undefined));
    return () => {
      active = false;
      remove();
    };
  }
}
