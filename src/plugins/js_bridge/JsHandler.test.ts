/*
 * Drives the page bridge's handler table from the page's side: a fake bridge collects the handlers
 * in a map, and tests call them by name with raw JSON text and gather what comes back. Before each
 * test most services are replaced by spies, so a test can tell which service ran, with which
 * arguments, and whether the page was answered. Closing a web view, the step count and the
 * clipboard are not replaced; they run down to the event bus, a scripted native answer or the
 * browser. The sheet, camera and album spies keep the callbacks they receive, and tests fire these
 * by hand once the call has settled.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { closeEvent } from '@/event/buses';
import { CloseWebViewEvent } from '@/event/records';
import { ShareEvent } from '@/event/ShareEvent';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { KeFu } from '@/plugins/native/KeFu';
import { AudioRecordHandler } from './AudioRecordHandler';
import { BarcodeHandler } from './BarcodeHandler';
import { CameraHandler } from './CameraHandler';
import { DownLoadFile } from './DownLoadFile';
import { FaceRecognitionHandler } from './FaceRecognitionHandler';
import { HXChatHandler } from './HXChatHandler';
import { ImageHandler, type PickedPhoto } from './ImageHandler';
import { JsFloatingRouter } from './JsFloatingRouter';
import { JsHandler } from './JsHandler';
import { JsPermissionAccessHandler } from './JsPermissionAccessHandler';
import { JsRouter } from './JsRouter';
import { MediaSaveHandler } from './MediaSaveHandler';
import { OcrHandler } from './OcrHandler';
import { WeChatHandler } from './WeChatHandler';

type Responder = (value: unknown) => void;
type Handler = (data: string, responder: Responder) => void;

/**
 * Filled anew for each test through the real registration, so tests reach the table the same way a
 * bridge does, by name.
 */
let handlers: Map<string, Handler>;
/**
 * The keys are short labels for the spied services; `called` reports these labels, not the handler
 * names.
 */
let work: Record<string, Mock>;
/**
 * Stays undefined until the sheet spy runs. `choose` is the callback `pickImage` passed in, so
 * calling it plays the user's pick.
 */
let sheet: { list: readonly string[]; color: string; choose: (index: number) => void } | undefined;
/**
 * `camera` and `album` hold the callback of the latest start. A test may fire one several times,
 * first with an empty result and then with a real one, to see which gets through.
 */
let camera: (base64: string) => void;
let album: (photos: PickedPhoto[]) => void;
let subscription: Subscription | undefined;

/** Lets every promise chain the call started settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Handlers return nothing, so the answers are collected through the responder. The array is handed
 * back live: an answer that arrives after the wait, such as a photo delivered later by `camera`,
 * still shows up in it.
 */
async function call(name: string, data: string): Promise<unknown[]> {
  const answers: unknown[] = [];
  handlers.get(name)!(data, (value) => answers.push(value));
  await settle();
  return answers;
}

/**
 * Labels come out in the order they are declared in `work`, not in call order. An empty list means
 * that none of the spied services ran.
 */
const called = () => Object.keys(work).filter((key) => work[key]!.mock.calls.length > 0);

// Registering before the spies exist works because the table's rows look up each service method
// when a handler is called, not when it is registered.
beforeEach(() => {
  handlers = new Map();
  JsHandler.webViewAddJavaScriptHandler({ registerHandler: (name, handler) => handlers.set(name, handler) });
  sheet = undefined;
  // The defaults keep the page unanswered: the recorder, scanner and OCR resolve to "", which the
  // table filters out. An answer in a test therefore comes from the table itself or from a result
  // the test sets.
  work = {
    hxChat: vi.spyOn(HXChatHandler, 'start').mockResolvedValue(undefined),
    keFu: vi.spyOn(KeFu, 'start').mockResolvedValue(undefined),
    audio: vi.spyOn(AudioRecordHandler, 'start').mockResolvedValue(''),
    mediaSave: vi.spyOn(MediaSaveHandler, 'save').mockResolvedValue(undefined),
    face: vi.spyOn(FaceRecognitionHandler, 'compare').mockResolvedValue(undefined),
    weChat: vi.spyOn(WeChatHandler, 'share').mockResolvedValue(undefined),
    sheet: vi.spyOn(MyBottomSheet, 'openModalBottomSheet').mockImplementation(async (list, choose, color) => {
      // Resolves at once without picking a row, as if the sheet were open and the user had not
      // decided yet.
      sheet = { list, choose, color };
    }),
    camera: vi.spyOn(CameraHandler, 'startCamera').mockImplementation(async (_options, callback) => {
      camera = callback;
    }),
    album: vi.spyOn(ImageHandler, 'startPhotos').mockImplementation(async (_options, callback) => {
      album = callback;
    }),
    barcode: vi.spyOn(BarcodeHandler, 'start').mockResolvedValue(''),
    ocr: vi.spyOn(OcrHandler, 'start').mockResolvedValue(''),
    router: vi.spyOn(JsRouter, 'getUrl').mockResolvedValue(undefined),
    floating: vi.spyOn(JsFloatingRouter, 'goPage').mockImplementation(() => {}),
    shareState: vi.spyOn(ShareEvent, 'updateState').mockImplementation(() => {}),
    permission: vi.spyOn(JsPermissionAccessHandler, 'getAccess').mockResolvedValue(undefined),
    download: vi.spyOn(DownLoadFile, 'fileTypeProcessing').mockResolvedValue(undefined),
  };
  // Only `print` and `warn` are silenced for all tests. `error` is left to the tests that expect a
  // failure, as they also count or compare its calls.
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});

// The event bus, the stored flag and the scripted answers outlive a test. Left in place, a
// subscription would go on collecting events, and a scripted clipboard would hide the browser's
// clipboard from the test that reads it.
afterEach(() => {
  subscription?.cancel();
  subscription = undefined;
  LocalStorage.remove(StoreKeys.hasClickSteps);
  nativeScripts.clear();
});

// A map keeps insertion order and holds a name once, so this also catches a name registered twice:
// the list would come out shorter than expected.
it('registers the eighteen handlers in order', () => {
  expect([...handlers.keys()]).toEqual([
    'flutterHXChat',
    'flutterStartChat',
    'flutterAudioRecord',
    'flutterMediaSave',
    'flutterFaceRecognition',
    'flutterWechat',
    'flutterImagePicker',
    'flutterOpenCamera',
    'flutterBarcode',
    'flutterOCR',
    'flutterJsRouter',
    'flutterCloseWebView',
    'flutterStepCount',
    'flutterPlateContent',
    'flutterOpenFloatingWindow',
    'flutterShowBarItem',
    'flutterPermissionAccess',
    'flutterDownloadFile',
  ]);
});

describe('the data check', () => {
  // The rows whose work accepts nothing but a JSON object. The image picker and camera are left
  // out because they also take null, and the router and close rows because they take a text or
  // null.
  const objectRows = [
    'flutterHXChat',
    'flutterStartChat',
    'flutterAudioRecord',
    'flutterMediaSave',
    'flutterFaceRecognition',
    'flutterWechat',
    'flutterOCR',
    'flutterOpenFloatingWindow',
    'flutterShowBarItem',
    'flutterPermissionAccess',
    'flutterDownloadFile',
  ];
  // The first five are valid JSON of the wrong shape and fail the type check; the last three make
  // `JSON.parse` throw. Both ways must end in the same silence.
  const notAnObject = ['"text"', '[{"a":1}]', 'null', '7', 'true', '{"a":', '', 'undefined'];
  // Each group leaves out what its rows accept: null is missing from the last two groups. The
  // single-quoted 'all' is there because JSON strings need double quotes. In total 11 × 8 + 2 × 4
  // + 2 × 5 = 106 cases.
  const rejected: [string, string][] = [
    ...objectRows.flatMap((name) => notAnObject.map((data): [string, string] => [name, data])),
    ...['flutterImagePicker', 'flutterOpenCamera'].flatMap((name) =>
      ['"text"', '[]', '0', '{oops'].map((data): [string, string] => [name, data]),
    ),
    ...['flutterJsRouter', 'flutterCloseWebView'].flatMap((name) =>
      ['{"url":"x"}', '[]', '12', 'false', "'all'"].map((data): [string, string] => [name, data]),
    ),
  ];

  it.each(rejected)('%s with %s does no work and answers nothing', async (name, data) => {
    // The close handler has no entry in `work`, so its bus is watched separately. Without this, a
    // wrongly accepted close would go unseen.
    const close = vi.spyOn(closeEvent(), 'publish');
    // Bad data is dropped inside the check itself, before `attempt` could see an error, so the log
    // has to stay silent as well.
    const error = vi.spyOn(Log, 'error');
    expect(await call(name, data)).toEqual([]);
    expect([called(), close.mock.calls.length, error.mock.calls.length]).toEqual([[], 0, 0]);
  });

  // Columns: handler, label in `work`, arguments the service must get, answers the page must get.
  // Where a service answers by itself, the second argument is a responder, matched only as a
  // function because the chat gets a wrapped one. Of these rows only flutterWechat answers by its
  // own doing.
  it.each<[string, string, unknown[], unknown[]]>([
    ['flutterHXChat', 'hxChat', [{ a: [1] }, expect.any(Function)], []],
    ['flutterStartChat', 'keFu', [{ a: [1] }], []],
    ['flutterAudioRecord', 'audio', [{ a: [1] }], []],
    ['flutterMediaSave', 'mediaSave', [{ a: [1] }], []],
    ['flutterFaceRecognition', 'face', [{ a: [1] }, expect.any(Function)], []],
    ['flutterWechat', 'weChat', [{ a: [1] }], ['']],
    ['flutterOCR', 'ocr', [{ a: [1] }], []],
    ['flutterOpenFloatingWindow', 'floating', [{ a: [1] }], []],
    ['flutterPermissionAccess', 'permission', [{ a: [1] }, expect.any(Function)], []],
    ['flutterDownloadFile', 'download', [{ a: [1] }], []],
  ])('%s hands the decoded object on unchanged', async (name, service, args, answers) => {
    expect(await call(name, '{"a":[1]}')).toEqual(answers);
    expect([called(), work[service]!.mock.calls]).toEqual([[service], [args]]);
  });

  // A JSON null is a valid value here and reaches the router as null; it is not treated as missing
  // data.
  it.each<[string, unknown]>([
    ['"https://example.com/a?b=1"', 'https://example.com/a?b=1'],
    ['"mine"', 'mine'],
    ['null', null],
  ])('flutterJsRouter with %s routes to it and answers nothing', async (data, value) => {
    expect(await call('flutterJsRouter', data)).toEqual([]);
    expect(work.router!.mock.calls).toEqual([[value]]);
  });

  // Broken JSON would stop a row that checks its data, so the scanner starting anyway proves that
  // the text is never parsed.
  it('flutterBarcode does not read its data', async () => {
    await call('flutterBarcode', '{oops');
    expect(called()).toEqual(['barcode']);
  });
});

describe('answers', () => {
  // The chat, recorder, scanner and OCR answer only a text that is not empty; the chat answers through
  // the responder it is given, the others return their text.
  it.each([
    ['flutterHXChat', 'hxChat', true],
    ['flutterAudioRecord', 'audio', false],
    ['flutterBarcode', 'barcode', false],
    ['flutterOCR', 'ocr', false],
  ])('%s passes on a non-empty text only', async (name, service, responds) => {
    // Queues four one-time results before the first call; the calls below use them up in this
    // order. "" fails the filter for being empty, null and 3 for not being text, which leaves
    // "done".
    for (const result of ['', null, 3, 'done']) {
      // The chat's responder is its last argument, already wrapped by the filter, so handing it
      // each raw result tests the same rule as returning the result does for the others.
      work[service]!.mockImplementationOnce(async (...args: unknown[]) =>
        responds ? (args.at(-1) as Responder)(result) : result,
      );
    }
    const answers: unknown[] = [];
    for (let i = 0; i < 4; i++) answers.push(...(await call(name, '{}')));
    expect(answers).toEqual(['done']);
  });

  // These two get the page's responder unwrapped, so even null goes through, which the text filter
  // would have dropped.
  it.each<[string, string, unknown]>([
    ['flutterFaceRecognition', 'face', null],
    ['flutterPermissionAccess', 'permission', 'error'],
  ])('%s lets its service answer whatever it answers', async (name, service, result) => {
    work[service]!.mockImplementation(async (_data: unknown, responder: Responder) => responder(result));
    expect(await call(name, '{"type":"camera"}')).toEqual([result]);
  });

  it('flutterWechat answers "" at once, also when the share fails', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // The first share never settles and the second one fails. Neither may hold back or change the
    // answer.
    work.weChat!.mockReturnValueOnce(new Promise(() => {})).mockRejectedValueOnce(new Error('not installed'));
    const answers: unknown[] = [];
    handlers.get('flutterWechat')!('{"type":"text"}', (value) => answers.push(value));
    // Checked without any wait: the answer must come within the handler call itself, since the
    // share is started but not awaited.
    expect(answers).toEqual(['']);
    expect(await call('flutterWechat', '{"type":"text"}')).toEqual(['']);
    expect(error).toHaveBeenCalledWith('flutterWechat ---------- ', new Error('not installed'));
  });

  it('a failing service is logged, and the page gets no answer', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // Two ways to fail: a promise that rejects and a plain throw before any promise exists. Both
    // are caught because `attempt` calls the work inside its `try` and awaits the outcome there.
    work.hxChat!.mockRejectedValue(new Error('sdk down'));
    work.download!.mockImplementation(() => {
      throw new Error('bad type');
    });
    expect([await call('flutterHXChat', '{}'), await call('flutterDownloadFile', '{}')]).toEqual([[], []]);
    // One entry per failure. The download runs in an `attempt` of its own inside the handler's,
    // and the inner one swallows the error, so the outer one has nothing left to log.
    expect(error.mock.calls).toEqual([
      ['flutterHXChat ---------- ', new Error('sdk down')],
      ['flutterDownloadFile ---------- ', new Error('bad type')],
    ]);
  });
});

describe('flutterCloseWebView', () => {
  // A page that sends null gets the same result as one that names "current".
  it.each([
    ['null', 'current'],
    ['"current"', 'current'],
    ['"all"', 'all'],
  ])('with %s closes "%s" and answers "success"', async (data, type) => {
    const closed: string[] = [];
    // Kept in the shared variable so that `afterEach` cancels it even when an expectation below
    // fails.
    subscription = closeEvent().on(CloseWebViewEvent, (event) => closed.push(event.type));
    expect(await call('flutterCloseWebView', data)).toEqual(['success']);
    expect(closed).toEqual([type]);
  });
});

describe('flutterStepCount', () => {
  // Zero and negative counts are answered too: this row responds with the number directly, without
  // the filter that drops empty texts.
  it.each([0, 1, -1, 8421])(
    'answers %i as it is and marks the steps as asked for, every time',
    async (steps) => {
      // The outer `value` marks a successful scripted answer, as opposed to `error`; the inner
      // object is the reply the step counter gives.
      nativeScripts.answer('step_counter_plugin', 'getStepsToday', { value: { value: steps } });
      expect(await call('flutterStepCount', '{oops')).toEqual([steps]);
      // Removing the flag between the calls shows that the second call sets it again, and not just
      // the first one ever made.
      LocalStorage.remove(StoreKeys.hasClickSteps);
      expect(await call('flutterStepCount', 'null')).toEqual([steps]);
      expect(LocalStorage.read(StoreKeys.hasClickSteps)).toBe(true);
    },
  );

  // 12.5 is a number but not an integer. The failure has to come before the flag is stored, so a
  // bad reading leaves the steps unmarked, with one logged error.
  it('answers nothing when the counter gives no integer', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    nativeScripts.answer('step_counter_plugin', 'getStepsToday', { value: { value: 12.5 } });
    expect(await call('flutterStepCount', 'null')).toEqual([]);
    expect([LocalStorage.read(StoreKeys.hasClickSteps), error.mock.calls.length]).toEqual([undefined, 1]);
  });
});

describe('flutterPlateContent', () => {
  // Both text types get through, while a picture's data does not, although it is also a non-empty
  // string. Refused, missing and empty content look alike to the page: no answer.
  it.each<[string, unknown, unknown[]]>([
    ['plain text', { value: { type: 'text/plain', value: 'POL-2024-001' } }, ['POL-2024-001']],
    ['text of the short type', { value: { type: 'text', value: '抄送' } }, ['抄送']],
    ['an empty clipboard', { value: { type: 'text/plain', value: '' } }, []],
    ['a picture', { value: { type: 'image/png', value: 'data:image/png;base64,AAAA' } }, []],
    ['no data at all', { value: {} }, []],
    ['a refused read', { error: 'There is no data on the clipboard' }, []],
  ])('with %s', async (_, answer, answers) => {
    nativeScripts.answer('AppClipboard', 'read', answer as never);
    expect(await call('flutterPlateContent', '{oops')).toEqual(answers);
  });

  // No scripted answer is set here, so the read falls through to `navigator.clipboard`.
  it("reads the browser's clipboard, and a refusal answers nothing", async () => {
    const read = vi.spyOn(navigator.clipboard, 'readText').mockResolvedValueOnce('copied');
    expect(await call('flutterPlateContent', 'null')).toEqual(['copied']);
    read.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    expect(await call('flutterPlateContent', 'null')).toEqual([]);
  });
});

describe('flutterShowBarItem', () => {
  // The state is always passed as text, so 1 and "1" are the same. A missing `iconNum` and an
  // explicit null both become "null".
  it.each([
    ['{"iconNum":1}', '1'],
    ['{"iconNum":"1"}', '1'],
    ['{"iconNum":0}', '0'],
    ['{"iconNum":null}', 'null'],
    ['{}', 'null'],
  ])('%s sets the bar state "%s" and answers "success"', async (data, state) => {
    expect(await call('flutterShowBarItem', data)).toEqual(['success']);
    expect(work.shareState!.mock.calls).toEqual([[state]]);
  });
});

describe('flutterImagePicker', () => {
  // Used instead of `call` because the pick has to happen midway: the first wait lets the sheet
  // open, the second lets the work started by the pick finish. An undefined `index` stands for a
  // sheet closed without a pick.
  async function choose(data: string, index: number | undefined): Promise<unknown[]> {
    const answers: unknown[] = [];
    handlers.get('flutterImagePicker')!(data, (value) => answers.push(value));
    await settle();
    expect([sheet?.list, sheet?.color]).toEqual([['拍照', '从相册选择'], '#333333']);
    if (index !== undefined) sheet!.choose(index);
    await settle();
    return answers;
  }

  // Options are checked one by one: "80" is no integer and "yes" no boolean, so both are left out
  // and the camera gets {}. Null data still opens the camera, also with {}.
  it.each<[string, string, object]>([
    ['with options', '{"quality":80,"isCrop":true}', { quality: 80, isCrop: true }],
    ['with options of the wrong kinds', '{"quality":"80","isCrop":"yes"}', {}],
    ['without data', 'null', {}],
  ])('the camera choice %s takes a photo', async (_, data, options) => {
    const answers = await choose(data, 0);
    // The empty photo is dropped, so only the second one is answered. Its `size` is the fixed text
    // "0", whatever the photo's length.
    camera('');
    camera('aGVsbG8=');
    expect(work.camera!.mock.calls[0]![0]).toEqual(options);
    expect(answers).toEqual([[{ base64: 'aGVsbG8=', size: '0' }]]);
  });

  it('the album choice picks with the page options and answers a list that is not empty', async () => {
    const answers = await choose('{"quality":50,"needBase64":true,"maximumImagesCount":2,"isCrop":false}', 1);
    // An empty selection must stay silent; only the list that follows reaches the page, passed on
    // as it is.
    album([]);
    album([{ base64: 'AAAA', size: 3 }]);
    expect(work.album!.mock.calls[0]![0]).toEqual({
      quality: 50,
      needBase64: true,
      maximumImagesCount: 2,
      isCrop: false,
    });
    expect(answers).toEqual([[{ base64: 'AAAA', size: 3 }]]);
  });

  // Unlike the camera, the album needs the page's options, so null data stops it. Index 2 matches
  // neither choice. In all three cases the sheet is the only service that ran.
  it.each<[string, string, number | undefined]>([
    ['the album without data', 'null', 1],
    ['a cancelled sheet', '{}', undefined],
    ['an index beyond the rows', '{}', 2],
  ])('%s does nothing', async (_, data, index) => {
    expect(await choose(data, index)).toEqual([]);
    expect(called()).toEqual(['sheet']);
  });

  it('a failing camera is logged', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // By the time of the pick, the handler's own `attempt` has already ended with the sheet's
    // promise. The error is caught by a second `attempt` inside the pick callback.
    work.camera!.mockRejectedValue(new Error('no camera'));
    expect(await choose('{}', 0)).toEqual([]);
    expect(error).toHaveBeenCalledWith('flutterImagePicker ---------- ', new Error('no camera'));
  });
});

describe('flutterOpenCamera', () => {
  // 80.5 is not an integer and 1 is not a boolean, so the last row ends up with the same empty
  // options as null and {}.
  it.each<[string, object]>([
    ['null', {}],
    ['{}', {}],
    ['{"quality":60,"isCrop":false}', { quality: 60, isCrop: false }],
    ['{"quality":80.5,"isCrop":1}', {}],
  ])('with %s takes a photo and answers its text when there is one', async (data, options) => {
    const answers = await call('flutterOpenCamera', data);
    // Fired after `call` has returned; the photo still lands in `answers`, which is the live
    // array. The answer is the bare text here, not the list with a size that the image picker
    // gives.
    camera('');
    camera('aGVsbG8=');
    expect([work.camera!.mock.calls[0]![0], answers, called()]).toEqual([options, ['aGVsbG8='], ['camera']]);
  });
});
