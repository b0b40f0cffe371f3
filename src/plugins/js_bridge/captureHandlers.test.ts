/*
 * Runs the text, barcode, audio and face handlers against scripted plugin channels, and checks
 * both what each one sends to its plugin and what the caller gets back. A test usually stubs the
 * permission check, scripts a reply for a channel, runs the handler and then reads the recorded
 * calls. The two log functions are spied on before each test, which lets the tests also check that
 * what was read or sent stays out of the ordinary log.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Env } from '@/http/Env';
import { Log } from '@/platform/log/Logger';
import { nativeScripts, type ScriptedAnswer } from '@/platform/native/scripting';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { AudioRecordHandler, readMaxTime } from './AudioRecordHandler';
import { BarcodeHandler } from './BarcodeHandler';
import { FaceRecognitionHandler } from './FaceRecognitionHandler';
import { OcrHandler } from './OcrHandler';

/**
 * Flattens each recorded call to its method followed by its arguments, so a whole exchange fits
 * one toEqual; a call without arguments is just ['scan'].
 */
const calls = (channel: string) => nativeScripts.calls(channel).map((call) => [call.method, ...call.args]);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work the handler
 * did not await a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let print: MockInstance<typeof Log.print>;
let payload: MockInstance<typeof Log.payload>;

/** Everything the ordinary log was given, as one text. */
const printed = () => JSON.stringify(print.mock.calls);

beforeEach(() => {
  // Both logs are muted but still record their arguments, which printed() and the payload
  // assertions read.
  print = vi.spyOn(Log, 'print').mockImplementation(() => {});
  payload = vi.spyOn(Log, 'payload').mockImplementation(() => {});
});
afterEach(() => nativeScripts.clear());

describe('text recognition and scanning', () => {
  const request = { type: 'idCard', side: 'front' };
  // A row holds the label, the call to make, the channel and the expected call in the form calls()
  // returns, so call[0] is also the method to script a reply for.
  const cases = [
    ['OCR', () => OcrHandler.start(request), 'flutter_ocr_plugin', ['startOcr', request]],
    ['barcode', () => BarcodeHandler.start(), 'flutter_plugin_barcode_scanner', ['scan']],
  ] as const;

  it.each(cases)('%s returns the plugin text after the camera check', async (_, start, channel, call) => {
    const camera = vi.spyOn(PermissionUtils, 'checkCamera').mockResolvedValue(true);
    // The outer value marks a successful reply; the inner one is a field of the map the plugin
    // replies with, and the handler must unwrap it to the bare text.
    nativeScripts.answer(channel, call[0], { value: { value: '李文婷 6901234567892' } });
    expect(await start()).toBe('李文婷 6901234567892');
    expect([camera.mock.calls.length, calls(channel)]).toEqual([1, [call]]);
    // What was read goes to the payload log only.
    expect(payload.mock.calls.map(([, value]) => value)).toEqual(['李文婷 6901234567892']);
    expect(printed()).not.toContain('6901234567892');
  });

  // A refused camera is an ordinary outcome that resolves to empty text, unlike a malformed plugin
  // reply, which rejects.
  it.each(cases)('%s without the camera returns "" and never starts', async (_, start, channel) => {
    vi.spyOn(PermissionUtils, 'checkCamera').mockResolvedValue(false);
    expect(await start()).toBe('');
    expect(calls(channel)).toEqual([]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an error reply', { error: 'camera busy' }],
    ['null', { value: { value: null } }],
    ['a number', { value: { value: 42 } }],
    ['no value', { value: {} }],
  ])('an answer of %s fails the call', async (_, answer) => {
    vi.spyOn(PermissionUtils, 'checkCamera').mockResolvedValue(true);
    // Both handlers are tried with each bad reply, so they must keep the same rule: a reply whose
    // inner value is not text rejects.
    for (const [, start, channel, call] of cases) {
      nativeScripts.answer(channel, call[0], answer);
      await expect(start()).rejects.toThrow();
    }
  });
});

describe('audio recording', () => {
  // Blanks around the digits and a leading sign are accepted, but '3.0' and '3s' are not cut down
  // to 3, and the long run of nines gives undefined instead of a rounded number. The minimum
  // length is not judged here: 2 and -5 are read normally and left for start() to refuse.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [' 30 ', 30],
    ['+4', 4],
    [2, 2],
    ['-5', -5],
    [3.5, undefined],
    ['3.0', undefined],
    ['3s', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[3], undefined],
    [{ seconds: 3 }, undefined],
  ])('"maxTime" %j reads as %j', (value, seconds) => {
    expect(readMaxTime(value)).toBe(seconds);
  });

  let toast: MockInstance<typeof Toast.show>;
  let microphone: MockInstance<typeof PermissionUtils.checkMicrophone>;
  // Runs after the file-wide beforeEach. The microphone is granted by default, and the refusal
  // test overrides that.
  beforeEach(() => {
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    microphone = vi.spyOn(PermissionUtils, 'checkMicrophone').mockResolvedValue(true);
  });

  // The columns after the label are the raw maxTime, the expected toasts, whether the microphone
  // was asked for, and the plugin calls. Times that are too short or unreadable must stop before
  // the permission question, hence false. The limit lies between 2, which is refused, and 3, which
  // records.
  it.each<[string, unknown, string[], boolean, unknown[][]]>([
    ['2 seconds is too short', 2, ['录音时长必须大于2秒'], false, []],
    ['a negative time too', '-1', ['录音时长必须大于2秒'], false, []],
    ['no integer stops silently', '3.5', [], false, []],
    ['3 records', 3, [], true, [['startRecord', { maxTime: 3 }]]],
    ['"3" records the same', '3', [], true, [['startRecord', { maxTime: 3 }]]],
  ])('%s', async (_, maxTime, toasts, checked, recorded) => {
    // Scripted even for the rows that must not record, so a recording started by mistake would
    // return this name and fail the text check.
    nativeScripts.answer('audiorecord', 'startRecord', { value: { value: 'recorded.aac' } });
    const text = await AudioRecordHandler.start({ maxTime });
    expect(text).toBe(recorded.length > 0 ? 'recorded.aac' : '');
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
    expect([microphone.mock.calls.length > 0, calls('audiorecord')]).toEqual([checked, recorded]);
  });

  it('a refused microphone records nothing', async () => {
    microphone.mockResolvedValue(false);
    // A time of 10 passes the length rule, which leaves the refused microphone as the reason for
    // the empty text.
    expect(await AudioRecordHandler.start({ maxTime: 10 })).toBe('');
    expect(calls('audiorecord')).toEqual([]);
  });

  it('a recorder that answers no text fails the call', async () => {
    nativeScripts.answer('audiorecord', 'startRecord', { value: { value: 12 } });
    await expect(AudioRecordHandler.start({ maxTime: 10 })).rejects.toThrow();
  });
});

describe('the face check', () => {
  // A complete face check that the tests spread and change one field at a time. The marked values
  // let a single pattern find any of them in the log.
  const face = {
    apiVersion: '1.0.0',
    appId: 'IDA01',
    faceId: 'FACE-SECRET',
    nonce: 'NONCE-SECRET',
    orderNo: 'ORDER-1',
    sign: 'SIGN-SECRET',
    sn: 'SN-1',
    supplyType: 'TENCENT',
    url: '',
    userId: 'U1',
  };
  const tencent = 'flutter_plugin_face_tencent';
  const senseid = 'flutter_plugin_face_senseid';
  // Read while the tests are being collected, before any hook runs, so afterEach can put the
  // shared setting back.
  const apiBase = Env.ivknHost;

  beforeEach(() => {
    Env.ivknHost = 'https://api.insurer.test/api/';
    vi.spyOn(PermissionUtils, 'checkCamera').mockResolvedValue(true);
  });
  afterEach(() => {
    Env.ivknHost = apiBase;
  });

  // Collects what the callback receives, which tells an answer of null, [null], from no answer at
  // all, [].
  async function compare(data: Record<string, unknown>): Promise<unknown[]> {
    const answers: unknown[] = [];
    await FaceRecognitionHandler.compare(data, (value) => answers.push(value));
    await settle();
    return answers;
  }

  // SENSEID and SITU share one channel and also receive the upload address; TENCENT gets the
  // config alone. The vendor's own reply is thrown away and the page is told null.
  it.each([
    ['TENCENT', tencent, (config: object) => ({ config })],
    ['SENSEID', senseid, (config: object) => ({ config, uploadUrl: 'https://api.insurer.test/api/' })],
    ['SITU', senseid, (config: object) => ({ config, uploadUrl: 'https://api.insurer.test/api/' })],
  ])('%s runs its vendor with the face check map and answers null', async (supplyType, channel, args) => {
    nativeScripts.answer(channel, 'compare', { value: { value: 'whatever the vendor says' } });
    // A key outside the face check must not reach the plugin, so the expected config below lacks
    // it.
    const data = { ...face, supplyType, extra: 'dropped' };
    expect(await compare(data)).toEqual([null]);
    expect(calls(channel)).toEqual([['compare', args({ ...face, supplyType })]]);
    expect(calls(channel === tencent ? senseid : tencent)).toEqual([]);
    expect(printed()).not.toMatch(/SECRET|whatever/);
  });

  // The vendor name is matched exactly, letter case included, and an sn of 7 fails because the map
  // is then no valid face check. The call still resolves; the callback is simply not used.
  it.each([
    ['another vendor', { ...face, supplyType: 'ALIYUN' }],
    ['a vendor in other letters', { ...face, supplyType: 'tencent' }],
    ['no vendor', { ...face, supplyType: null }],
    ['a map that is no face check', { ...face, sn: 7 }],
  ])('%s: no plugin, no answer', async (_, data) => {
    expect(await compare(data)).toEqual([]);
    expect([calls(tencent), calls(senseid)]).toEqual([[], []]);
  });

  it('a refused camera starts nothing', async () => {
    vi.spyOn(PermissionUtils, 'checkCamera').mockResolvedValue(false);
    expect(await compare(face)).toEqual([]);
    expect([calls(tencent), payload.mock.calls]).toEqual([[], []]);
  });

  // The SITU row expects the SENSEID label because the label follows the plugin, not the supply
  // type. A null reply counts as a failure just like an error reply.
  it.each<[string, string, ScriptedAnswer, string]>([
    ['TENCENT', tencent, { error: 'vendor failed' }, 'TENCENT face error: '],
    ['SITU', senseid, { value: { value: null } }, 'SENSEID face error: '],
  ])(
    'a failing %s plugin is logged under its label and answers nothing',
    async (supplyType, channel, answer, label) => {
      nativeScripts.answer(channel, 'compare', answer);
      expect(await compare({ ...face, supplyType })).toEqual([]);
      expect(print.mock.calls.map(([line]) => line)).toEqual([label]);
    },
  );
});
