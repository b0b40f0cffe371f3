import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { networkEvent } from '@/event/buses';
import { NetworkEvent } from '@/event/records';
import { Log } from '@/platform/log/Logger';
import { type ConnectionStatus, currentStatus, onChange } from '@/platform/network/Connectivity';
import { Notices } from '@/services/Notices';

export type ConnectType = 'wifi' | 'mobile' | 'ethernet' | 'none';

export const mobileDataToast = '您正在使用移动网络!';

/**
 * The app's value for a platform state. A connection of a type the platform cannot name (a VPN, Bluetooth,
 * a browser, Ethernet on Android) still carries requests, so it counts as `ethernet`: online, with the
 * configuration reload but without the mobile-data warning. Calling it `none` would make every request
 * warn that there is no network.
 */
export function connectTypeOf(status: ConnectionStatus): ConnectType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'ethernet';
  }
}

let reloadConfiguration: () => void = () => {};

function onConnectivity(type: ConnectType): void {
  if (type === 'mobile') Notices.toast(mobileDataToast);
  if (type !== 'none') reloadConfiguration();
  LocalStorage.write(StoreKeys.connectType, type);
  Log.print('ConnectivityResult --------------- ', type);
  networkEvent().publish(new NetworkEvent());
}

let stopListening: (() => void) | undefined;

export const NetworkListen = {
  /** At start-up: what a connection that comes (back) reloads, before the change is stored and announced. */
  onOnline(reload: () => void): void {
    reloadConfiguration = reload;
  },

  async checkNetworkState(): Promise<ConnectType> {
    return connectTypeOf(await currentStatus());
  },

  /**
   * Follows connectivity changes for the rest of the run; listening twice would reload everything twice,
   * so a second call keeps the first subscription. The returned function (for tests) stops it.
   */
  open(): () => void {
    if (!stopListening) {
      const stop = onChange((status) => onConnectivity(connectTypeOf(status)));
      stopListening = () => {
        stop();
        stopListening = undefined;
      };
    }
    return stopListening;
  },
};
