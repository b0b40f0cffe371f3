/*
 * Maps each icon type of the top bars to its effect. The bars hand the type to start, which
 * returns without waiting for what it sets off: the chat import, the page push and the dialog all
 * run on by themselves. The language and large-print actions also change stored settings, the
 * latter only when its dialog is confirmed.
 */
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { showDialog } from '@/components/dialog/showDialog';
import { NavigationCallbackType } from '@/components/navigationBar/NavigationCallbackType';
import { fromUserTab } from '@/components/navigationBar/searchTrackRecord';
import { CareModeDialog } from '@/pages/care/CareModeDialog';
import { HomeController } from '@/pages/home/HomeController';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { Navigate } from '@/services/Navigate';
import { pushRoute } from '@/services/routes';
import { cssColor } from '@/theme/convertColor';
import { Util } from '@/utils/Util';

export { NavigationCallbackType };

export const careModeDialogRoute = '/careModeDialog';

/** Carries out the top bars' icon actions: customer service, messages, language, large print. */
export const NavigationCallBack = {
  start(type: NavigationCallbackType): void {
    switch (type) {
      case NavigationCallbackType.customer:
        // Customer service's code comes at its first tap; the top bars draw without it.
        import('@/plugins/native/KeFu')
          .then(({ KeFu }) => KeFu.login())
          .catch((error: unknown) => Log.error('KeFu ---------- ', error));
        return;
      case NavigationCallbackType.message:
        TrackRecord.msgEvent('进入消息页', 'msg_index');
        void pushRoute('/messagePage');
        return;
      case NavigationCallbackType.language: {
        const tab = fromUserTab();
        // Switches first and returns the new code, so the record and the home both get the
        // language now in force, for example 'en' after a switch from 'zh'.
        const code = Util.switchLanguage();
        TrackRecord.homeEvent('中英文切换', `${tab}_click_translate`, { item: 'translate', params: code });
        // The home may not be registered; the switch and its record still stand then, and only the
        // call to the home is left out.
        Registry.tryFind(HomeController)?.getCurrentLanguage(code);
        return;
      }
      case NavigationCallbackType.largePrint:
        void showDialog({
          name: careModeDialogRoute,
          barrierColor: cssColor(0xb2000000),
          builder: () => (
            <CareModeDialog
              confirm={() => {
                TrackRecord.homeEvent('进入关怀模式', 'setup_care_mode');
                LocalStorage.write(StoreKeys.caremode, true);
                // The dialog has to go before the care page comes: pop removes the top route, so
                // after a push it would take the care page away and leave the dialog. The setting
                // is written before either, so it is in place when the page opens.
                Navigate.pop();
                void pushRoute('/carePage');
              }}
              cancel={() => Navigate.pop()}
            />
          ),
        });
        return;
    }
  },
};
