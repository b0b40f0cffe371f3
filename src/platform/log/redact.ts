const REDACTED = '[redacted]';

// One list of secret field names for objects, JSON text, header lines and query strings.
const secretKeys =
  '(?:access_?|refresh_?)?token|authorization|pass_?word|passwd|pwd|(?:new|old)_?(?:pass_?word|pwd)|secret|' +
  '(?:sms|verify|check|email)_?(?:code|pin)|sms_?pin|pin|otp|gesture\\w*|id_?no|id_?card\\w*|' +
  'certificate(?:_?no)?|cert_?no|card_?no|\\w*base64|signature\\w*|sign(?:_?(?:img|image|pic)\\w*)?|nonce|face_?(?:id|token)|sn|' +
  // Who a person is and how to reach them: the identity and reserved contacts of a binding.
  'name|real_?name|mobile(?:_?no)?|reg_?phone|e_?mail';
const sensitiveKey = new RegExp(`^(?:${secretKeys})$`, 'i');

// A key named "code" carries an envelope status ("0", "401") as often as a one-time code.
const statusLike = /^-?\d{1,3}$/;

const jsonValue = String.raw`"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|\[[^\[\]]*\]`;
const queryParam = new RegExp(`([?&](?:code|${secretKeys})=)[^&#\\s"']*`, 'gi');
const jsonField = new RegExp(`("(?:${secretKeys})"\\s*:\\s*)(?:${jsonValue})`, 'gi');
const jsonCode = /("code"\s*:\s*)(?!"?-?\d{1,3}"?\s*[,}\]])(?:"(?:[^"\\]|\\.)*"|-?\d+)/gi;
const headerLine = new RegExp(
  `((?:^|[\\s{,;])(?:${secretKeys})\\s*:[ \\t]*(?:Bearer\\s+)?)(?!\\[redacted\\])(?:${jsonValue}|[^\\s,;}]+)`,
  'gim',
);
const headerCode = /((?:^|[\s{,;])code\s*:[ \t]*)(?!-?\d{1,3}(?![^\s,;}]))(?!\[redacted\])[^\s,;}]+/gim;
const dataUrl = /(data:[\w/+.-]*;base64,)[A-Za-z0-9+/=]+/g;
const jwt = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const longBase64 = /[A-Za-z0-9+/]{80,}={0,2}/g;
const idNumber = /(?<!\d)\d{17}[\dXx](?![\dXx])/g;
const bearer = /\b(Bearer\s+)\S+/gi;

const knownSecrets = new Set<string>();

/** Values that must never reach a log in any form, such as the current access token. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) knownSecrets.add(value);
}

export function forgetSecrets(): void {
  knownSecrets.clear();
}

export function redactText(text: string): string {
  let out = text;
  for (const secret of knownSecrets) out = out.split(secret).join(REDACTED);
  return out
    .replace(dataUrl, `$1${REDACTED}`)
    .replace(jwt, REDACTED)
    .replace(queryParam, `$1${REDACTED}`)
    .replace(jsonField, `$1"${REDACTED}"`)
    .replace(jsonCode, `$1"${REDACTED}"`)
    .replace(headerLine, `$1${REDACTED}`)
    .replace(bearer, `$1${REDACTED}`)
    .replace(headerCode, `$1${REDACTED}`)
    .replace(longBase64, REDACTED)
    .replace(idNumber, REDACTED);
}

export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (sensitiveKey.test(key) && v !== null && v !== undefined && v !== '' && typeof v !== 'boolean')
      out[key] = REDACTED;
    else if (
      key === 'code' &&
      (typeof v === 'string' || typeof v === 'number') &&
      !statusLike.test(String(v))
    )
      out[key] = REDACTED;
    else out[key] = redactValue(v, depth + 1);
  }
  return out;
}

/** One line of log text for any value: objects as JSON, everything redacted. */
export function formatForLog(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return redactText(value);
  const redacted = redactValue(value);
  if (typeof redacted === 'string') return redacted;
  try {
    return JSON.stringify(redacted) ?? String(redacted);
  } catch {
    return String(redacted);
  }
}
