import { DeviceInfo } from '@/common/DeviceInfo';
import { session } from '@/common/session';
import { Loading } from '@/components/loading/Loading';
import { Toast } from '@/components/toast/Toast';
import { SignInRejection } from '@/http/SignInRejection';
import { ServiceTypeList } from '@/model/ServiceData';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import { LoginUtil } from '@/pages/login/LoginUtil';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { JPushPlugin } from '@/plugins/native/JPushPlugin';
import { Notices } from '@/services/Notices';
import { NetworkListen } from '@/utils/NetworkListen';
import { AppController } from './AppController';

/** Every configuration file a connection that comes (back) fetches again; started together, none awaited. */
function reloadConfiguration(): void {
  const logic = Registry.find(AppController);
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

function startSdks(): void {
  BaseWeChat.initWeChat().catch((error: unknown) => Log.error('initWeChat failed ', error));
  JPushPlugin.initPlatformState().catch((error: unknown) => Log.error('initPlatformState failed ', error));
}

/**
 * Start-up registrations through which the services reach what sits above them (the UI kit's toast and
 * loading indicator, the login page, the application and service hall controllers, the SDKs). Runs
 * before anything can request. Each handler looks its target up when it runs, so a test's spy is seen.
 */
export function registerServiceHandlers(): void {
  // The service hall's entries are filtered by the signed-in user's tags.
  ServiceTypeList.setViewer(session);
  Notices.register({
    toast: (...args) => Toast.show(...args),
    showLoading: () => Loading.show(),
    hideLoading: () => Loading.hide(),
  });
  SignInRejection.install(() => LoginUtil.launchLogin());
  // The answer to a WeChat request is taken even before the home tab has started its listener.
  LoginUtil.onWeChatRequest(() => HomeWeChat.start());
  NetworkListen.onOnline(reloadConfiguration);
  DeviceInfo.onConsented(startSdks);
}
