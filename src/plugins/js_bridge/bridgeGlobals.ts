import type { JsBridge } from './jsbridge/JsBridge';

/** What the web page screens share with native code that answers pages outside a page's own call. */
export const BridgeGlobals = {
  /** The bridge of the most recently finished page load; none before the first. */
  jsBridge: undefined as JsBridge | undefined,
  /** The registry tag of the most recently built web page screen's controller. */
  webViewTag: '',
};
