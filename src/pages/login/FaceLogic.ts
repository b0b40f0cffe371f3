import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { Env } from '@/http/Env';
import { asIs, type Envelope, Http } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import { isJsonMap, type JsonMap } from '@/model/fields';
import { ResultFace } from '@/model/ResultFace';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { Controller } from '@/platform/registry/Controller';
import { errorMessage } from '@/plugins/native/channelAnswers';
import { FlutterPluginFaceSenseid } from '@/plugins/native/FlutterPluginFaceSenseid';
import { FlutterPluginFaceTencent } from '@/plugins/native/FlutterPluginFaceTencent';
import { PermissionManagement } from '@/plugins/native/PermissionManagement';
import { Navigate } from '@/services/Navigate';
import { pushRoute } from '@/services/routes';
import { LoginUtil } from './LoginUtil';

const iosRefused = 1;

interface Identity {
  bindState: boolean;
  name: string;
  cerType: string;
  certificate: string;
}

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A status text of the permission channel as a whole number; undefined when it holds none. */
function wholeNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A success answer whole, or undefined when the request failed or was refused. */
async function answerOf(
  endpoint: 'faceVerify' | 'bindUserFace' | 'logOutFace',
  params: JsonMap,
  showLoading: boolean,
): Promise<Envelope | undefined> {
  const called = await Http.call(endpoint, params, asIs, { showLoading });
  return called.ok ? (called.answer as Envelope) : undefined;
}

/**
 * The face check of an identity to bind or unbind: the vendor and its parameters from the server, the
 * camera permission, the vendor's native capture, then the bind or unbind by the check's serial number.
 */
export class FaceLogic extends Controller {
  bindState: boolean | undefined;
  name: string | undefined;
  cerType: string | undefined;
  certificate: string | undefined;
  unionID = '';

  override onInit(): void {
    this.unionID = session.user().unionID ?? '';
  }

  /** The hand-over of the identity form; it may come from the remote route configuration, so it is checked. */
  readArguments(args: unknown): void {
    const map = isJsonMap(args) ? args : {};
    this.bindState = typeof map.bindState === 'boolean' ? map.bindState : undefined;
    this.name = textOrNothing(map.name);
    this.cerType = textOrNothing(map.cerType);
    this.certificate = textOrNothing(map.certificate);
    // The request log prints bodies; these must not appear in it.
    Log.registerSecret(this.name);
    Log.registerSecret(this.certificate);
  }

  /** The identity handed over, when all of it was. */
  private identity(): Identity | undefined {
    const { bindState, cerType, name, certificate } = this;
    if (bindState === undefined || cerType === undefined || name === undefined || certificate === undefined)
      return undefined;
    return { bindState, cerType, name, certificate };
  }

  /** One attempt; a second tap while one runs starts another. */
  async faceLogin(): Promise<void> {
    const identity = this.identity();
    if (identity === undefined) return;
    const { name, certificate } = identity;
    const answer = await answerOf(
      'faceVerify',
      { category: 'bindUser', id: certificate, name, policyNo: '', clientNo: '' },
      false,
    );
    if (answer === undefined) return;
    const { result } = answer;
    if (!isJsonMap(result)) {
      toastServerMessage(answer);
      return;
    }
    if (await this.cameraGranted()) await this.getFace(result);
  }

  /** True when the capture may start; the refusal prompt is shown here. */
  private async cameraGranted(): Promise<boolean> {
    const system = os();
    if (system === 'android') {
      let granted: boolean;
      try {
        granted = await PermissionManagement.requestPermissionCamera();
      } catch (error) {
        Log.print('requestPermissionCamera unreadable ---------- ', errorMessage(error));
        return false;
      }
      if (!granted) PermissionManagement.unauthorizedPermissionShow();
      return granted;
    }
    if (system === 'ios') {
      const state = wholeNumber(await PermissionManagement.queryPermission('camera'));
      if (state === undefined) return false;
      if (state === iosRefused) {
        PermissionManagement.unauthorizedPermissionShow();
        return false;
      }
      return true;
    }
    return false;
  }

  /** Runs the vendor's capture for the `result` map of the vendor answer. */
  async getFace(result: JsonMap): Promise<void> {
    let face: ResultFace;
    try {
      face = ResultFace.fromJson(result);
    } catch (error) {
      // The message names the key and the kind only, never the value.
      Log.print('face config unreadable ---------- ', errorMessage(error));
      return;
    }
    for (const secret of [face.sign, face.nonce, face.sn, face.faceId, face.orderNo, face.userId])
      Log.registerSecret(secret);
    const config = face.toJson();
    let capture: Promise<string>;
    switch (face.supplyType) {
      case 'TENCENT':
        capture = FlutterPluginFaceTencent.start(config);
        break;
      case 'SENSEID':
      case 'SITU':
        capture = FlutterPluginFaceSenseid.start(config, Env.ivknHost);
        break;
      default:
        return;
    }
    try {
      // Its text is not read: the server judges the capture by the serial number.
      await capture;
    } catch (error) {
      Log.print('face check ended without an answer ---------- ', errorMessage(error));
      return;
    }
    if (face.sn === null) return;
    await this.getFaceInterface(face.sn);
  }

  /** Binds or unbinds the identity by the check's serial number. */
  async getFaceInterface(sn: string): Promise<void> {
    const identity = this.identity();
    if (identity === undefined) return;
    const { bindState, name, cerType, certificate } = identity;
    const body = { unionID: this.unionID, name, idType: cerType, idNo: certificate, sn };
    if (bindState) {
      const answer = await answerOf('bindUserFace', body, true);
      if (answer === undefined) return;
      if (isJsonMap(answer.result)) LoginUtil.loginCallback(answer.result);
      else toastServerMessage(answer);
      return;
    }
    const answer = await answerOf('logOutFace', body, true);
    if (answer === undefined) return;
    // Only an integer code signs out; the text "0" passes the envelope check all the same.
    if (typeof answer.code === 'number' && Number.isInteger(answer.code))
      await LoginUtil.logoutCallback(answer.code);
    else toastServerMessage(answer);
  }

  cancel(): void {
    Toast.show('您已取消人脸识别操作!');
    Navigate.pop();
  }

  /** The reserved-information check instead, with the same hand-over. */
  changeVerification(): void {
    void pushRoute('/unFacePage', {
      // Read there as here: only an explicit false unbinds.
      bindState: this.bindState !== false,
      name: this.name,
      cerType: this.cerType,
      certificate: this.certificate,
      unionID: this.unionID,
    });
  }
}
