import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { Log } from '@/platform/log/Logger';
import type { BrowserPlugin } from '@/platform/native/BrowserPlugin';
import { defineNative } from '@/platform/native/defineNative';
import { isNativeShell } from '@/platform/persona/os';

export type { ConnectionStatus, ConnectionType } from '@capacitor/network';

let plugin: NetworkPlugin | undefined;

/**
 * The phone's connectivity service. In a browser it is Capacitor's own web implementation (navigator.onLine
 * and the window's online/offline events, which Playwright's `setOffline` fires) under a channel of our
 * own, so that debug builds can script `getStatus` and `emit` a "networkStatusChange".
 */
function network(): NetworkPlugin {
  plugin ??= isNativeShell()
    ? Network
    : // Capacitor's web plugin tells its listeners the same way as ours does.
      defineNative<NetworkPlugin>(
        'Connectivity',
        new NetworkWeb() as unknown as NetworkPlugin & BrowserPlugin,
      );
  return plugin;
}

export function currentStatus(): Promise<ConnectionStatus> {
  return network().getStatus();
}

/** Calls `listener` on every change the platform reports; the returned function stops it. */
export function onChange(listener: (status: ConnectionStatus) => void): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  network()
    .addListener('networkStatusChange', (status) => {
      if (!stopped) listener(status);
    })
    .then((added) => {
      if (stopped) void added.remove();
      else handle = added;
    })
    .catch((error: unknown) => Log.warn('connectivity listener ---------- ', error));
  return () => {
    stopped = true;
    void handle?.remove();
  };
}
