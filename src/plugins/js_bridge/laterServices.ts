import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';

/** Sends one answer to the page that called; it does nothing when the page asked for none. */
export type PageResponder = (value: unknown) => void;

// The page-callable services below are not built yet: each call is only logged and the page gets no answer.

export const HXChatHandler = {
  /** Customer-service chat with page callbacks; answers the chat start's result text. */
  async start(map: JsonMap, _responder: PageResponder): Promise<void> {
    Log.print('page chat not available yet ---------- ', map);
  },
};

export const AudioRecordHandler = {
  /** Records up to "maxTime" seconds; answers the recorder's result text. */
  async start(data: JsonMap, _responder: PageResponder): Promise<void> {
    Log.print('page audio recording not available yet ---------- ', data);
  },
};

export const MediaSaveHandler = {
  async save(data: JsonMap): Promise<void> {
    Log.print('page media save not available yet ---------- ', data);
  },
};

export const FaceRecognitionHandler = {
  /** Answers null once the face check has returned. */
  async compare(data: JsonMap, _responder: PageResponder): Promise<void> {
    Log.print('page face recognition not available yet ---------- ', data);
  },
};

export const WeChatHandler = {
  async share(data: JsonMap): Promise<void> {
    Log.print('page WeChat share not available yet ---------- ', data);
  },
};

export const BarcodeHandler = {
  /** Answers the scanned text. */
  async start(_responder: PageResponder): Promise<void> {
    Log.print('page barcode scan not available yet ---------- ');
  },
};

export const OcrHandler = {
  /** Answers the recognised text. */
  async start(data: JsonMap, _responder: PageResponder): Promise<void> {
    Log.print('page OCR not available yet ---------- ', data);
  },
};

export const JsRouter = {
  /** An address or a keyword route a page asks to open. */
  async getUrl(value: string | null): Promise<void> {
    Log.print('page routing not available yet ---------- ', value);
  },
};

export const JsPermissionAccessHandler = {
  /** Asks for the permission the page names; answers "success" or "error". */
  async getAccess(data: JsonMap, _responder: PageResponder): Promise<void> {
    Log.print('page permission request not available yet ---------- ', data);
  },
};

export const DownLoadFile = {
  async fileTypeProcessing(data: JsonMap): Promise<void> {
    Log.print('page file download not available yet ---------- ', data);
  },
};
