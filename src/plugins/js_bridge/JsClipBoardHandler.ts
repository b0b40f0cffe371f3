import { AppClipboard } from '@/platform/clipboard/Clipboard';

export const JsClipBoardHandler = {
  /** The clipboard's plain text, null when there is none. */
  async clipBoardStr(): Promise<string | null> {
    return (await AppClipboard.readText()) ?? null;
  },
};
