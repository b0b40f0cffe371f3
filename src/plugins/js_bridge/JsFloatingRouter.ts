import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { Navigate } from '@/services/Navigate';
import { FloatingController } from './FloatingController';

// The page the activity opens is given time to come up before its window is asked for.
const OPEN_DELAY_MS = 500;

// One window serves the whole run: it is registered at start-up.
const floating = () => Registry.find(FloatingController);

export const JsFloatingRouter = {
  /**
   * Opens the page an activity names, {"url", "activityid"}: a web address in the in-app web page, any
   * other text as a route or function title; then the activity's window over it.
   */
  goPage(data: JsonMap): void {
    const { url, activityid } = data;
    if (typeof url !== 'string' || typeof activityid !== 'string') {
      Log.warn('floating window without a text url and activityid ---------- ', {
        url: typeof url,
        activityid: typeof activityid,
      });
      return;
    }
    if (url.includes('http')) Navigate.pushWebView(url);
    else Navigate.push(url);
    setTimeout(() => void JsFloatingRouter.openFloating(activityid, url), OPEN_DELAY_MS);
  },

  /** Loads the activity's window and shows it over the current screen when that screen is one of its paths. */
  openFloating(activityId: string, url: string): Promise<void> {
    return floating().updateWindow(activityId, url);
  },

  /** Closes the floating activity window, if one is open; the root calls it after every back navigation. */
  closeFloating(): void {
    floating().closeFloating();
  },
};
