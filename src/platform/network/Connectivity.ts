import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Log } from '@/platform/log/Logger';
import { defineNative } from '@/platform/native/defineNative';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { isNativeShell } from '@/platform/persona/os';
import { BrowserNetwork } from './browserNetwork';

export type { ConnectionStatus, ConnectionType } from '@capacitor/network';

let plugin: NetworkPlugin | undefined;

/**
 * The phone's connectivity service. In a browser it is a channel of our own over navigator.onLine and the
 * window's online/offline events (which Playwright's `setOffline` fires), so that debug builds can script
 * `getStatus` and `emit` a "networkStatusChange".
 */
function network(): NetworkPlugin {
  plugin ??= isNativeShell()
    ? packagePlugin(() => import('@capacitor/network'), 'Network')
    : defineNative<NetworkPlugin>('Connectivity', new BrowserNetwork() as BrowserNetwork & NetworkPlugin);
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
