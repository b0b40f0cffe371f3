/**
 * Every endpoint of the insurer's API and of its tracking service, as plain data: the app's `Api`, the
 * sandbox's routes and the browser tests all read their paths from here, so a path is written once.
 * Nothing here may import app code, the DOM or Vite: Node code imports this module too.
 */

/** Each path family is served by one service, under one of the two bases. */
export const families = {
  'appuser/app/': 'api',
  'appuser/oauth/': 'api',
  'appuser/send/': 'api',
  'new/v1/': 'api',
  'new/app/': 'api',
  'new/baidu/': 'api',
  'new/group/': 'api',
  'new/newIpssService/': 'api',
  'new/task/': 'api',
  'new/userAuthorization/': 'api',
  'opentool/': 'api',
  'kdv/client-service/': 'api',
  'activity/': 'api',
  'credit/': 'api',
  'event-tracking/': 'track',
} as const;

export type Family = keyof typeof families;
export type Base = (typeof families)[Family];
export type EndpointMethod = 'GET' | 'POST' | 'DELETE';

/** The path of each base on its host, as `Env` builds the base addresses. */
export const basePaths: Readonly<Record<Base, string>> = { api: '/api/', track: '/event/' };

export interface EndpointSpec {
  family: Family;
  /** Follows the family directly. */
  path: string;
  method: EndpointMethod;
  /** The server answers only a valid token of a signed-in user. */
  signIn: boolean;
  /**
   * What callers append to the path, as a route pattern: ":name" stands for one value, "/:a/:b" for
   * two segments, and a pattern without a leading "/" is glued to the path's last segment.
   */
  suffix?: string;
  /** The query keys callers append. */
  query?: readonly string[];
  /** Where the answer's payload is when it is not the envelope's `result`: its `data`, or the bare answer. */
  payload?: 'data' | 'bare';
}

export const endpoints = {
  /** Log in with account and password (loading). */
  accountLogin: { family: 'appuser/app/', path: 'user/login/pwd', method: 'POST', signIn: false },
  /** Save one of the user's contact persons. */
  addContact: { family: 'new/v1/', path: 'user/user-contacts/save', method: 'POST', signIn: true },
  /** Mark all messages (of one message type) read (loading). */
  allRead: { family: 'opentool/', path: 'send-manager/message/allRead', method: 'POST', signIn: true },
  /** Get a one-time user code before an authorised web page opens (loading). */
  authCode: { family: 'new/v1/', path: 'app/oauth/user-code', method: 'GET', signIn: true },
  /** Turn face login on for the account (loading). */
  bindUserFace: { family: 'appuser/app/', path: 'user/v2/bind/face', method: 'POST', signIn: true },
  /** Bind the WeChat account to the user (loading). */
  bindWechat: { family: 'appuser/app/', path: 'user/bind/wechat', method: 'POST', signIn: true },
  /** Check the validity of the user's identity certificate (certificate-expiry popup). */
  changeUserState: {
    family: 'new/newIpssService/',
    path: 'check-validity',
    method: 'GET',
    signIn: true,
  },
  /** Get all popup icons for the client (birthday, micro and e-card popups). */
  checkUserBirPop: {
    family: 'kdv/client-service/',
    path: 'unite-icon/get-all',
    method: 'GET',
    signIn: true,
    suffix: '/:account',
    payload: 'data',
  },
  /** Report an activity task of the floating window complete. */
  cLoseFloatWindow: {
    family: 'activity/',
    path: 'commmon-activity/complete-task',
    method: 'GET',
    signIn: true,
    suffix: '/:account/:activityId',
  },
  /** Cancel the personal-information authorisation. */
  confirmInformationAgreement: {
    family: 'new/userAuthorization/',
    path: 'cancel',
    method: 'POST',
    signIn: true,
  },
  /** Get the default user tags (no user tag yet) (sync). */
  defaultTags: { family: 'appuser/app/', path: 'mianuser/default/tags', method: 'GET', signIn: false },
  /** Delete a contact person. */
  deleteContact: { family: 'new/v1/', path: 'user/user-contacts/delete', method: 'POST', signIn: true },
  /** Delete a batch of messages, the list of ids as the body (loading). */
  deleteItemMessage: {
    family: 'opentool/',
    path: 'send-manager/v2/message/batchDelete',
    method: 'DELETE',
    signIn: true,
  },
  /** Delete all messages of one type (loading). */
  deleteTypeMessage: {
    family: 'opentool/',
    path: 'send-manager/v2/message/deleteByType',
    method: 'DELETE',
    signIn: true,
    query: ['msgType'],
  },
  /**
   * Get the customer-service chat account for an id, a user type and the line ("p" or "g"). Visitors
   * ask too; a customer's id needs its own token.
   */
  easeMob: {
    family: 'new/v1/',
    path: 'policy/easemob-v2',
    method: 'GET',
    signIn: false,
    suffix: '/:id/:userType/:pg',
  },
  /** Get the RSA public key (base64 body) for password encryption (loading). */
  encryptPassword: { family: 'new/app/', path: 'tools/rsa/publickey', method: 'GET', signIn: false },
  /** Upload a page duration record. */
  eventDuration: { family: 'event-tracking/', path: 'time-consuming', method: 'POST', signIn: false },
  /** Upload one usage event record. */
  eventTrack: { family: 'event-tracking/', path: 'record', method: 'POST', signIn: false },
  /** Get the URL of a member-goods (points exchange) detail page (loading). */
  exchangeDetail: { family: 'new/v1/', path: 'member/goods/goods-url', method: 'POST', signIn: true },
  /** Ask which identity-check types the identity binding must pass. */
  faceVerify: { family: 'new/v1/', path: 'login/get-check-supply-type', method: 'POST', signIn: true },
  /** Start password recovery by phone number and verification code (loading). */
  findPassWord: { family: 'appuser/app/', path: 'user/pwd/find/tel', method: 'POST', signIn: false },
  /** Set a new password after recovery (loading). */
  findSetPassWord: { family: 'appuser/app/', path: 'user/pwd/find', method: 'POST', signIn: false },
  /** Ask whether the app-rating popup may show; the stored header names the client and the device. */
  getAppEvaluate: {
    family: 'opentool/',
    path: 'app-score/popup-state/',
    method: 'GET',
    signIn: false,
    query: ['clientNo', 'deviceId'],
  },
  /** List the medical-insurance data authorisation records; "clientNo" is empty when signed out. */
  getAuthorizationList: {
    family: 'kdv/client-service/',
    path: 'v1/health/ybao/selectAuthorizationRecord',
    method: 'GET',
    signIn: false,
    query: ['clientNo'],
  },
  /** List the member-level services (equities) (loading). */
  getBenefitList: {
    family: 'kdv/client-service/',
    path: 'app/membersystem/getallkdvmemberlevelserviceshowinfo',
    method: 'GET',
    signIn: true,
    payload: 'data',
  },
  /** List the cities of the hospital finder. */
  getCityList: { family: 'new/group/', path: 'hospital/v1/city', method: 'GET', signIn: false },
  /** List the user's contact persons. */
  getContactList: { family: 'new/v1/', path: 'user/user-contacts/get', method: 'GET', signIn: true },
  /** Get hot news and service cases for the Find tab. */
  getFindNews: {
    family: 'opentool/',
    path: 'send-manager/noLogin/v3/message/queryHotnewsAndServiceCase',
    method: 'GET',
    signIn: false,
  },
  /** Get the floating-window settings of an activity. */
  getFloatWindow: {
    family: 'activity/',
    path: 'activityManage/float-window',
    method: 'GET',
    signIn: false,
    query: ['activityid'],
  },
  /** Convert map coordinates to GCJ-02. */
  getGcj02Coordinate: { family: 'new/baidu/', path: 'geoconv', method: 'POST', signIn: false },
  /** List the group policies. */
  getGroupPolicy: { family: 'new/group/', path: 'policy/v1/list', method: 'POST', signIn: true },
  /** Get the guarantee selection of products for the Find tab. */
  getGuaranteeSelection: {
    family: 'opentool/',
    path: 'productMall/product/productGuaranteeSelection',
    method: 'POST',
    signIn: false,
  },
  /** Get the persons of the health service (sync, loading): a bare list, no envelope. */
  getHealthUserList: {
    family: 'kdv/client-service/',
    path: 'v1/health/ybao/personInfo',
    method: 'POST',
    signIn: true,
    query: ['clientNo', 'customerNo'],
    payload: 'bare',
  },
  /** Get the member-system levels (high-end customer service) (loading). */
  getHighEndCustomers: {
    family: 'kdv/client-service/',
    path: 'app/membersystem/getallkdvmembersystemlevelshowinfo',
    method: 'GET',
    signIn: true,
    payload: 'data',
  },
  /** List hospital natures (filter options). */
  getHospitalQuality: { family: 'new/group/', path: 'hospital/v1/nature', method: 'GET', signIn: false },
  /** List hospital departments (filter options). */
  getHospitalType: { family: 'new/group/', path: 'hospital/v1/depart', method: 'GET', signIn: false },
  /** Get the client's points total. */
  getIntegralCount: {
    family: 'credit/',
    path: 'credit/total/',
    method: 'GET',
    signIn: true,
    suffix: ':account',
  },
  /** List the insured persons of the client's policies (guarantee chart) (loading). */
  getListofInsured: {
    family: 'new/v1/',
    path: 'policy/query-insureds-clientnum',
    method: 'GET',
    signIn: true,
  },
  /** Get the user's messages. */
  getMessageList: {
    family: 'opentool/',
    path: 'send-manager/v2/message/getMessage',
    method: 'POST',
    signIn: true,
  },
  /** Get the data of the my-guarantee dashboard (loading); group-only users send no "lifenum". */
  getNewGuaranteeList: {
    family: 'new/v1/',
    path: 'policy/myGuarantee',
    method: 'GET',
    signIn: true,
    query: ['lifenum'],
  },
  /** Get the user's profile information (loading). */
  getProfile: { family: 'appuser/app/', path: 'mianuser/information', method: 'GET', signIn: true },
  /** Get today's steps stored on the server. */
  getSteps: { family: 'new/v1/', path: 'steps/get-today-steps', method: 'POST', signIn: true },
  /** Get the user's profile picture. */
  getUserHead: { family: 'appuser/app/', path: 'mianuser/profile-picture', method: 'GET', signIn: true },
  /** Get the user's to-do task list (its length is the count). */
  getWaitListCount: { family: 'new/task/', path: 'v2/wait-list', method: 'GET', signIn: true },
  /** Get the headline messages. */
  headLineNews: {
    family: 'opentool/',
    path: 'send-manager/message/headlines',
    method: 'POST',
    signIn: false,
  },
  /** Search hospitals (with filters). */
  hospitalList: { family: 'new/group/', path: 'hospital/v1/hospitals', method: 'POST', signIn: true },
  /** Turn face login off (loading). */
  logOutFace: { family: 'appuser/app/', path: 'user/unbind/face', method: 'POST', signIn: true },
  /** Delete one message (loading). */
  messageDelete: {
    family: 'opentool/',
    path: 'send-manager/message/delete',
    method: 'GET',
    signIn: true,
    suffix: '/:id',
  },
  /** Mark one message read (loading). */
  messageRead: {
    family: 'opentool/',
    path: 'send-manager/message/read',
    method: 'GET',
    signIn: true,
    suffix: '/:id',
  },
  /** Get the path for opening the WeChat mini program (loading). */
  miniProgram: { family: 'appuser/oauth/', path: 'qzt/mini-program', method: 'GET', signIn: true },
  /** Get the totals of the personal policies. */
  personPolicyInfo: {
    family: 'new/v1/',
    path: 'policy/searchAppRecordsAllTotV3',
    method: 'GET',
    signIn: true,
  },
  /** List the personal policies. */
  personPolicyList: { family: 'new/v1/', path: 'policy/searchAppRecordsAllV3', method: 'GET', signIn: true },
  /** Log in with phone number and verification code (loading). */
  phoneLogin: { family: 'appuser/app/', path: 'user/login/tel', method: 'POST', signIn: false },
  /** List the hot products for the home tab; "clientNo" is empty without a stored account. */
  productHotList: {
    family: 'opentool/',
    path: 'productMall/product/hotProductList',
    method: 'POST',
    signIn: false,
    query: ['clientNo'],
  },
  /** List the products of the product mall; "clientNo" is empty without a stored account. */
  productList: {
    family: 'opentool/',
    path: 'productMall/product/productMallList',
    method: 'POST',
    signIn: false,
    query: ['clientNo'],
  },
  /** Query the personal-information authorisation state. */
  queryInformationAgreement: {
    family: 'new/userAuthorization/',
    path: 'query',
    method: 'GET',
    signIn: true,
  },
  /** List special member goods (points exchange). */
  redemptionList: { family: 'new/v1/', path: 'member/goods/special', method: 'GET', signIn: true },
  /** Send a verification code by e-mail. */
  sendEmailVerifyCode: { family: 'appuser/send/', path: 'v1/email-pin', method: 'POST', signIn: false },
  /** Send a verification code by SMS (loading on the login and password pages). */
  sendVerifyCode: { family: 'appuser/send/', path: 'v1/send-pin', method: 'POST', signIn: false },
  /** Set the first password of the account (loading). */
  setPassWord: { family: 'appuser/app/', path: 'user/pwd/init', method: 'POST', signIn: true },
  /** Get the app configuration at start-up (sync). */
  sourceConfig: {
    family: 'opentool/',
    path: 'send-manager/noLogin/v3/configuration/appconfiguration',
    method: 'GET',
    signIn: false,
  },
  /** Get the health-service menu of the health tab. */
  tabHealthService: {
    family: 'kdv/client-service/',
    path: 'serve-menu-config/get-health-serve-menu',
    method: 'GET',
    signIn: true,
  },
  /** Unbind the WeChat account (loading). */
  unBindWechat: { family: 'appuser/app/', path: 'user/unbind/wechat', method: 'POST', signIn: true },
  /** Bind the identity without face check (loading). */
  unFaceBind: { family: 'appuser/app/', path: 'user/bind', method: 'POST', signIn: true },
  /** Modify the user's profile information (loading). */
  updateProfile: {
    family: 'appuser/app/',
    path: 'mianuser/information/modify',
    method: 'POST',
    signIn: true,
  },
  /** Submit an app rating; the stored header names the client and the device. */
  uploadAppEvaluate: { family: 'opentool/', path: 'app-score/evaluation', method: 'POST', signIn: false },
  /** Save a medical-insurance data authorisation record (loading). */
  uploadAuthorizerSave: {
    family: 'kdv/client-service/',
    path: 'v1/health/ybao/saveAuthorizerRecord',
    method: 'POST',
    signIn: true,
  },
  /** Upload today's steps. */
  uploadSteps: { family: 'new/v1/', path: 'steps/upload-today-steps', method: 'POST', signIn: true },
  /** Upload a new profile picture. */
  uploadUserHead: {
    family: 'appuser/app/',
    path: 'mianuser/profile-picture/save',
    method: 'POST',
    signIn: true,
  },
  /** Check and bind the identity of the user (loading). */
  userBind: { family: 'appuser/app/', path: 'user/bind/check', method: 'POST', signIn: true },
  /** Get the user's channel tags. */
  userChannel: { family: 'appuser/app/', path: 'mianuser/channelTags', method: 'POST', signIn: true },
  /** Register the user's device. */
  userNum: { family: 'appuser/app/', path: 'user/device', method: 'POST', signIn: true },
  /** Check the privacy-agreement version of the account. */
  userPrivacy: {
    family: 'appuser/app/',
    path: 'user/login/privacyAgreement',
    method: 'GET',
    signIn: true,
    suffix: ':account',
  },
  /** Refresh the access token at start-up (sync). */
  userRefreshToken: { family: 'appuser/app/', path: 'user/refresh', method: 'POST', signIn: true },
  /** Get the user's tags (sync). */
  userTags: { family: 'appuser/app/', path: 'mianuser/tags', method: 'POST', signIn: true },
  /** Unbind the identity without face check (loading). */
  userUnBind: { family: 'appuser/app/', path: 'user/unbind', method: 'POST', signIn: true },
  /** Log in with a WeChat authorisation (loading). */
  weChatLogin: { family: 'appuser/app/', path: 'user/login/wechat', method: 'POST', signIn: false },
} as const satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof endpoints;
export type Endpoints = typeof endpoints;

export const endpointNames = Object.keys(endpoints) as EndpointName[];

type SuffixNames<S extends string> = S extends `${string}:${infer Name}/${infer Rest}`
  ? Name | SuffixNames<`/${Rest}`>
  : S extends `${string}:${infer Name}`
    ? Name
    : never;

/** The values of an endpoint's suffix by name: `{ account: '8800000001' }`; `never` for an endpoint without one. */
export type SuffixValues<N extends EndpointName> = Endpoints[N] extends { suffix: infer S extends string }
  ? { readonly [K in SuffixNames<S>]: string | number }
  : never;

export function endpointBase(name: EndpointName): Base {
  return families[endpoints[name].family];
}

/** The endpoint's suffix with its values filled in, each percent-encoded so that it stays inside its segment. */
export function filledSuffix<N extends EndpointName>(name: N, values: SuffixValues<N>): string {
  const pattern = (endpoints[name] as EndpointSpec).suffix ?? '';
  const byName = values as Readonly<Record<string, string | number | undefined>>;
  return pattern.replace(/:(\w+)/g, (_, key: string) => {
    const value = byName[key];
    if (value === undefined) throw new TypeError(`${name}: no value for ":${key}"`);
    return encodeURIComponent(String(value));
  });
}

/** The path under the endpoint's base, e.g. "appuser/app/user/device"; with values, its suffix filled in. */
export function endpointPath<N extends EndpointName>(name: N, values?: SuffixValues<N>): string {
  const { family, path } = endpoints[name];
  return family + path + (values === undefined ? '' : filledSuffix(name, values));
}

/** The path on the server's host, e.g. "/api/appuser/app/user/device". */
export function serverPath<N extends EndpointName>(name: N, values?: SuffixValues<N>): string {
  return basePaths[endpointBase(name)] + endpointPath(name, values);
}
