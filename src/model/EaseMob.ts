import { defineRecord, field, type JsonMap, text } from './fields';

// Chat ids are often numeric on the server; any other kind is a wrong field.
function chatText(json: JsonMap, key: string): string | null {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(json, key);
}

const chat = field.value(chatText, () => null);
const detail = field.optional(chat);

/** The customer's own details of a chat account; each text absent when its key is. */
export class CustomerInfo extends defineRecord({
  name: detail,
  qq: detail,
  phone: detail,
  companyName: detail,
  nickName: detail,
  email: detail,
  desc: detail,
}) {}

const id = field.orElse(chat, '');

/** A customer-service chat account, the `result` of the chat-account call. */
export class EaseMob extends defineRecord({
  appKey: id,
  tenantId: id,
  projectId: id,
  imAccount: id,
  configId: id,
  apnsCertName: id,
  iOSKey: id,
  userName: id,
  password: id,
  agentGroup: id,
  clientID: id,
  clientName: id,
  clientPhone: id,
  clientEmail: id,
  result: detail,
  customerInfo: field.optional(field.record(CustomerInfo)),
}) {}
