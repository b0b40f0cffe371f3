/*
 * Drives FaceLogic from the identity hand-over to the bind or unbind request, with the server, the
 * native channels and the operating system scripted. The shared setup describes a run that
 * succeeds: Android, camera granted, the TENCENT vendor, both captures answering. Each test then
 * changes one answer and checks how far the run gets, by the addresses requested, the captures
 * started and the toasts shown. Stored user data has to be in place before the controller is
 * created, because it reads unionID while starting up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { Env } from '@/http/Env';
import { Log } from '@/platform/log/Logger';
import { nativeScripts, type ScriptedAnswer } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { type Os, overrideOs } from '@/platform/persona/os';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { faceSenseidChannel } from '@/plugins/native/FlutterPluginFaceSenseid';
import { faceTencentChannel } from '@/plugins/native/FlutterPluginFaceTencent';
import { PermissionManagement } from '@/plugins/native/PermissionManagement';
import { Navigate } from '@/services/Navigate';
import { byAddress, type FakeApi, fakeApi, noticesAsToasts, sentRequests } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { FaceLogic } from './FaceLogic';
import { LoginUtil } from './LoginUtil';

/**
 * A complete identity. Tests spread it and override a single key, so a changed outcome can be put
 * down to that key.
 */
const handOver = { bindState: true, name: '张三', cerType: '01', certificate: '11010519491231002X' };
/**
 * The extra keys are spread last and therefore win: vendorResult({ sn: null }) keeps the other
 * fields and drops just the serial number.
 */
const vendorResult = (extra: Record<string, unknown> = {}) => ({
  appId: 'APP-1',
  faceId: 'FACE-1',
  nonce: 'NONCE-1',
  sign: 'SIGN-1',
  sn: 'SN-0001',
  supplyType: 'TENCENT',
  ...extra,
});
// The ten keys a vendor plugin receives, absent ones as null.
const configOf = (result: Record<string, unknown>) => ({
  apiVersion: null,
  appId: null,
  faceId: null,
  nonce: null,
  orderNo: null,
  sign: null,
  sn: null,
  supplyType: null,
  url: null,
  userId: null,
  ...result,
});

let server: FakeApi;
/**
 * The responder built in beforeEach reads from this object, so a test scripts an endpoint by
 * assigning a key. Assigning a new object to the variable would leave the responder with the old
 * one.
 */
let answers: Record<string, unknown>;
let toast: ReturnType<typeof vi.spyOn>;
let prompt: ReturnType<typeof vi.spyOn>;
let loginCallback: ReturnType<typeof vi.spyOn>;
let logoutCallback: ReturnType<typeof vi.spyOn>;
/**
 * Taken when the module loads, before beforeEach overwrites the host, so that afterEach can put it
 * back.
 */
const host = Env.ivknHost;

/**
 * The default method is the one the Android branch calls; iosCamera names the other method, which
 * the iOS branch reaches through queryPermission.
 */
const permission = (answer: ScriptedAnswer, method = 'requestPermissionCamera') =>
  nativeScripts.answer('permission_management', method, answer);
/**
 * The outer value belongs to the scripted reply, the inner one to the payload, whose list carries
 * the camera state as text.
 */
const iosCamera = (state: string) =>
  permission(
    { value: { value: [{ name: 'camera', title: '相机', permission: state }] } },
    'getPermissionSwitch',
  );
/**
 * One entry per native call, each holding that call's argument list. A single capture therefore
 * reads as [[{ config }]], and no capture as an empty list.
 */
const captures = (channel: string) => nativeScripts.calls(channel).map((call) => call.args);
const urls = () => server.requests.map((request) => request.url);

beforeEach(() => {
  server = fakeApi();
  // A fixed host, because the SENSEID capture receives Env.ivknHost as its uploadUrl and the
  // vendor test compares the exact text.
  Env.ivknHost = 'https://api.insurer.test/api/';
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  prompt = vi.spyOn(PermissionManagement, 'unauthorizedPermissionShow').mockImplementation(() => {});
  // The login and logout outcomes are replaced by spies, so these tests end at the hand-over to
  // LoginUtil and do not run what follows it.
  loginCallback = vi.spyOn(LoginUtil, 'loginCallback').mockImplementation(() => {});
  logoutCallback = vi.spyOn(LoginUtil, 'logoutCallback').mockResolvedValue();
  answers = { [Api.faceVerify]: { code: '0', result: vendorResult() } };
  server.respond(byAddress(answers));
  noticesAsToasts();
  overrideOs('android');
  permission({ value: { value: true } });
  // Both vendors answer with success, so which of them runs depends on supplyType alone.
  for (const channel of [faceTencentChannel, faceSenseidChannel])
    nativeScripts.answer(channel, 'compare', { value: { value: 'success' } });
});

afterEach(() => {
  Env.ivknHost = host;
  overrideOs(undefined);
  nativeScripts.clear();
  // Without this a userInfo stored by one test would supply the unionID of the next.
  for (const key of store.keys()) store.remove(key);
});

/**
 * Registry.put starts the controller, and onInit copies unionID from the session at that moment. A
 * test that needs a stored user must call putStored before this helper.
 */
function faceLogic(args: unknown = handOver): FaceLogic {
  const logic = Registry.put(FaceLogic);
  logic.readArguments(args);
  return logic;
}

/**
 * With args left out or undefined the default of faceLogic applies, so a plain call uses the full
 * handOver.
 */
async function faceLogin(args?: unknown): Promise<void> {
  await faceLogic(args).faceLogin();
  await server.settled();
}

describe('faceLogin', () => {
  it('asks for the vendor without the loading overlay', async () => {
    await faceLogin();
    expect(sentRequests(server)[0]).toEqual({
      url: Api.faceVerify,
      method: 'POST',
      body: { category: 'bindUser', id: handOver.certificate, name: '张三', policyNo: '', clientNo: '' },
      loading: false,
    });
  });

  // readArguments leaves the missing key undefined, identity() then returns undefined, and
  // faceLogin stops before the first request.
  it.each(['bindState', 'name', 'cerType', 'certificate'])('sends nothing without %s', async (key) => {
    await faceLogin({ ...handOver, [key]: undefined });
    expect(server.requests).toEqual([]);
  });

  it('shows the msg of a vendor answer without a result map, and starts no capture', async () => {
    // The result names a vendor but is a plain text and not a map, so faceLogin shows the message
    // and never reaches the vendor switch.
    answers[Api.faceVerify] = { code: '0', result: 'TENCENT', msg: '暂不支持人脸识别' };
    await faceLogin();
    expect(toast.mock.calls).toEqual([['暂不支持人脸识别']]);
    expect([...captures(faceTencentChannel), ...captures(faceSenseidChannel)]).toEqual([]);
  });

  it('starts no capture when the vendor answer is not a face record', async () => {
    // A number for sn makes ResultFace.fromJson throw. getFace catches that before it starts a
    // capture, which is why the vendor request stays the only one.
    answers[Api.faceVerify] = { code: '0', result: vendorResult({ sn: 20240101 }) };
    await faceLogin();
    expect(captures(faceTencentChannel)).toEqual([]);
    expect(urls()).toEqual([Api.faceVerify]);
  });
});

describe('the vendor switch', () => {
  // The match is exact: the lower-case "tencent" falls to the default branch just as a missing
  // supplyType does, and both end without a capture or a toast. SITU shares the capture of
  // SENSEID.
  it.each<[string | undefined, 'tencent' | 'senseid' | undefined]>([
    ['TENCENT', 'tencent'],
    ['SENSEID', 'senseid'],
    ['SITU', 'senseid'],
    ['tencent', undefined],
    [undefined, undefined],
  ])('supplyType %s runs the %s check', async (supplyType, vendor) => {
    const result = vendorResult({ supplyType });
    answers[Api.faceVerify] = { code: '0', result };
    await faceLogin();
    const config = configOf(result);
    // Both channels are checked in each case, so a run that started the wrong vendor, or both of
    // them, fails here.
    expect(captures(faceTencentChannel)).toEqual(vendor === 'tencent' ? [[{ config }]] : []);
    expect(captures(faceSenseidChannel)).toEqual(
      vendor === 'senseid' ? [[{ config, uploadUrl: 'https://api.insurer.test/api/' }]] : [],
    );
    // The order counts as well: the bind request may follow only after the vendor answer and the
    // capture.
    expect(urls()).toEqual(vendor ? [Api.faceVerify, Api.bindUserFace] : [Api.faceVerify]);
    expect(toast).not.toHaveBeenCalled();
  });

  // What matters is the kind of reply, not its wording. A text resolves the capture, even "fail",
  // and the bind goes out for the server to judge; an error, null, a number or a missing value
  // rejects it, and getFace logs that and stops.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a text reporting a failed capture', { value: { value: 'fail' } }, true],
    ['an empty text', { value: { value: '' } }, true],
    ['an error reply', { error: 'user cancelled' }, false],
    ['null', { value: { value: null } }, false],
    ['a number', { value: { value: 1 } }, false],
    ['no value at all', { value: {} }, false],
  ])('after %s, binds: %s', async (_, answer, binds) => {
    nativeScripts.answer(faceTencentChannel, 'compare', answer);
    await faceLogin();
    expect(urls()).toEqual(binds ? [Api.faceVerify, Api.bindUserFace] : [Api.faceVerify]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends no bind request for a record without sn', async () => {
    // The serial number is looked at only after the capture, so the capture still runs once and
    // just the bind request is left out.
    answers[Api.faceVerify] = { code: '0', result: vendorResult({ sn: null }) };
    await faceLogin();
    expect(captures(faceTencentChannel)).toHaveLength(1);
    expect(urls()).toEqual([Api.faceVerify]);
  });
});

describe('the camera permission', () => {
  // The last two columns are the expected prompt and capture. State "1" parses to iosRefused and
  // prompts, while "0" and "2" are other whole numbers and let the capture start. An answer that
  // cannot be read stops the run without a prompt. The scripts are functions because the table is
  // built before beforeEach runs; called at once, they would be overwritten by its granted answer.
  it.each<[string, Os, () => void, boolean, boolean]>([
    ['Android refused', 'android', () => permission({ value: { value: false } }), true, false],
    ['Android granted', 'android', () => {}, false, true],
    ['Android, an answer that is no bool', 'android', () => permission({ value: {} }), false, false],
    ['iOS refused ("1")', 'ios', () => iosCamera('1'), true, false],
    ['iOS granted ("2")', 'ios', () => iosCamera('2'), false, true],
    ['iOS never asked ("0")', 'ios', () => iosCamera('0'), false, true],
    ['iOS without a readable state ("")', 'ios', () => iosCamera(''), false, false],
    [
      'iOS, a failed query',
      'ios',
      () => permission({ error: 'no channel' }, 'getPermissionSwitch'),
      false,
      false,
    ],
    ['another system', 'other', () => {}, false, false],
  ])('%s: prompt %s, capture %s', async (_, system, script, prompted, captured) => {
    // Both lines replace defaults from beforeEach, so they have to run before faceLogin asks for
    // the system and the permission.
    overrideOs(system);
    script();
    await faceLogin();
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(captures(faceTencentChannel)).toHaveLength(captured ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the bind and unbind requests', () => {
  // Bind and unbind send the same body; bindState only selects the endpoint and how the answer is
  // read.
  const body = { unionID: 'U-1', name: '张三', idType: '01', idNo: handOver.certificate, sn: 'SN-0001' };

  it('binds with the sn of the vendor answer and hands the result to the login outcome', async () => {
    putStored({ userInfo: { unionID: 'U-1', status: 'UNBIND' } });
    const login = { appUserDTO: { status: 'AVAILABLE' }, access_token: 'tok-123456', accessUser: 'C1' };
    answers[Api.bindUserFace] = { code: '0', result: login };
    await faceLogin();
    expect(sentRequests(server)[1]).toEqual({ url: Api.bindUserFace, method: 'POST', body, loading: true });
    // loginCallback receives the result map as it came, with no fields picked out or renamed.
    expect(loginCallback.mock.calls).toEqual([[login]]);
  });

  // A null result is no map, so the answer goes to the message toast and loginCallback is not run,
  // although the code reports success.
  it('sends an empty unionID without a stored user; a bind answer without a result map shows its msg', async () => {
    answers[Api.bindUserFace] = { code: '0', result: null, msg: '身份信息不一致' };
    await faceLogin();
    expect(server.requests[1]?.body).toEqual({ ...body, unionID: '' });
    expect(loginCallback).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['身份信息不一致']]);
  });

  // Both codes pass the envelope check, but only the number 0 satisfies the integer test in
  // getFaceInterface. Signing out and showing the message exclude each other, so each row fills
  // one of the last two columns.
  it.each<[string, unknown, number | undefined, string | undefined]>([
    ['the integer 0 signs out', 0, 0, undefined],
    ['the text "0" shows the msg', '0', undefined, '解绑未完成'],
  ])('unbind: a code of %s', async (_, code, signedOut, message) => {
    putStored({ userInfo: { unionID: 'U-1' } });
    answers[Api.logOutFace] = { code, msg: '解绑未完成' };
    await faceLogin({ ...handOver, bindState: false });
    expect(sentRequests(server)[1]).toEqual({ url: Api.logOutFace, method: 'POST', body, loading: true });
    // Compared with undefined because the expected code is 0: a truthiness test would take that
    // row for one without a sign-out.
    expect(logoutCallback.mock.calls).toEqual(signedOut === undefined ? [] : [[signedOut]]);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });
});

describe('leaving the face check', () => {
  it('"取消操作" tells the user and goes one screen back', () => {
    const pop = vi.spyOn(Navigate, 'pop').mockImplementation(() => {});
    faceLogic().cancel();
    expect(toast.mock.calls).toEqual([['您已取消人脸识别操作!']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"更改验证方式" opens the reserved-information check with the same hand-over', () => {
    putStored({ userInfo: { unionID: 'U-1' } });
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    faceLogic({ ...handOver, bindState: false }).changeVerification();
    // The hand-over travels unchanged, with the unionID read at start-up added. bindState has to
    // arrive as an explicit false, since changeVerification turns anything else into true.
    expect(push.mock.calls).toEqual([['/unFacePage', { ...handOver, bindState: false, unionID: 'U-1' }]]);
  });
});
