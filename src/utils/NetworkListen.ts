import { AppController } from '@/app/AppController';
import { Toast } from '@/components/toast/Toast';
import { networkEvent } from '@/event/buses';
import { NetworkEvent } from '@/event/records';
import { Log } from '@/platform/log/Logger';
import { type ConnectionStatus, currentStatus, onChange } from '@/platform/network/Connectivity';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';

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

function onConnectivity(type: ConnectType): void {
  if (type === 'mobile') Toast.show(mobileDataToast);
  if (type !== 'none') {
    const logic = Registry.put(AppController, { permanent: true });
    const reloads = [
      logic.initRouteConfig,
      logic.initConfig,
      logic.initSearchConfig,
      logic.initTranslateConfig,
      logic.initHealthCounselingConfig,
    ];
    for (const reload of reloads) {
      reload.call(logic).catch((error: unknown) => Log.error('configuration reload ---------- ', error));
    }
  }
  store.set('connectType', type);
  Log.print('ConnectivityResult --------------- ', type);
  networkEvent().publish(new NetworkEvent());
}

let stopListening: (() => void) | undefined;

export const NetworkListen = {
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
