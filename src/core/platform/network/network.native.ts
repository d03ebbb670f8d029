/*
 * Adapts the Capacitor Network plugin to NetworkInfo, passing on just the two fields of a status.
 * The plugin confirms a listener asynchronously while onChange returns its stop function at once,
 * so the closures share a flag and a handle that cover a stop before or after that confirmation.
 */
import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NetworkInfo, NetworkStatus } from './network';

@Injectable()
export class NativeNetworkInfo extends NetworkInfo {
  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    Network.addListener('networkStatusChange', ({ connected, connectionType }) => {
      if (!stopped) listener({ connected, connectionType });
    })
      .then((h) => {
        handle = h;
        // Stopped before the plugin confirmed the listener.
        if (stopped) void h.remove();
      })
      // Without a listener there are no notifications; the last known state stays.
      .catch(() => undefined);
    return () => {
      // Silences the listener at once, even while the handle is still undefined.
      stopped = true;
      void handle?.remove();
    };
  }
}
