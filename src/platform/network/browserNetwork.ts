import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { BrowserPlugin } from '@/platform/native/BrowserPlugin';

interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

// The browser names a link by its kind (`type`) where it can, else by its speed (`effectiveType`).
const linkKinds: Record<string, ConnectionType> = {
  bluetooth: 'cellular',
  cellular: 'cellular',
  'slow-2g': 'cellular',
  '2g': 'cellular',
  '3g': 'cellular',
  '4g': 'wifi',
  ethernet: 'wifi',
  wifi: 'wifi',
  wimax: 'wifi',
  none: 'none',
};

function linkKind(): ConnectionType {
  const link = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const name = link?.type || link?.effectiveType;
  return (name && linkKinds[name]) || 'unknown';
}

/**
 * The connectivity channel in a browser: `navigator.onLine`, and the window's online and offline events
 * told as "networkStatusChange".
 */
export class BrowserNetwork extends BrowserPlugin {
  constructor() {
    super();
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () =>
      this.notifyListeners('networkStatusChange', { connected: true, connectionType: linkKind() }),
    );
    window.addEventListener('offline', () =>
      this.notifyListeners('networkStatusChange', { connected: false, connectionType: 'none' }),
    );
  }

  async getStatus(): Promise<ConnectionStatus> {
    const connected = navigator.onLine;
    return { connected, connectionType: connected ? linkKind() : 'none' };
  }
}
