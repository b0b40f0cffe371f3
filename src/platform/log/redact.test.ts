/*
 * Pins two sides of the redactor: secrets must vanish from a log line, and ordinary text must stay
 * readable. Example tables come first, moving from plain text and objects to text wrapped in
 * percent-encoding or JSON escapes; generated inputs then mix many key spellings with awkward
 * surroundings. Tables that compare whole outputs also fix how a redacted line looks, while the
 * others only ask that the secret is absent. A secret is found by its field name, by its shape or
 * because it was registered beforehand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatForLog, redactText, redactValue, registerSecret } from './redact';

describe('log redaction', () => {
  // The identity number has neither `:` nor `=` after its key, so only its shape, 17 digits and
  // then a digit or X, can give it away.
  it.each([
    ['a bearer token', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    [
      'a query code',
      'https://x/oauth.html?code=834712&state=1',
      'https://x/oauth.html?code=[redacted]&state=1',
    ],
    [
      'a JSON password',
      '{"account":"8800000001","password":"p@ss"}',
      '{"account":"8800000001","password":"[redacted]"}',
    ],
    ['an identity number', 'idNo 11010519491231002X ok', 'idNo [redacted] ok'],
    [
      'a binding’s name and reserved contacts',
      '{"name":"林晓兰","mobileNo":"13900000011","email":"lin@mail.songlan.test","regPhone":"13912345678"}',
      '{"name":"[redacted]","mobileNo":"[redacted]","email":"[redacted]","regPhone":"[redacted]"}',
    ],
    ['a data URL', 'img data:image/png;base64,iVBORw0KGgo=', 'img data:image/png;base64,[redacted]'],
  ])('hides %s in text', (_, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // A `code` of one to three digits counts as a status and stays, so "0" prints while "654321"
  // does not. The value decides, not the depth at which the field sits.
  it('hides secret fields of objects but keeps envelope status codes', () => {
    expect(
      redactValue({ code: '0', msg: '成功', result: { token: 't-1', smsCode: '123456', code: '654321' } }),
    ).toEqual({
      code: '0',
      msg: '成功',
      result: { token: '[redacted]', smsCode: '[redacted]', code: '[redacted]' },
    });
  });

  it('hides a registered secret wherever it appears', () => {
    // `note` is no secret name and the value has no telling shape, so only registration can hide
    // it. Values under six characters are not registered; this one has eighteen.
    registerSecret('s3cr3t-token-value');
    expect(formatForLog({ header: { note: 'x s3cr3t-token-value y' } })).toBe(
      '{"header":{"note":"x [redacted] y"}}',
    );
  });
});

describe('secret fields of the login, binding and bridge messages', () => {
  // Each message is checked in three forms, as different patterns do the work in each. Only the
  // listed values must vanish: a neighbour such as `unionID` may print.
  it.each([
    [
      'an SMS code',
      { pinDTO: { mobileNo: '13800000000', smspin: '834712', pinType: 'modifyPwd' } },
      ['834712'],
    ],
    ['a pin', { pin: '8347' }, ['8347']],
    ['an e-mail code', { emailPinDTO: { email: 'a@b.cn', emailPin: '834712' } }, ['834712']],
    ['a password', { account: 'a1', password: 'p@ss' }, ['p@ss']],
    ['a pwd', { pwd: 'p@ss' }, ['p@ss']],
    ['a passWord', { passWord: 'p@ss' }, ['p@ss']],
    [
      'an access token',
      { access_token: 'tok-1', accessToken: 'tok-2', token: 'tok-3' },
      ['tok-1', 'tok-2', 'tok-3'],
    ],
    ['a 4-digit code', { code: 8347 }, ['8347']],
    ['a 6-digit code', { code: '834712' }, ['834712']],
    ['a WeChat code', { unionID: 'u1', code: '081abcXYZ' }, ['081abcXYZ']],
    ['a gesture pattern', { gestureCode: [7, 4, 1] }, ['7', '4', '1']],
    ['an identity number', { idType: '01', idNo: 'E12345678' }, ['E12345678']],
    [
      'a face check',
      { sn: 'sn-0001', sign: 'sig-1', nonce: 'n-1', faceId: 'f-1', supplyType: 'TENCENT' },
      ['sn-0001', 'sig-1', 'n-1', 'f-1'],
    ],
    ['a picked image', { base64: 'iVBORw0KGgo=', size: 12 }, ['iVBORw0KGgo=']],
    ['a signature image', { signatureImg: 'iVBORw0KGgo=' }, ['iVBORw0KGgo=']],
    [
      'a captcha and one-time codes',
      { captcha: 'c4pt', msgCode: '112233', authCode: '334455', oneTimeCode: '556677', imgCode: 'img-1' },
      ['c4pt', '112233', '334455', '556677', 'img-1'],
    ],
    ['a confirmed password', { confirmPwd: 'pw-1', confirmPassword: 'pw-2' }, ['pw-1', 'pw-2']],
    ['auth token headers', { 'x-auth-token': 'tok-x', 'X-Token': 'tok-y' }, ['tok-x', 'tok-y']],
  ])('hides %s in an object, in JSON text and in header lines', (_, message, secrets) => {
    // One `key: value` line for each field. Objects and arrays go in as JSON, so the gesture
    // pattern becomes `gestureCode: [7,4,1]` and must vanish as one value, brackets included.
    const headers = Object.entries(message)
      .map(([key, value]) => `${key}: ${typeof value === 'object' ? JSON.stringify(value) : value}`)
      .join('\n');
    for (const line of [formatForLog(message), redactText(JSON.stringify(message)), redactText(headers)]) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

  // Whole outputs are compared, so the end of each value counts. An escaped quote must not end the
  // password early, and the bare number 834712 is replaced by a quoted string, which keeps the
  // text valid JSON.
  it.each([
    [
      'an access token in JSON text',
      '{"accessToken":"tok-1","accessUser":"88"}',
      '{"accessToken":"[redacted]","accessUser":"88"}',
    ],
    [
      'an Authorization header line',
      'Authorization: tok-1\nuserName: 88',
      'Authorization: [redacted]\nuserName: 88',
    ],
    ['a password with an escaped quote', '{"password":"ab\\"cd","x":1}', '{"password":"[redacted]","x":1}'],
    ['a numeric code in JSON text', '{"code":834712}', '{"code":"[redacted]"}'],
    [
      'an SMS code in a query',
      '/send-pin?smspin=834712&pinType=findPwd',
      '/send-pin?smspin=[redacted]&pinType=findPwd',
    ],
    ['an envelope status in JSON text', '{"code":"0","msg":"成功"}', '{"code":"0","msg":"成功"}'],
    ['a status code in JSON text', '{"code":401}', '{"code":401}'],
  ])('%s', (_, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // `gestureVerifyOpen` matches the secret names through its `gesture` prefix and survives only
  // because booleans are exempt.
  it('keeps status codes and flags of objects', () => {
    expect(redactValue({ code: 401, result: { gestureVerifyOpen: true, code: '500' } })).toEqual({
      code: 401,
      result: { gestureVerifyOpen: true, code: '500' },
    });
  });
});

describe('secrets inside encoded, escaped and nested text', () => {
  // In the JSON quoted three times, each quote around `pwd` sits behind three backslashes; the
  // first peel leaves one, the second none, and only then does the field pattern match. The
  // encoded `&` shows why redaction comes before peeling: decoded first, the value would end at
  // `Sl` and `Zq2468` would print.
  it.each([
    ['a query without its "?"', 'smspin=246810&mobile=13800000000', '246810'],
    ['a form body', 'password=Songlan2026&account=8800000001', 'Songlan2026'],
    ['escaped JSON as a JSON value', '{"body":"{\\"smsPin\\":\\"246810\\"}"}', '246810'],
    ['a JSON string of JSON', JSON.stringify(JSON.stringify({ smsPin: '246810' })), '246810'],
    [
      'JSON quoted three times',
      JSON.stringify(JSON.stringify(JSON.stringify({ pwd: 'Pw246810' }))),
      'Pw246810',
    ],
    ['single-quoted JSON', "{'password':'Songlan2026'}", 'Songlan2026'],
    ['a bridge address', 'jsbridge://return/sendMsg/%5B%7B%22smspin%22%3A%22246810%22%7D%5D', '246810'],
    ['a doubly encoded payload', encodeURIComponent(encodeURIComponent('{"smspin":"246810"}')), '246810'],
    [
      'a form-encoded payload with spaces',
      new URLSearchParams({ data: JSON.stringify({ smspin: '246810' }, null, 1) }).toString(),
      '246810',
    ],
    ['an encoded query', encodeURIComponent('a?verifyCode=246810&b=1'), '246810'],
    ['a JSON-escaped "="', '{"url":"a?smspin\\u003d246810"}', '246810'],
    ['a string cut off', '{"password":"Songlan2026', 'Songlan2026'],
    ['a header line', 'x-auth-token: tk246810\nuserName: 88', 'tk246810'],
    ['a header inside a JSON string', '{"note":"password: Songlan2026"}', 'Songlan2026'],
    ['a session cookie', 'Cookie: lang=zh; JSESSIONID=ab246810', 'ab246810'],
    ['an encoded "&" inside a value', 'password=Sl%26Zq2468&x=1', 'Zq2468'],
    ['an encoded escaped quote inside a value', encodeURIComponent('{"password":"ab\\"Zq2468"}'), 'Zq2468'],
  ])('hides %s', (_, input, secret) => {
    expect(redactText(input)).not.toContain(secret);
  });

  it('prints an encoded payload decoded once it held a secret', () => {
    expect(redactText('jsbridge://return/sendMsg/%5B%7B%22smspin%22%3A%22246810%22%7D%5D')).toBe(
      'jsbridge://return/sendMsg/[{"smspin":"[redacted]"}]',
    );
    // Peeling took the backslashes off the inner quotes, so the printed line is no longer valid
    // JSON.
    expect(redactText('{"body":"{\\"smsPin\\":\\"246810\\"}"}')).toBe('{"body":"{"smsPin":"[redacted]"}"}');
  });

  // These lines may be decoded on the way, yet the original comes back, because a deeper layer
  // replaces the output only when it hid something. `%ED%A0%80` and `%C0%80` have the outline of
  // UTF-8 sequences, but decoding them throws, so they stay as written.
  it.each([
    ['an encoded search', 'https://x/search?q=%E4%BD%A0%E5%A5%BD&page=2'],
    ['broken percent sequences', 'at 100% %E4%ZZ %FF %ED%A0%80 %C0%80 %2'],
    ['a path with backslashes', 'C:\\temp\\log "quoted" \\u12'],
    ['envelope statuses', '{"code":"0","msg":"成功"} code: 401 code=200 {\'code\':-1}'],
    ['names that only end in a key', 'fileName=a.pdf userName: 88 ErrCode :0 send-pin?pinType=findPwd'],
  ])('leaves %s as it is', (_, input) => {
    expect(redactText(input)).toBe(input);
  });
});

describe('a secret in any of the forms a log line carries it', () => {
  // `code` goes through patterns of its own, which spare short numbers; the other names share one
  // list.
  const keys = [
    'smspin',
    'smsPin',
    'password',
    'pwd',
    'token',
    'code',
    'captcha',
    'msgCode',
    'authCode',
    'oneTimeCode',
    'one-time-code',
    'confirmPwd',
    'confirmPassword',
    'x-auth-token',
    'x-token',
    'accessToken',
    'access_token',
    'access-token',
    'verifyCode',
    'smsCode',
    'sms_code',
    'imgCode',
    'picCode',
    'checkCode',
  ];
  // No "Z" and no upper case outside the secret, so only a leak can put the secret in the output.
  const surrounding = fc.string({
    unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxy0123456789 ,.:;!?/()-_=&"%\\林兰'),
    maxLength: 24,
  });
  // The `Zq` prefix keeps a generated value from reading as a status, so it must be hidden under
  // `code` too: 123456 becomes `Zq123456`. Letters and digits pass unchanged through JSON and
  // percent-encoding, so a leak would show as plain text.
  const secret = fc
    .oneof(fc.stringMatching(/^\d{6,12}$/), fc.stringMatching(/^[a-z0-9]{6,12}$/))
    .map((value) => `Zq${value}`);
  const key = fc
    .constantFrom(...keys)
    .chain((name) => fc.constantFrom(name, name.toUpperCase(), name.toLowerCase()));
  const json = (k: string, s: string) => JSON.stringify({ [k]: s });

  // Each function embeds the key and secret in random text. The form-encoded row indents its JSON,
  // which puts a space after the colon; the encoder writes that space as `+`, so the field pattern
  // must accept `:+` before the value.
  it.each<[string, (k: string, s: string, head: string, tail: string) => string]>([
    ['key=value at the start', (k, s, _, tail) => `${k}=${s}&${tail}`],
    ['a query parameter', (k, s, head, tail) => `${head}?${k}=${s}&${tail}`],
    ['a JSON field', (k, s, head, tail) => `${head} ${json(k, s)} ${tail}`],
    [
      'escaped JSON inside JSON',
      (k, s, head, tail) => `${head} ${JSON.stringify({ body: json(k, s) })} ${tail}`,
    ],
    [
      'a JSON string of a JSON string',
      (k, s, head, tail) => `${head} ${JSON.stringify(JSON.stringify(json(k, s)))} ${tail}`,
    ],
    ['single-quoted JSON', (k, s, head, tail) => `${head} {'${k}':'${s}'} ${tail}`],
    ['percent-encoded JSON', (k, s, head, tail) => `${head} ${encodeURIComponent(json(k, s))} ${tail}`],
    [
      'doubly percent-encoded JSON',
      (k, s, head, tail) => `${head} ${encodeURIComponent(encodeURIComponent(json(k, s)))} ${tail}`,
    ],
    [
      'a form-encoded body',
      (k, s, head) =>
        new URLSearchParams({ note: head, data: JSON.stringify({ [k]: s }, null, 1) }).toString(),
    ],
    ['a header line', (k, s, head, tail) => `${head}\n${k}: ${s}\n${tail}`],
  ])('hides it in %s', (_, embed) => {
    fc.assert(
      fc.property(key, secret, surrounding, surrounding, (k, s, head, tail) => {
        expect(redactText(embed(k, s, head, tail))).not.toContain(s);
      }),
    );
  });

  it('never fails on stray escapes and percent signs', () => {
    // The alphabet is rich in `%`, backslashes, `u` and hex digits, so broken and half-finished
    // escapes come up often. An exception from the redactor fails the property.
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'%\\"\'u0123456789abcdefABCDEF=&:{} ') }), (text) => {
        expect(typeof redactText(text)).toBe('string');
      }),
    );
  });
});
