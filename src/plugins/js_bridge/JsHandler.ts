import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { ShareEvent } from '@/event/ShareEvent';
import { isJsonMap, type JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { KeFu } from '@/plugins/native/KeFu';
import { AudioRecordHandler } from './AudioRecordHandler';
import { BarcodeHandler } from './BarcodeHandler';
import { CameraHandler, type CameraOptions } from './CameraHandler';
import { CloseWebViewHandler } from './CloseWebViewHandler';
import { DownLoadFile } from './DownLoadFile';
import { FaceRecognitionHandler } from './FaceRecognitionHandler';
import { HXChatHandler } from './HXChatHandler';
import { ImageHandler, type PhotosOptions } from './ImageHandler';
import { IOSJsStepCount } from './IOSJsStepCount';
import { JsClipBoardHandler } from './JsClipBoardHandler';
import { JsFloatingRouter } from './JsFloatingRouter';
import { JsPermissionAccessHandler } from './JsPermissionAccessHandler';
import { JsRouter } from './JsRouter';
import { MediaSaveHandler } from './MediaSaveHandler';
import { OcrHandler } from './OcrHandler';
import type { PageResponder } from './PageResponder';
import { WeChatHandler } from './WeChatHandler';

/** The part of the bridge the table needs: a second registration under a name replaces the first. */
export interface HandlerTarget {
  registerHandler(
    handlerName: string,
    handler: (data: string, responder: (value: unknown) => void) => void,
  ): void;
}

/** One handler's work once the page's data has passed its check; a returned promise is awaited. */
type Work = (data: string, respond: PageResponder) => unknown;

const pickerItems = ['拍照', '从相册选择'];
const pickerColor = '#333333';

async function attempt(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    // A failed service leaves the page without an answer, never with an error.
    Log.error(`${name} ---------- `, error);
  }
}

/** Runs `work` only when the data text is JSON of the accepted shape; anything else stops the call. */
function reading<T>(
  accepts: (value: unknown) => value is T,
  work: (value: T, respond: PageResponder) => unknown,
): Work {
  return (data, respond) => {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return;
    }
    if (accepts(value)) return work(value, respond);
  };
}

const isMapOrNull = (value: unknown): value is JsonMap | null => value === null || isJsonMap(value);
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

const withMap = (work: (map: JsonMap, respond: PageResponder) => unknown) => reading(isJsonMap, work);
const withMapOrNull = (work: (map: JsonMap | null, respond: PageResponder) => unknown) =>
  reading(isMapOrNull, work);
const withTextOrNull = (work: (text: string | null, respond: PageResponder) => unknown) =>
  reading(isTextOrNull, work);
const ignoringData =
  (work: (respond: PageResponder) => unknown): Work =>
  (_data, respond) =>
    work(respond);

/** Passes on only a text that is not empty; the page gets nothing for an empty result. */
const nonEmptyText =
  (respond: PageResponder): PageResponder =>
  (value) => {
    if (typeof value === 'string' && value !== '') respond(value);
  };

// The page's options arrive as it wrote them; a value of the wrong kind falls back to the camera's default.
function cameraOptions(map: JsonMap | null): CameraOptions {
  const options: CameraOptions = {};
  if (Number.isInteger(map?.quality)) options.quality = map?.quality as number;
  if (typeof map?.isCrop === 'boolean') options.isCrop = map.isCrop;
  return options;
}

function photosOptions(map: JsonMap): PhotosOptions {
  return {
    quality: map.quality,
    needBase64: map.needBase64,
    maximumImagesCount: map.maximumImagesCount,
    isCrop: map.isCrop,
  };
}

function openCamera(map: JsonMap | null, answer: (base64: string) => void): Promise<void> {
  return CameraHandler.startCamera(cameraOptions(map), (base64) => {
    if (base64 !== '') answer(base64);
  });
}

function pickImage(map: JsonMap | null, respond: PageResponder): Promise<void> {
  return MyBottomSheet.openModalBottomSheet(
    pickerItems,
    (index) =>
      void attempt('flutterImagePicker', () => {
        if (index === 0) return openCamera(map, (base64) => respond([{ base64, size: '0' }]));
        if (index === 1 && map !== null)
          return ImageHandler.startPhotos(photosOptions(map), (photos) => {
            if (photos.length > 0) respond(photos);
          });
      }),
    pickerColor,
  );
}

const rows: readonly (readonly [name: string, work: Work])[] = [
  ['flutterHXChat', withMap((map, respond) => HXChatHandler.start(map, nonEmptyText(respond)))],
  ['flutterStartChat', withMap((map) => void attempt('flutterStartChat', () => KeFu.start(map)))],
  [
    'flutterAudioRecord',
    withMap(async (map, respond) => nonEmptyText(respond)(await AudioRecordHandler.start(map))),
  ],
  ['flutterMediaSave', withMap((map) => void attempt('flutterMediaSave', () => MediaSaveHandler.save(map)))],
  ['flutterFaceRecognition', withMap((map, respond) => FaceRecognitionHandler.compare(map, respond))],
  [
    'flutterWechat',
    withMap((map, respond) => {
      // The page hears back at once; how the share or sign-in ends reaches it through the global bridge.
      void attempt('flutterWechat', () => WeChatHandler.share(map));
      respond('');
    }),
  ],
  ['flutterImagePicker', withMapOrNull(pickImage)],
  ['flutterOpenCamera', withMapOrNull((map, respond) => openCamera(map, respond))],
  ['flutterBarcode', ignoringData(async (respond) => nonEmptyText(respond)(await BarcodeHandler.start()))],
  ['flutterOCR', withMap(async (map, respond) => nonEmptyText(respond)(await OcrHandler.start(map)))],
  ['flutterJsRouter', withTextOrNull((text) => void attempt('flutterJsRouter', () => JsRouter.getUrl(text)))],
  [
    'flutterCloseWebView',
    withTextOrNull((text, respond) => {
      CloseWebViewHandler.close(text);
      respond('success');
    }),
  ],
  ['flutterStepCount', ignoringData(async (respond) => respond(await IOSJsStepCount.getStepCount()))],
  [
    'flutterPlateContent',
    ignoringData(async (respond) => nonEmptyText(respond)(await JsClipBoardHandler.clipBoardStr())),
  ],
  [
    'flutterOpenFloatingWindow',
    withMap((map) => {
      Log.payload('flutterOpenFloatingWindow ---------- ', map);
      void attempt('flutterOpenFloatingWindow', () => JsFloatingRouter.goPage(map));
    }),
  ],
  [
    'flutterShowBarItem',
    withMap((map, respond) => {
      ShareEvent.updateState(map.iconNum === undefined ? 'null' : String(map.iconNum));
      respond('success');
    }),
  ],
  ['flutterPermissionAccess', withMap((map, respond) => JsPermissionAccessHandler.getAccess(map, respond))],
  [
    'flutterDownloadFile',
    withMap((map) => void attempt('flutterDownloadFile', () => DownLoadFile.fileTypeProcessing(map))),
  ],
];

/** The native services an in-app web page may call by name. */
export const JsHandler = {
  /** Fills a page load's fresh bridge; each call returns to the bridge at once and answers when its work ends. */
  webViewAddJavaScriptHandler(bridge: HandlerTarget): void {
    for (const [name, work] of rows) {
      bridge.registerHandler(name, (data, respond) => void attempt(name, () => work(data, respond)));
    }
  },
};
