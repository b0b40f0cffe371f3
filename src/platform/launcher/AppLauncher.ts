import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Log } from '@/platform/log/Logger';
import { BrowserPlugin } from '@/platform/native/BrowserPlugin';
import { defineNative } from '@/platform/native/defineNative';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { isNativeShell } from '@/platform/persona/os';
import { schemeOf } from '@/platform/webview/WebViewHost';

const browserSchemes = new Set(['tel:', 'sms:']);

const browserCanOpen = (url: string): boolean => browserSchemes.has(schemeOf(url) ?? '');

/**
 * A browser has no other apps. It claims the phone and message addresses, so a flow that dials or texts
 * can run through, but it opens nothing: leaving the app's page would end the session under test.
 */
class BrowserLauncher extends BrowserPlugin implements AppLauncherPlugin {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: browserCanOpen(url) };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    return { completed: browserCanOpen(url) };
  }
}

let plugin: AppLauncherPlugin | undefined;

function launcher(): AppLauncherPlugin {
  plugin ??= isNativeShell()
    ? packagePlugin(() => import('@capacitor/app-launcher'), 'AppLauncher')
    : defineNative<AppLauncherPlugin>('AppLaunch', new BrowserLauncher());
  return plugin;
}

/** Other apps, reached by address. */
export const AppLauncher = {
  /** Whether an installed app handles the address; false when the system cannot tell. */
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      return (await launcher().canOpenUrl({ url })).value === true;
    } catch (error) {
      Log.warn('canOpenUrl ---------- ', error);
      return false;
    }
  },

  /** Hands the address to the app that handles it; answers whether one opened it. */
  async openUrl(url: string): Promise<boolean> {
    try {
      return (await launcher().openUrl({ url })).completed === true;
    } catch (error) {
      Log.warn('openUrl ---------- ', error);
      return false;
    }
  },
};
