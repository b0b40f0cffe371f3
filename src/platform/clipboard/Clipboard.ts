import type { ReadResult } from '@capacitor/clipboard';
import { Log } from '@/platform/log/Logger';
import { BrowserPlugin } from '@/platform/native/BrowserPlugin';
import { defineNative } from '@/platform/native/defineNative';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { isNativeShell } from '@/platform/persona/os';

/** The one call the app makes of the clipboard; `type` and `value` as the Capacitor plugin answers them. */
interface ClipboardSource {
  read(): Promise<Partial<ReadResult>>;
}

class BrowserClipboard extends BrowserPlugin implements ClipboardSource {
  async read(): Promise<Partial<ReadResult>> {
    try {
      // The browser may refuse the read (no focus, no permission) or have no clipboard API at all.
      return { type: 'text/plain', value: await navigator.clipboard.readText() };
    } catch {
      return {};
    }
  }
}

let source: ClipboardSource | undefined;

function clipboard(): ClipboardSource {
  source ??= isNativeShell()
    ? packagePlugin(() => import('@capacitor/clipboard'), 'Clipboard')
    : defineNative<ClipboardSource>('AppClipboard', new BrowserClipboard());
  return source;
}

const plainTextTypes = new Set(['text/plain', 'text']);

/** The system clipboard, as far as the app reads it. */
export const AppClipboard = {
  /** The clipboard's plain text; undefined when it holds none or cannot be read. */
  async readText(): Promise<string | undefined> {
    try {
      const { type, value } = await clipboard().read();
      return type !== undefined && plainTextTypes.has(type) && typeof value === 'string' ? value : undefined;
    } catch (error) {
      // Both phones reject a read of an empty clipboard.
      Log.warn('clipboard read ---------- ', error);
      return undefined;
    }
  },
};
