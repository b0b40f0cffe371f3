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
      '{"mobile":"13800000000","password":"p@ss"}',
      '{"mobile":"13800000000","password":"[redacted]"}',
    ],
    ['an identity number', 'idNo 11010519491231002X ok', 'idNo [redacted] ok'],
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
