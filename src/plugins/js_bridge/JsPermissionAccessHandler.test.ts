/*
 * Checks how a page's permission request ends in "success", "error" or no answer, with the
 * platform overridden and the native channel scripted. On Android and in a browser the permission
 * is requested and the grant decides. On iOS the reported status decides and only status 1
 * refuses, except that a microphone at status 0 is requested first. Types outside the table must
 * end before the channel is touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { nativeScripts, type ScriptedAnswer } from '@/platform/native/scripting';
import { type Os, overrideOs } from '@/platform/persona/os';
import { iosStatusCode, JsPermissionAccessHandler } from './JsPermissionAccessHandler';

const channel = 'permission_management';

/**
 * Keeps only the calls that ask for a permission. Reading the iOS status also goes through this
 * channel and must not count as asking.
 */
const requests = () =>
  nativeScripts
    .calls(channel)
    .map((call) => call.method)
    .filter((method) => method.startsWith('request'));

/**
 * `getAccess` has answered by the time its promise resolves, so no extra wait is needed, and an
 * empty array means the page heard nothing.
 */
async function access(data: Record<string, unknown>): Promise<unknown[]> {
  const answers: unknown[] = [];
  await JsPermissionAccessHandler.getAccess(data, (value) => answers.push(value));
  return answers;
}

/**
 * The channel reports a list of named entries; this scripts a list with a single one, so any other
 * name is missing from it.
 */
function iosStatus(name: string, permission: unknown): void {
  nativeScripts.answer(channel, 'getPermissionSwitch', {
    value: { value: [{ name, title: name, permission }] },
  });
}

beforeEach(() => vi.spyOn(Log, 'print').mockImplementation(() => {}));
// Both the platform override and the scripted answers are global and would carry over into the
// next test.
afterEach(() => {
  overrideOs(undefined);
  nativeScripts.clear();
});

// The two platforms share one branch in `getAccess`, so they have to pass the same cases.
describe.each<Os>(['android', 'other'])('%s asks through the permission channel', (platform) => {
  beforeEach(() => overrideOs(platform));

  it.each([
    ['microphone', 'requestPermissionSoundRecord'],
    ['camera', 'requestPermissionCamera'],
    ['photo', 'requestPermissionAlbum'],
    ['phone', 'requestPermissionPhone'],
    ['message', 'requestPermissionSms'],
    // Never the all-files access: the ordinary storage permission.
    ['storage', 'requestPermissionStorage'],
  ])('%s → %s, answering by the grant', async (type, method) => {
    nativeScripts.answer(channel, method, { value: { value: true } });
    expect(await access({ type })).toEqual(['success']);
    nativeScripts.answer(channel, method, { value: { value: false } });
    expect(await access({ type })).toEqual(['error']);
    // One request per access: the second call asks again instead of reusing the first grant.
    expect(requests()).toEqual([method, method]);
  });

  // Neither case may reach the page as an exception or leave it waiting; it gets a plain "error".
  it.each<[string, ScriptedAnswer]>([
    ['a failing call', { error: 'no activity' }],
    ['an answer that is no flag', { value: { value: 'yes' } }],
  ])('%s counts as refused', async (_, answer) => {
    nativeScripts.answer(channel, 'requestPermissionCamera', answer);
    expect(await access({ type: 'camera' })).toEqual(['error']);
  });
});

describe('iOS reads the status', () => {
  beforeEach(() => overrideOs('ios'));

  // Only code 1 refuses. "" and "later" both read as -1, which is not 1, so they answer "success".
  // A camera at "0" is not asked for here either; the microphone at "0" has its own test below.
  it.each<[string, unknown, string]>([
    ['camera', '0', 'success'],
    ['camera', '1', 'error'],
    ['camera', '2', 'success'],
    ['photo', 1, 'error'],
    ['storage', '', 'success'],
    ['phone', 'later', 'success'],
    ['message', '2', 'success'],
    ['microphone', '1', 'error'],
    ['microphone', '2', 'success'],
  ])('%s with status %j answers %s without asking', async (type, status, answer) => {
    iosStatus(type, status);
    expect(await access({ type })).toEqual([answer]);
    expect(requests()).toEqual([]);
  });

  // The camera's refusal is scripted on purpose: it would show up here if the status were not
  // looked up by name.
  it('an entry missing from the channel reads as unknown, which is no refusal', async () => {
    iosStatus('camera', '1');
    expect(await access({ type: 'photo' })).toEqual(['success']);
  });

  // The grant is turned back into a status: true becomes 2 and passes, false becomes 1 and
  // refuses. A failed request counts as false.
  it.each<[string, ScriptedAnswer, string]>([
    ['allowed', { value: { value: true } }, 'success'],
    ['refused', { value: { value: false } }, 'error'],
    ['not readable', { error: 'busy' }, 'error'],
  ])('a microphone never asked for is asked for now: %s', async (_, answer, result) => {
    iosStatus('microphone', '0');
    nativeScripts.answer(channel, 'requestPermissionSoundRecord', answer);
    expect(await access({ type: 'microphone' })).toEqual([result]);
    expect(requests()).toEqual(['requestPermissionSoundRecord']);
  });
});

// "toString" exists on every plain object, so a simple lookup by key would find it; only the
// table's own keys may match.
it.each<[string, Os, Record<string, unknown>]>([
  ['a type outside the table', 'android', { type: 'location' }],
  ['a type outside the table on iOS', 'ios', { type: 'location' }],
  ['a name of the object prototype', 'ios', { type: 'toString' }],
  ['a type that is no text', 'android', { type: 1 }],
  ['no type', 'ios', {}],
  ['a type outside the table in a browser', 'other', { type: 'location' }],
])('%s answers nothing and asks nothing', async (_, platform, data) => {
  overrideOs(platform);
  expect(await access(data)).toEqual([]);
  // Checks all calls, not just requests: on iOS even the status must not be read for an unknown
  // type.
  expect(nativeScripts.calls(channel)).toEqual([]);
});

// A bare `Number` would turn "" into 0, which means never asked and would prompt for the
// microphone, and "0x2" into 2, which means granted. Only whole decimal digits with an optional
// sign count.
it.each([
  ['2', 2],
  [' 0 ', 0],
  ['-1', -1],
  ['', -1],
  ['1.5', -1],
  ['0x2', -1],
  ['granted', -1],
])('the status text %j reads as %d', (text, code) => {
  expect(iosStatusCode(text)).toBe(code);
});
