/*
 * Pins how a chat account reads ids that may arrive as numbers, and how missing ids differ from
 * missing customer details. Wrong kinds must fail with the path of the field.
 */
import { describe, expect, it } from 'vitest';
import { CustomerInfo, EaseMob } from './EaseMob';

describe('EaseMob.fromJson', () => {
  it('reads numeric ids as texts, absent ids as the empty text and absent details as absent', () => {
    const account = EaseMob.fromJson({ tenantId: 100231, result: 7, customerInfo: { qq: 10001 } });
    expect([account.tenantId, account.appKey, account.result]).toEqual(['100231', '', '7']);
    expect(account.customerInfo).toBeInstanceOf(CustomerInfo);
    // A missing detail is undefined, not "" as a missing id is, so callers can tell it from a text
    // sent empty.
    expect([account.customerInfo?.qq, account.customerInfo?.name]).toEqual(['10001', undefined]);
    // Null details count as absent.
    expect(EaseMob.fromJson({ customerInfo: null }).customerInfo).toBeUndefined();
  });

  it.each([
    ['an id as a boolean', { appKey: true }, 'appKey: expected a text, got a boolean'],
    [
      'a detail as an object',
      { customerInfo: { qq: {} } },
      'customerInfo.qq: expected a text, got an object',
    ],
    ['the details as a text', { customerInfo: 'x' }, 'customerInfo: expected an object, got a string'],
  ])('fails with %s', (_, json, message) => {
    expect(() => EaseMob.fromJson(json)).toThrow(message);
  });
});
