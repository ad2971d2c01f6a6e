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

export interface ConnectivityOptions {
  /**
   * On the web a browser may not report the connection kind ("unknown"); being online at all then counts
   * as a connection of the usual kind, so the app goes on when the connection returns.
   */
  unknownKindIsOnline?: boolean;
}

export function connectivityKinds(
  status: ConnectionStatus,
  { unknownKindIsOnline = false }: ConnectivityOptions = {},
): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return [unknownKindIsOnline ? 'wifi' : 'other'];
    default:
      return ['other'];
  }
}

/** The connectivity monitor over the Capacitor Network plugin (online/offline events on the web). */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly network: NetworkBackend = Network,
    private readonly options: ConnectivityOptions = {},
  ) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return connectivityKinds(await this.network.getStatus(), this.options);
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
        const kinds = connectivityKinds(status, this.options);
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
