import { type JsonMap, map, text } from './fields';

// Chat ids are often numeric on the server; any other kind is a wrong field.
function chatText(json: JsonMap, key: string): string | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(json, key) ?? undefined;
}

const customerKeys = ['name', 'qq', 'phone', 'companyName', 'nickName', 'email', 'desc'] as const;

/** The customer's own details of a chat account; each text absent when its key is. */
export class CustomerInfo {
  name?: string;
  qq?: string;
  phone?: string;
  companyName?: string;
  nickName?: string;
  email?: string;
  desc?: string;

  static fromJson(json: JsonMap): CustomerInfo {
    const info = new CustomerInfo();
    for (const key of customerKeys) info[key] = chatText(json, key);
    return info;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of customerKeys) json[key] = this[key] ?? null;
    return json;
  }
}

const accountKeys = [
  'appKey',
  'tenantId',
  'projectId',
  'imAccount',
  'configId',
  'apnsCertName',
  'iOSKey',
  'userName',
  'password',
  'agentGroup',
  'clientID',
  'clientName',
  'clientPhone',
  'clientEmail',
] as const;

/** A customer-service chat account, the `result` of the chat-account call. */
export class EaseMob {
  appKey = '';
  tenantId = '';
  projectId = '';
  imAccount = '';
  configId = '';
  apnsCertName = '';
  iOSKey = '';
  userName = '';
  password = '';
  agentGroup = '';
  clientID = '';
  clientName = '';
  clientPhone = '';
  clientEmail = '';
  result?: string;
  customerInfo?: CustomerInfo;

  static fromJson(json: JsonMap): EaseMob {
    const account = new EaseMob();
    for (const key of accountKeys) account[key] = chatText(json, key) ?? '';
    account.result = chatText(json, 'result');
    const info = map(json, 'customerInfo');
    account.customerInfo = info ? CustomerInfo.fromJson(info) : undefined;
    return account;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of accountKeys) json[key] = this[key];
    json.result = this.result ?? null;
    if (this.customerInfo) json.customerInfo = this.customerInfo.toJson();
    return json;
  }
}
