import { knownSecrets } from './secrets';

const REDACTED = '[redacted]';

// One list of secret field names for objects, JSON text, header lines and key=value pairs.
const secretKeys =
  '[\\w-]*token|[\\w-]*authorization|[\\w-]*(?:pass[_-]?word|passwd|pwd)|[\\w-]*secret|(?:set[_-]?)?cookie|' +
  'j?session[_-]?id|api[_-]?key|' +
  '(?:sms|msg|verify|verification|valid|validate|check|e?mail|auth|img|image|pic|captcha|one[_-]?time|' +
  'security|dynamic|otp|pin)[_-]?(?:code|pin)|pin|otp|captcha|gesture\\w*|id[_-]?no|id[_-]?card\\w*|' +
  'certificate(?:[_-]?no)?|cert[_-]?no|card[_-]?no|[\\w-]*base64|signature\\w*|sign(?:[_-]?(?:img|image|pic)\\w*)?|' +
  'nonce|face[_-]?id|sn|' +
  // Who a person is and how to reach them: the identity and reserved contacts of a binding.
  'name|real[_-]?name|mobile(?:[_-]?no)?|reg[_-]?phone|e[_-]?mail';
const sensitiveKey = new RegExp(`^(?:${secretKeys})$`, 'i');

// A key named "code" carries an envelope status ("0", "401") as often as a one-time code.
const statusLike = /^-?\d{1,3}$/;

// A string cut off by the end of the line or text still hides what it holds.
const quoted = String.raw`"(?:[^"\\\r\n]|\\.)*(?:"|(?=[\r\n])|\\?$)|'(?:[^'\\\r\n]|\\.)*(?:'|(?=[\r\n])|\\?$)`;
const jsonValue = String.raw`${quoted}|-?\d[\d.eE+-]*|\[[^\[\]]*\]`;
// A key standing alone, not the tail of a longer name such as "fileName" or "user-name".
const bareKey = String.raw`(?<![\w-])`;
// `+` stands for a space in form-encoded text.
const gap = '[\\s+]*';

const jsonField = new RegExp(`((["'])(?:${secretKeys})\\2${gap}:${gap})(?:${jsonValue})`, 'gi');
const jsonCode = new RegExp(
  `((["'])code\\2${gap}:${gap})(?!(["']?)-?\\d{1,3}\\3\\s*[,}\\]])(?:${quoted}|-?\\d+)`,
  'gi',
);
const keyValue = new RegExp(
  `(${bareKey}(?:${secretKeys})[ \\t]*=[ \\t]*)(?:"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^&#\\s"']*)`,
  'gi',
);
const keyValueCode = new RegExp(
  `(${bareKey}code[ \\t]*=[ \\t]*)(?!-?\\d{1,3}(?![^&#\\s"']))[^&#\\s"']+`,
  'gi',
);
const headerLine = new RegExp(
  `(${bareKey}(?:${secretKeys})[ \\t]*:[ \\t+]*(?:Bearer\\s+)?)(?!\\[redacted\\])(?:${jsonValue}|[^\\s,;}"']+)`,
  'gi',
);
const headerCode = new RegExp(
  `(${bareKey}code[ \\t]*:[ \\t]*)(?!-?\\d{1,3}(?![^\\s,;}"']))(?!\\[redacted\\])[^\\s,;}"']+`,
  'gi',
);
const dataUrl = /(data:[\w/+.-]*;base64,)[A-Za-z0-9+/=]+/g;
const jwt = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const longBase64 = /[A-Za-z0-9+/]{80,}={0,2}/g;
const idNumber = /(?<!\d)\d{17}[\dXx](?![\dXx])/g;
const bearer = /\b(Bearer\s+)\S+/gi;

// Whole UTF-8 sequences only, so that a stray or broken `%` is left as it stands.
const percentSeq =
  /%[0-7][0-9a-f]|%[c-d][0-9a-f]%[89ab][0-9a-f]|%e[0-9a-f](?:%[89ab][0-9a-f]){2}|%f[0-7](?:%[89ab][0-9a-f]){3}/gi;
const hasPercentSeq = new RegExp(percentSeq.source, 'i');
const jsonEscape = /\\(?:(["'\\/])|u([0-9a-fA-F]{4})|([nrt]))/g;
const controlChars: Record<string, string> = { n: '\n', r: '\r', t: '\t' };
// Deep enough for a payload encoded for a URL twice or quoted as JSON inside JSON inside JSON.
const maxLayers = 6;

export { forgetSecrets, registerSecret } from './secrets';

function redactLayer(text: string): string {
  let out = text;
  for (const secret of knownSecrets) out = out.split(secret).join(REDACTED);
  return out
    .replace(dataUrl, `$1${REDACTED}`)
    .replace(jwt, REDACTED)
    .replace(keyValue, `$1${REDACTED}`)
    .replace(keyValueCode, `$1${REDACTED}`)
    .replace(jsonField, (_, key: string, quote: string) => `${key}${quote}${REDACTED}${quote}`)
    .replace(jsonCode, (_, key: string, quote: string) => `${key}${quote}${REDACTED}${quote}`)
    .replace(headerLine, `$1${REDACTED}`)
    .replace(bearer, `$1${REDACTED}`)
    .replace(headerCode, `$1${REDACTED}`)
    .replace(longBase64, REDACTED)
    .replace(idNumber, REDACTED);
}

/**
 * Peels one layer of encoding: percent-encoding where there is any, else JSON string escapes. One kind
 * at a time, so that a `%22` inside an escaped string is not taken for the string's end.
 */
function decodeLayer(text: string): string {
  if (hasPercentSeq.test(text))
    return text.replace(percentSeq, (seq) => {
      try {
        return decodeURIComponent(seq);
      } catch {
        return seq;
      }
    });
  if (!text.includes('\\')) return text;
  return text.replace(
    jsonEscape,
    (_, char?: string, hex?: string, control?: string) =>
      char ?? (hex ? String.fromCharCode(Number.parseInt(hex, 16)) : controlChars[control ?? '']),
  );
}

/**
 * Each layer is redacted before the next is peeled, as a value's bounds are only sure in its own
 * encoding. The text keeps its form unless a deeper layer had something to hide.
 */
export function redactText(text: string): string {
  let layer = redactLayer(text);
  let out = layer;
  for (let depth = 0; depth < maxLayers; depth++) {
    const decoded = decodeLayer(layer);
    if (decoded === layer) break;
    layer = redactLayer(decoded);
    if (layer !== decoded) out = layer;
  }
  return out;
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
