import { describe, expect, it } from 'vitest';
import { formatForLog, redactText, redactValue, registerSecret } from './redact';

describe('log redaction', () => {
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
    registerSecret('s3cr3t-token-value');
    expect(formatForLog({ header: { note: 'x s3cr3t-token-value y' } })).toBe(
      '{"header":{"note":"x [redacted] y"}}',
    );
  });
});

describe('secret fields of the login, binding and bridge messages', () => {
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
  ])('hides %s in an object, in JSON text and in header lines', (_, message, secrets) => {
    const headers = Object.entries(message)
      .map(([key, value]) => `${key}: ${typeof value === 'object' ? JSON.stringify(value) : value}`)
      .join('\n');
    for (const line of [formatForLog(message), redactText(JSON.stringify(message)), redactText(headers)]) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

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

  it('keeps status codes and flags of objects', () => {
    expect(redactValue({ code: 401, result: { gestureVerifyOpen: true, code: '500' } })).toEqual({
      code: 401,
      result: { gestureVerifyOpen: true, code: '500' },
    });
  });
});
