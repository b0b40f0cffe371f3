/*
 * Runs the page-facing WeChat requests against a scripted native SDK and inspects what reaches it.
 * The share cases follow a page's map through validation and conversion to the arguments of the
 * native call. The sign-in cases go the other way too: a native answer comes back on one of two
 * roads and must end as a script in the page that asked. Console output, toasts and written files
 * are collected in shared lists that are emptied before each test, and after each one the console
 * output is searched for the sign-in code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import type { FileFolder, FileStore } from '@/platform/files/FileStore';
import { nativeScripts } from '@/platform/native/scripting';
import { webPlugin } from '@/platform/native/webPlugin';
import { appNavigator } from '@/platform/nav/Navigator';
import { BridgeGlobals } from './bridgeGlobals';
import { JsBridge } from './jsbridge/JsBridge';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this array to exist
 * by then.
 */
const written = vi.hoisted(() => [] as [folder: string, name: string, bytes: Uint8Array][]);
vi.mock('@/platform/files/FileStore', () => ({
  fileStore: (): Partial<FileStore> => ({
    async write(folder: FileFolder, name: string, bytes: Uint8Array) {
      written.push([folder, name, bytes]);
      return `/app/${folder}/${name}`;
    },
  }),
}));

/**
 * Loaded with the file store mock in place, so pictures the handler writes land in the list above.
 */
const { WeChatHandler, miniProgramTypeOf, requiredKeys, sceneOf } = await import('./WeChatHandler');

const sdk = 'WeChatSdk';
const secret = 'wx-page-code-0817abCD';
const picture =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
let printed: string[];
let toasts: string[];

/**
 * Leaves out the installed check, so an empty list means that nothing was shared or requested.
 */
const calls = () => nativeScripts.calls(sdk).filter((call) => call.method !== 'isWeChatInstalled');
const lastCall = () => calls().at(-1);
/**
 * One timer turn lets promise callbacks that are already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The smallest map that passes for each type. "miniprogramType" is needed although requiredKeys
 * does not list it, since the handler checks for its presence separately.
 */
const complete: Record<string, Record<string, unknown>> = {
  web: { title: 't', webUrl: 'https://x.test/p', content: 'c', thumbUrl: 'https://x.test/t.png' },
  text: { text: 'hi' },
  image: { imageUrl: 'https://x.test/i.png' },
  video: { title: 't', videoUrl: 'https://x.test/v.mp4', thumbUrl: 'https://x.test/t.png' },
  file: { title: 't', desc: 'd', fileUrl: 'https://x.test/a.pdf' },
  mini: { userName: 'gh_1', path: 'pages/a', miniprogramType: 0 },
};
const method: Record<string, string> = {
  web: 'shareWebPage',
  text: 'shareText',
  image: 'shareImage',
  video: 'shareVideo',
  file: 'shareFile',
  mini: 'launchMiniProgram',
};

beforeEach(() => {
  printed = [];
  toasts = [];
  // Emptied in place, as the mocked store keeps pushing to this same array.
  written.length = 0;
  for (const level of ['log', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args) => void printed.push(args.join(' ')));
  }
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  // The outer value is the scripted result; the inner one is the field a chat web share reads as
  // its outcome.
  for (const name of Object.values(method)) nativeScripts.answer(sdk, name, { value: { value: true } });
});
afterEach(() => {
  // Guards every test in the file: the code may reach the page but must not appear in anything
  // printed.
  expect(printed.join('\n')).not.toContain(secret);
  nativeScripts.clear();
  // The bridge is a global, so one left behind would count as the asking page of the next test.
  BridgeGlobals.jsBridge = undefined;
});

describe('shares', () => {
  // The types come from requiredKeys itself, so a type added there also needs an entry in both
  // tables above.
  it.each(Object.keys(requiredKeys))('"%s" needs each of its keys as a text', async (type) => {
    await WeChatHandler.share({ type, ...complete[type] });
    // The complete map must get through first, or the refusals below would prove nothing about the
    // broken key.
    expect(calls().map((call) => call.method)).toEqual([method[type]]);
    for (const key of requiredKeys[type as keyof typeof requiredKeys]) {
      for (const broken of [undefined, 7]) {
        // Drops the calls recorded so far, so the list shows only what the broken map caused.
        nativeScripts.clear(sdk);
        await WeChatHandler.share({ type, ...complete[type], [key]: broken });
        expect(calls(), `${type} with ${key} = ${broken}`).toEqual([]);
      }
    }
  });

  it('stops a mini program without "miniprogramType", and an unknown type does nothing', async () => {
    const { miniprogramType: _, ...rest } = complete.mini!;
    await WeChatHandler.share({ type: 'mini', ...rest });
    await WeChatHandler.share({ type: 'share', ...complete.web });
    expect(calls()).toEqual([]);
  });

  // The match is exact: "Session" with a capital is not "session" and falls to the timeline like a
  // missing scene.
  it.each([
    ['session', 'session'],
    ['timeline', 'timeline'],
    [undefined, 'timeline'],
    [0, 'timeline'],
    ['Session', 'timeline'],
  ])('scene %j goes to the %s', (scene, target) => {
    expect(sceneOf(scene)).toBe(target);
  });

  // Values are compared as text, so null becomes "null", matches neither "0" nor "1" and falls
  // through to the preview.
  it.each([
    [0, 'release'],
    ['0', 'release'],
    [1, 'test'],
    ['1', 'test'],
    [2, 'preview'],
    [null, 'preview'],
    ['', 'preview'],
  ])('"miniprogramType" %j opens the %s version', (value, version) => {
    expect(miniProgramTypeOf(value)).toBe(version);
  });

  // A web share to a chat is the one share the handler awaits, which is why its outcome can be
  // expected in the log as soon as share() returns.
  it('hands a chat web share with a network thumbnail over and logs its outcome', async () => {
    await WeChatHandler.share({ type: 'web', scene: 'session', ...complete.web });
    expect(lastCall()?.args[0]).toEqual({
      webPage: 'https://x.test/p',
      title: 't',
      description: 'c',
      thumbnail: { source: 'network', url: 'https://x.test/t.png', suffix: '.jpeg' },
      scene: 'session',
      compressThumbnail: true,
    });
    expect(printed).toContain('分享结果：true');
  });

  it.each(['https://x.test/i.png', 'http://x.test/i.png'])(
    'hands a picture at %s over as a network picture, writing no file',
    async (imageUrl) => {
      await WeChatHandler.share({ type: 'image', scene: 'session', text: '看图', imageUrl });
      const network = { source: 'network', url: imageUrl, suffix: '.jpeg' };
      expect([written, lastCall()?.args[0]]).toEqual([
        [],
        {
          image: network,
          thumbnail: network,
          description: '看图',
          scene: 'session',
          compressThumbnail: true,
        },
      ]);
    },
  );

  // The clock is fixed because the file name is made from it. The single entry in the list shows
  // that picture and thumbnail share one file rather than each writing its own.
  it('writes a Base64 picture as "<milliseconds>.png" into the documents folder, once for picture and thumbnail', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_717_171_717_171);
    await WeChatHandler.share({ type: 'image', scene: 'session', text: '看图', imageUrl: picture });
    expect(written.map(([folder, name, bytes]) => [folder, name, bytes.slice(0, 4)])).toEqual([
      ['documents', '1717171717171.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
    ]);
    const file = { source: 'file', path: '/app/documents/1717171717171.png' };
    expect(lastCall()?.args[0]).toEqual({
      image: file,
      thumbnail: file,
      description: '看图',
      scene: 'session',
      compressThumbnail: true,
    });
  });

  // Text that does not start with "http" is taken as Base64. A data address fails there because of
  // its prefix, and the request rejects before a file is written or the SDK called.
  it.each(['data:image/png;base64,iVBORw0KGgo=', 'not base64!', ''])(
    'stops at a picture that is no Base64: %j',
    async (thumbUrl) => {
      await expect(WeChatHandler.share({ type: 'video', ...complete.video, thumbUrl })).rejects.toThrow();
      expect([written, calls()]).toEqual([[], []]);
    },
  );

  // The extension is taken from the path's last part: "/d/a.b.PDF" gives ".PDF", with the case
  // kept and the query dropped, while the address itself is passed on whole.
  it('sends a file to a chat whatever the scene, with the type of its address', async () => {
    await WeChatHandler.share({
      type: 'file',
      scene: 'timeline',
      ...complete.file,
      fileUrl: 'https://x.test/d/a.b.PDF?v=2',
    });
    expect(lastCall()?.args[0]).toMatchObject({
      file: { source: 'network', url: 'https://x.test/d/a.b.PDF?v=2', suffix: '.PDF' },
      scene: 'session',
    });
  });
});

describe('the page sign-in', () => {
  let scripts: string[][];

  /** Two handlers pages, each on its own screen; the second one asks. */
  function twoPages(): JsBridge[] {
    appNavigator.define([{ name: '/webViewPage', page: () => null }]);
    appNavigator.start({ name: '/tabPage', page: () => null });
    scripts = [[], []];
    return scripts.map((list) => {
      // Both pages use the same route, so the duplicate has to be allowed for each to get a screen
      // of its own.
      void appNavigator.push('/webViewPage', undefined, { allowDuplicate: true });
      const bridge = new JsBridge({ webviewEvaluateJavascript: (script) => list.push(script) });
      // The last assignment wins, which makes the second page the asking one, matching the screen
      // on top.
      BridgeGlobals.jsBridge = bridge;
      return bridge;
    });
  }

  const states = () =>
    nativeScripts
      .calls(sdk)
      .filter((call) => call.method === 'sendAuth')
      .map((call) => (call.args[0] as { state: string }).state);
  // Builds the same answer in the shape of either road: an SDK response event, or a method call on
  // the host's channel.
  const answerOn = (road: 'sdk' | 'host', state: unknown, code = secret, errCode = 0) =>
    road === 'sdk'
      ? nativeScripts.emit(sdk, 'response', { type: 'auth', errCode, code, state })
      : nativeScripts.emit('get_extend_message', 'methodCall', {
          method: 'getAuthMessage',
          arguments: { errCode, code, state },
        });
  const toPage = (list: string[]) => list.filter((script) => script.includes('WeChatLoginCallback'));

  beforeEach(() => {
    nativeScripts.answer(sdk, 'isWeChatInstalled', { value: { value: true } });
    nativeScripts.answer(sdk, 'sendAuth', { value: undefined });
  });

  it('without WeChat shows the toast and asks nothing', async () => {
    twoPages();
    nativeScripts.answer(sdk, 'isWeChatInstalled', { value: { value: false } });
    await WeChatHandler.share({ type: 'login' });
    expect([toasts, states()]).toEqual([['您还没有安装微信哦~'], []]);
  });

  it.each(['sdk', 'host'] as const)(
    'on the %s road, the answer of its own state reaches the asking page once, never the app',
    async (road) => {
      // The first page is there only to show that the code does not go to a page that did not ask.
      const [, asking] = twoPages();
      // The app's own sign-in listens too, so it could take the answer if the page's request were
      // not kept apart.
      HomeWeChat.start();
      const authorised = vi.spyOn(HomeWeChat, 'onAuthorised');
      await WeChatHandler.share({ type: 'login' });
      const [state] = states();
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      await settle();

      // An answer with a foreign state must be ignored without using up the request: the real one
      // below still has to arrive.
      answerOn(road, 'forged');
      await settle();
      expect(toPage(scripts[1]!)).toEqual([]);

      answerOn(road, state);
      // The same answer on the other road as well; the page must still be called only once.
      answerOn(road === 'sdk' ? 'host' : 'sdk', state);
      await settle();
      expect(toPage(scripts[0]!)).toEqual([]);
      expect(toPage(scripts[1]!)).toHaveLength(1);
      expect(toPage(scripts[1]!)[0]).toContain(`"data":"${secret}"`);
      expect(authorised).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      expect(BridgeGlobals.jsBridge).toBe(asking);
    },
  );

  // Two requests from the same page cover two ways to end without a call: an empty code, and a
  // good code arriving after the screen has gone.
  it('passes no answer without a code, and none once the asking screen has closed', async () => {
    twoPages();
    HomeWeChat.start();
    await WeChatHandler.share({ type: 'login' });
    await WeChatHandler.share({ type: 'login' });
    const [refused, late] = states();
    await settle();
    answerOn('sdk', refused, '', -4);
    // Closes the asking page's screen, which the request remembered when it was made, so the late
    // code is dropped.
    appNavigator.pop();
    answerOn('sdk', late);
    await settle();
    expect(scripts.flatMap(toPage)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('stops listening on both roads after its answer', async () => {
    twoPages();
    // Every browser channel shares the one plugin base whose listeners a removal takes out.
    const plugin = Object.getPrototypeOf(webPlugin({})) as { removeListener(event: string): Promise<void> };
    // Spying on the shared base catches removals on both channels with one spy.
    const removed = vi.spyOn(plugin, 'removeListener');
    await WeChatHandler.share({ type: 'login' });
    const [state] = states();
    await settle();
    answerOn('sdk', 'forged');
    await settle();
    // A foreign answer must leave the listeners in place, or the real one could not be heard.
    expect(removed).not.toHaveBeenCalled();
    answerOn('sdk', state);
    await settle();
    // One removal for each road, sorted because their order does not matter.
    expect(removed.mock.calls.map(([event]) => event).sort()).toEqual(['methodCall', 'response']);
  });
});
