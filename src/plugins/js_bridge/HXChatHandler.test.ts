/*
 * Plays both sides of a page's chat request: the web page that asks and the native chat that
 * answers. Each test opens a page, scripts the channel's answer to `startChat`, then checks what
 * came back to the page, what was toasted and which scripts its bridge ran. Later tests also emit
 * calls from the chat, which reach whichever handler was created last. `toasts` and `scripts` are
 * filled through stubs and start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { Toast } from '@/components/toast/Toast';
import { nativeScripts, type ScriptedAnswer } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { BridgeGlobals } from './bridgeGlobals';
import { HXChatHandler } from './HXChatHandler';
import { JsBridge } from './jsbridge/JsBridge';

const chat = 'hxchat_plugin';
let toasts: string[];
let scripts: string[][];

/**
 * The handler does not wait for its channel listeners to be registered, so a test lets one timer
 * turn pass before it emits an event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens a web page screen whose page becomes the global bridge; its scripts are kept by screen. */
function openPage(): void {
  void appNavigator.push('/webViewPage', undefined, { allowDuplicate: true });
  const list: string[] = [];
  scripts.push(list);
  // Each bridge writes to its own list, so `scripts[0]` belongs to the first page opened even
  // after a second one has taken over the global bridge.
  BridgeGlobals.jsBridge = new JsBridge({ webviewEvaluateJavascript: (script) => list.push(script) });
}

/**
 * Answers are collected in a list, so a page that was never answered gives [] and differs from one
 * answered with an empty value.
 */
async function startChat(map: Record<string, unknown> = { type: 'chat' }): Promise<unknown[]> {
  const answers: unknown[] = [];
  await HXChatHandler.start(map, (value) => answers.push(value));
  return answers;
}

const videoCalls = (list: string[]) => list.filter((script) => script.includes('HXVideoChatCallback'));

beforeEach(() => {
  toasts = [];
  scripts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  appNavigator.define([{ name: '/webViewPage', page: () => null }]);
  appNavigator.start({ name: '/tabPage', page: () => null });
});
afterEach(() => {
  nativeScripts.clear();
  BridgeGlobals.jsBridge = undefined;
});

describe('a page chat', () => {
  // Only a non-empty text reaches the page: '' becomes null in the handler, and `start` does not
  // respond to null. A platform error also ends as null, but its message is toasted first.
  it.each<[string, ScriptedAnswer, unknown[], string[]]>([
    ['an empty result', { value: { value: '' } }, [], []],
    ['no result', { value: {} }, [], []],
    ['a result text', { value: { value: 'queued' } }, ['queued'], []],
    ['a platform error', { error: '客服暂不可用' }, [], ['客服暂不可用']],
  ])('with %s answers %j and shows %j', async (_, answer, answers, shown) => {
    openPage();
    nativeScripts.answer(chat, 'startChat', answer);
    expect(await startChat({ type: 'chat', n: 1 })).toEqual(answers);
    expect(nativeScripts.calls(chat).map((call) => [call.method, call.args[0]])).toEqual([
      ['startChat', { type: 'chat', n: 1 }],
    ]);
    expect(toasts).toEqual(shown);
  });

  const unimplemented = Object.assign(new Error('"hxchat_plugin" plugin is not implemented on web'), {
    code: 'UNIMPLEMENTED',
  });
  it.each<[string, Error]>([
    ['a plugin that is not there', unimplemented],
    ['a fault in the app', new TypeError('startChat answered no map')],
  ])('ends the call with the error of %s, without a toast', async (_, error) => {
    openPage();
    nativeScripts.answer(chat, 'startChat', {
      fn: () => {
        throw error;
      },
    });
    // `toBe` compares identity: the handler must rethrow the very error it caught, neither wrapped
    // nor turned into a toast.
    await expect(startChat()).rejects.toBe(error);
    expect(toasts).toEqual([]);
  });

  // The second start replaces the handler that receives chat events, so one emitted event runs no
  // video script on page 0 and exactly one on page 1.
  it('sends the video chat start to the latest asking page only, with its arguments', async () => {
    nativeScripts.answer(chat, 'startChat', { value: { value: '' } });
    openPage();
    await startChat();
    openPage();
    await startChat();
    await settle();
    nativeScripts.emit(chat, 'HXVideoChatStart', { room: 'r1', n: 2 });
    expect(videoCalls(scripts[0]!)).toEqual([]);
    expect(videoCalls(scripts[1]!)).toHaveLength(1);
    expect(videoCalls(scripts[1]!)[0]).toMatch(/room.+r1.+n.+2/);
  });

  it('drops chat events for a page whose screen has closed', async () => {
    nativeScripts.answer(chat, 'startChat', { value: { value: '' } });
    openPage();
    await startChat();
    await settle();
    // The closed page's handler still receives the event, so nothing but the screen's absence can
    // keep the script from running.
    appNavigator.pop();
    nativeScripts.emit(chat, 'HXVideoChatStart', { room: 'r1' });
    expect(scripts.flat()).toEqual([]);
  });

  // Without "desc" the handler throws inside its own try block and logs the error, so the emit
  // goes through and no event is recorded. A missing type is passed on as undefined.
  it.each<[string, unknown, unknown[][]]>([
    [
      'a described message',
      { desc: '发送了保单卡片', type: 'card' },
      [['发送了保单卡片', 'chat_message_callback', 'chat', 'card']],
    ],
    [
      'a message without type',
      { desc: '发送了链接' },
      [['发送了链接', 'chat_message_callback', 'chat', undefined]],
    ],
    ['a message without desc', { type: 'card' }, []],
  ])('records %s as a usage event', async (_, args, events) => {
    const tracked = vi.spyOn(TrackRecord, 'httpEvent').mockImplementation(() => {});
    nativeScripts.answer(chat, 'startChat', { value: { value: '' } });
    openPage();
    await startChat();
    await settle();
    nativeScripts.emit(chat, 'SendCustomMessageCallback', args);
    expect(tracked.mock.calls).toEqual(events);
    expect(scripts.flat()).toEqual([]);
  });
});
