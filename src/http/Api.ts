import { Env } from './Env';

type Base = 'api' | 'track';

const cache = new Map<string, string>();

/** Each address is its base followed by its path, fixed at the first read, once `Env` is set. */
function endpoint(name: string, base: Base, path: string): string {
  let url = cache.get(name);
  if (url === undefined) {
    url = (base === 'api' ? Env.ivknHost : Env.trackRecord) + path;
    cache.set(name, url);
  }
  return url;
}

/** Every endpoint of the insurer's API and of the tracking service. */
// biome-ignore lint/complexity/noStaticOnlyClass: the endpoint table is read as Api.name throughout the app
export class Api {
  /** Log in with account and password (POST, loading). */
  static get accountLogin(): string {
    return endpoint('accountLogin', 'api', 'appuser/app/user/login/pwd');
  }
  /** Save one of the user's contact persons (POST). */
  static get addContact(): string {
    return endpoint('addContact', 'api', 'new/v1/user/user-contacts/save');
  }
  /** Mark all messages (of one message type) read (POST, loading). */
  static get allRead(): string {
    return endpoint('allRead', 'api', 'opentool/send-manager/message/allRead');
  }
  /** Get a one-time user code before an authorised web page opens (GET, loading). */
  static get authCode(): string {
    return endpoint('authCode', 'api', 'new/v1/app/oauth/user-code');
  }
  /** Turn face login on for the account (POST, loading). */
  static get bindUserFace(): string {
    return endpoint('bindUserFace', 'api', 'appuser/app/user/v2/bind/face');
  }
  /** Bind the WeChat account to the user (POST, loading). */
  static get bindWechat(): string {
    return endpoint('bindWechat', 'api', 'appuser/app/user/bind/wechat');
  }
  /** Check the validity of the user's identity certificate (certificate-expiry popup) (GET). */
  static get changeUserState(): string {
    return endpoint('changeUserState', 'api', 'new/newIpssService/check-validity');
  }
  /** Get all popup icons for the client (birthday, micro and e-card popups) (GET, + "/" + account number). */
  static get checkUserBirPop(): string {
    return endpoint('checkUserBirPop', 'api', 'kdv/client-service/unite-icon/get-all');
  }
  /** Report an activity task of the floating window complete (GET, + "/" + account number + "/" + activity id). */
  static get cLoseFloatWindow(): string {
    return endpoint('cLoseFloatWindow', 'api', 'activity/commmon-activity/complete-task');
  }
  /** Cancel the personal-information authorisation (POST). */
  static get confirmInformationAgreement(): string {
    return endpoint('confirmInformationAgreement', 'api', 'new/userAuthorization/cancel');
  }
  /** Get the default user tags (no user tag yet) (GET (sync)). */
  static get defaultTags(): string {
    return endpoint('defaultTags', 'api', 'appuser/app/mianuser/default/tags');
  }
  /** Delete a contact person (POST). */
  static get deleteContact(): string {
    return endpoint('deleteContact', 'api', 'new/v1/user/user-contacts/delete');
  }
  /** Delete a batch of messages (list of ids as request data) (DELETE, loading). */
  static get deleteItemMessage(): string {
    return endpoint('deleteItemMessage', 'api', 'opentool/send-manager/v2/message/batchDelete');
  }
  /** Delete all messages of one type (DELETE, loading, + "?msgType=" + message type). */
  static get deleteTypeMessage(): string {
    return endpoint('deleteTypeMessage', 'api', 'opentool/send-manager/v2/message/deleteByType');
  }
  /** Get the customer-service chat account for an id, a user type and p or g (GET, + "/" + id + "/" + user type + "/" + "p" or "g"). */
  static get easeMob(): string {
    return endpoint('easeMob', 'api', 'new/v1/policy/easemob-v2');
  }
  /** Get the RSA public key (base64 body) for password encryption (GET, loading). */
  static get encryptPassword(): string {
    return endpoint('encryptPassword', 'api', 'new/app/tools/rsa/publickey');
  }
  /** Upload a page duration record (POST). */
  static get eventDuration(): string {
    return endpoint('eventDuration', 'track', 'event-tracking/time-consuming');
  }
  /** Upload one usage event record (POST). */
  static get eventTrack(): string {
    return endpoint('eventTrack', 'track', 'event-tracking/record');
  }
  /** Get the URL of a member-goods (points exchange) detail page (POST, loading). */
  static get exchangeDetail(): string {
    return endpoint('exchangeDetail', 'api', 'new/v1/member/goods/goods-url');
  }
  /** Ask which identity-check types a login must pass (POST). */
  static get faceVerify(): string {
    return endpoint('faceVerify', 'api', 'new/v1/login/get-check-supply-type');
  }
  /** Start password recovery by phone number and verification code (POST, loading). */
  static get findPassWord(): string {
    return endpoint('findPassWord', 'api', 'appuser/app/user/pwd/find/tel');
  }
  /** Set a new password after recovery (POST, loading). */
  static get findSetPassWord(): string {
    return endpoint('findSetPassWord', 'api', 'appuser/app/user/pwd/find');
  }
  /** Ask whether the app-rating popup may show (GET, + "?clientNo=" + stored header "userName" + "&deviceId=" + stored header "deviceID"). */
  static get getAppEvaluate(): string {
    return endpoint('getAppEvaluate', 'api', 'opentool/app-score/popup-state/');
  }
  /** List the medical-insurance data authorisation records (GET, + "?clientNo=", followed by the account number when signed in). */
  static get getAuthorizationList(): string {
    return endpoint(
      'getAuthorizationList',
      'api',
      'kdv/client-service/v1/health/ybao/selectAuthorizationRecord',
    );
  }
  /** List the member-level services (equities) (GET, loading). */
  static get getBenefitList(): string {
    return endpoint(
      'getBenefitList',
      'api',
      'kdv/client-service/app/membersystem/getallkdvmemberlevelserviceshowinfo',
    );
  }
  /** List the cities of the hospital finder (GET). */
  static get getCityList(): string {
    return endpoint('getCityList', 'api', 'new/group/hospital/v1/city');
  }
  /** List the user's contact persons (GET). */
  static get getContactList(): string {
    return endpoint('getContactList', 'api', 'new/v1/user/user-contacts/get');
  }
  /** Get hot news and service cases for the Find tab (no login needed) (GET). */
  static get getFindNews(): string {
    return endpoint(
      'getFindNews',
      'api',
      'opentool/send-manager/noLogin/v3/message/queryHotnewsAndServiceCase',
    );
  }
  /** Get the floating-window settings of an activity (GET, + "?activityid=" + activity id). */
  static get getFloatWindow(): string {
    return endpoint('getFloatWindow', 'api', 'activity/activityManage/float-window');
  }
  /** Convert map coordinates to GCJ-02 (POST). */
  static get getGcj02Coordinate(): string {
    return endpoint('getGcj02Coordinate', 'api', 'new/baidu/geoconv');
  }
  /** List the group policies (POST). */
  static get getGroupPolicy(): string {
    return endpoint('getGroupPolicy', 'api', 'new/group/policy/v1/list');
  }
  /** Get the guarantee selection of products for the Find tab (POST). */
  static get getGuaranteeSelection(): string {
    return endpoint('getGuaranteeSelection', 'api', 'opentool/productMall/product/productGuaranteeSelection');
  }
  /** Get the persons of the health service (POST (sync), loading, + personal users "?clientNo=" + `clientCode`; group users "?customerNo=" + `gClientCode`; users with both "?customerNo=" + `gClientCode` + "&clientNo=" + `clientCode`). */
  static get getHealthUserList(): string {
    return endpoint('getHealthUserList', 'api', 'kdv/client-service/v1/health/ybao/personInfo');
  }
  /** Get the member-system levels (high-end customer service) (GET, loading). */
  static get getHighEndCustomers(): string {
    return endpoint(
      'getHighEndCustomers',
      'api',
      'kdv/client-service/app/membersystem/getallkdvmembersystemlevelshowinfo',
    );
  }
  /** List hospital natures (filter options) (GET). */
  static get getHospitalQuality(): string {
    return endpoint('getHospitalQuality', 'api', 'new/group/hospital/v1/nature');
  }
  /** List hospital departments (filter options) (GET). */
  static get getHospitalType(): string {
    return endpoint('getHospitalType', 'api', 'new/group/hospital/v1/depart');
  }
  /** Get the client's points total (GET, + account number). */
  static get getIntegralCount(): string {
    return endpoint('getIntegralCount', 'api', 'credit/credit/total/');
  }
  /** List the insured persons of the client's policies (guarantee chart) (GET, loading). */
  static get getListofInsured(): string {
    return endpoint('getListofInsured', 'api', 'new/v1/policy/query-insureds-clientnum');
  }
  /** Get the user's messages (POST). */
  static get getMessageList(): string {
    return endpoint('getMessageList', 'api', 'opentool/send-manager/v2/message/getMessage');
  }
  /** Get the data of the my-guarantee dashboard (GET, loading, + "?lifenum=" + life number, except for group-only users). */
  static get getNewGuaranteeList(): string {
    return endpoint('getNewGuaranteeList', 'api', 'new/v1/policy/myGuarantee');
  }
  /** Get the user's profile information (GET, loading). */
  static get getProfile(): string {
    return endpoint('getProfile', 'api', 'appuser/app/mianuser/information');
  }
  /** Get today's steps stored on the server (POST). */
  static get getSteps(): string {
    return endpoint('getSteps', 'api', 'new/v1/steps/get-today-steps');
  }
  /** Get the user's profile picture (GET). */
  static get getUserHead(): string {
    return endpoint('getUserHead', 'api', 'appuser/app/mianuser/profile-picture');
  }
  /** Get the user's to-do task list (its length is the count) (GET). */
  static get getWaitListCount(): string {
    return endpoint('getWaitListCount', 'api', 'new/task/v2/wait-list');
  }
  /** Get the headline messages (POST). */
  static get headLineNews(): string {
    return endpoint('headLineNews', 'api', 'opentool/send-manager/message/headlines');
  }
  /** Search hospitals (paged, with filters) (POST). */
  static get hospitalList(): string {
    return endpoint('hospitalList', 'api', 'new/group/hospital/v1/hospitals');
  }
  /** Turn face login off (POST, loading). */
  static get logOutFace(): string {
    return endpoint('logOutFace', 'api', 'appuser/app/user/unbind/face');
  }
  /** Delete one message (GET, loading, + "/" + message id). */
  static get messageDelete(): string {
    return endpoint('messageDelete', 'api', 'opentool/send-manager/message/delete');
  }
  /** Mark one message read (GET, loading, + "/" + message id). */
  static get messageRead(): string {
    return endpoint('messageRead', 'api', 'opentool/send-manager/message/read');
  }
  /** Get the path for opening the WeChat mini program (GET, loading). */
  static get miniProgram(): string {
    return endpoint('miniProgram', 'api', 'appuser/oauth/qzt/mini-program');
  }
  /** Get the totals of the personal policies (GET). */
  static get personPolicyInfo(): string {
    return endpoint('personPolicyInfo', 'api', 'new/v1/policy/searchAppRecordsAllTotV3');
  }
  /** List the personal policies (GET). */
  static get personPolicyList(): string {
    return endpoint('personPolicyList', 'api', 'new/v1/policy/searchAppRecordsAllV3');
  }
  /** Log in with phone number and verification code (POST, loading). */
  static get phoneLogin(): string {
    return endpoint('phoneLogin', 'api', 'appuser/app/user/login/tel');
  }
  /** List the hot products for the home tab (POST, + "?clientNo=", followed by the stored "clientNum" when there is one). */
  static get productHotList(): string {
    return endpoint('productHotList', 'api', 'opentool/productMall/product/hotProductList');
  }
  /** List the products of the product mall (POST, + "?clientNo=", followed by the stored "clientNum" when there is one). */
  static get productList(): string {
    return endpoint('productList', 'api', 'opentool/productMall/product/productMallList');
  }
  /** Query the personal-information authorisation state (GET). */
  static get queryInformationAgreement(): string {
    return endpoint('queryInformationAgreement', 'api', 'new/userAuthorization/query');
  }
  /** List special member goods (points exchange) (GET). */
  static get redemptionList(): string {
    return endpoint('redemptionList', 'api', 'new/v1/member/goods/special');
  }
  /** Send a verification code by e-mail (POST). */
  static get sendEmailVerifyCode(): string {
    return endpoint('sendEmailVerifyCode', 'api', 'appuser/send/v1/email-pin');
  }
  /** Send a verification code by SMS (POST, loading). */
  static get sendVerifyCode(): string {
    return endpoint('sendVerifyCode', 'api', 'appuser/send/v1/send-pin');
  }
  /** Set the first password of the account (POST, loading). */
  static get setPassWord(): string {
    return endpoint('setPassWord', 'api', 'appuser/app/user/pwd/init');
  }
  /** Get the app configuration at start-up (no login needed) (GET (sync)). */
  static get sourceConfig(): string {
    return endpoint('sourceConfig', 'api', 'opentool/send-manager/noLogin/v3/configuration/appconfiguration');
  }
  /** Get the health-service menu of the health tab (GET). */
  static get tabHealthService(): string {
    return endpoint('tabHealthService', 'api', 'kdv/client-service/serve-menu-config/get-health-serve-menu');
  }
  /** Unbind the WeChat account (POST, loading). */
  static get unBindWechat(): string {
    return endpoint('unBindWechat', 'api', 'appuser/app/user/unbind/wechat');
  }
  /** Bind the identity without face check (POST, loading). */
  static get unFaceBind(): string {
    return endpoint('unFaceBind', 'api', 'appuser/app/user/bind');
  }
  /** Modify the user's profile information (POST, loading). */
  static get updateProfile(): string {
    return endpoint('updateProfile', 'api', 'appuser/app/mianuser/information/modify');
  }
  /** Submit an app rating (POST). */
  static get uploadAppEvaluate(): string {
    return endpoint('uploadAppEvaluate', 'api', 'opentool/app-score/evaluation');
  }
  /** Save a medical-insurance data authorisation record (POST, loading). */
  static get uploadAuthorizerSave(): string {
    return endpoint('uploadAuthorizerSave', 'api', 'kdv/client-service/v1/health/ybao/saveAuthorizerRecord');
  }
  /** Upload today's steps (POST). */
  static get uploadSteps(): string {
    return endpoint('uploadSteps', 'api', 'new/v1/steps/upload-today-steps');
  }
  /** Upload a new profile picture (POST). */
  static get uploadUserHead(): string {
    return endpoint('uploadUserHead', 'api', 'appuser/app/mianuser/profile-picture/save');
  }
  /** Check and bind the identity of the user (POST, loading). */
  static get userBind(): string {
    return endpoint('userBind', 'api', 'appuser/app/user/bind/check');
  }
  /** Get the user's channel tags (POST). */
  static get userChannel(): string {
    return endpoint('userChannel', 'api', 'appuser/app/mianuser/channelTags');
  }
  /** Register the user's device (POST). */
  static get userNum(): string {
    return endpoint('userNum', 'api', 'appuser/app/user/device');
  }
  /** Check the privacy-agreement version (GET, + account number, with no separator). */
  static get userPrivacy(): string {
    return endpoint('userPrivacy', 'api', 'appuser/app/user/login/privacyAgreement');
  }
  /** Refresh the access token at start-up (POST (sync)). */
  static get userRefreshToken(): string {
    return endpoint('userRefreshToken', 'api', 'appuser/app/user/refresh');
  }
  /** Get the user's tags (POST (sync)). */
  static get userTags(): string {
    return endpoint('userTags', 'api', 'appuser/app/mianuser/tags');
  }
  /** Unbind the identity without face check (POST, loading). */
  static get userUnBind(): string {
    return endpoint('userUnBind', 'api', 'appuser/app/user/unbind');
  }
  /** Log in with a WeChat authorisation (POST, loading). */
  static get weChatLogin(): string {
    return endpoint('weChatLogin', 'api', 'appuser/app/user/login/wechat');
  }

  /** Forgets the computed addresses; for tests that set `Env` again. */
  static resetForTests(): void {
    cache.clear();
  }
}
