import { AppController } from '@/app/AppController';
import { UpGrade } from '@/app/upgrade/UpGrade';
import { privacyUpdateCheck } from '@/components/privacy/privacyUpdateCheck';
import { Config } from '@/http/Config';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { JPushPlugin } from '@/plugins/native/JPushPlugin';
import { KeFu } from '@/plugins/native/KeFu';
import { globalContext } from '@/services/globals';
import { MakeViewClass } from '@/tabs/MakeViewClass';
import { Util } from '@/utils/Util';
import { HomeWeChat } from './HomeWeChat';

/**
 * The home tab's shared controller. Only what the top bars and the navigation callback use is here
 * until the home tab is built.
 */
export class HomeController extends Controller {
  isChinese = Util.getCurrentLanguage() !== 'en';
  changeUserStatePopPending = true;

  /** Takes the language just switched to and rebuilds the views that depend on it. */
  getCurrentLanguage(code: string): void {
    if (code === 'zh') this.isChinese = true;
    else if (code === 'en') this.isChinese = false;
    this.update();
  }

  private homeTabStarted = false;

  /**
   * Run by the home tab once it is on screen. Other pages register this controller too (the top bars,
   * the settings), and the home loads must not start over them.
   */
  homeTabReady(): void {
    if (this.homeTabStarted) return;
    this.homeTabStarted = true;
    this.initializeData().catch((error: unknown) => Log.error('initializeData ---------- ', error));
  }

  /** The home tab's loads, started once the service-hall file has come; a failing fetch stops them. */
  async initializeData(): Promise<void> {
    await Config.getServiceConfig();
    // The frame may have gone while the file was on its way; its controller starts nothing then.
    if (this.isClosed) return;
    this.getGuide();
    this.initJPush();
    this.getAppUpdate();
    this.privacyUpdateCheck();
    KeFu.initialize();
    HomeWeChat.onBound = () => {
      if (!this.isClosed) this.update();
    };
    HomeWeChat.start();
  }

  /** Push set-up if consent came only now, then held and later payloads are handled at once. */
  initJPush(): void {
    if (!JPushPlugin.mPush) void JPushPlugin.initPlatformState();
    Registry.find(AppController).initMessage();
  }

  getAppUpdate(): void {
    UpGrade.initUpdate().catch((error: unknown) => Log.error('initUpdate ---------- ', error));
  }

  privacyUpdateCheck(): void {
    privacyUpdateCheck().catch((error: unknown) => Log.error('privacyUpdateCheck ---------- ', error));
  }

  /** The first-run coach marks. */
  getGuide(): void {
    const context = globalContext();
    if (context) new MakeViewClass(0).createMakeView(context);
  }

  // Placeholder until the home tab is built: the certificate-expiry prompt, called by the tab frame.
  changeUserStatePop(): void {}
}
