/** The answer shape of every API call of the insurer. */
export interface Envelope {
  code: string;
  msg: string | null;
  result: unknown;
}

export function ok(result: unknown): Envelope {
  return { code: '0', msg: '成功', result };
}

/** The success envelope with `code` as the number 0, as the API sends it to callers that test the number. */
export function okNumeric(result: unknown): Omit<Envelope, 'code'> & { code: 0 } {
  return { code: 0, msg: '成功', result };
}

export function fail(msg: string, code = '1'): Envelope {
  return { code, msg, result: null };
}

export const notFound = (): Envelope => fail('not found', '404');
