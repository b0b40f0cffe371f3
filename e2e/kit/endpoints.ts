import { type EndpointName, type SuffixValues, serverPath } from '../../src/http/endpoints';

/**
 * The path of an endpoint on the sandbox, as the admin API's request log and overrides name it:
 * `apiPath('userNum')`, `apiPath('userPrivacy', { account: '8800000001' })`.
 */
export function apiPath<N extends EndpointName>(name: N, suffix?: SuffixValues<N>): string {
  return serverPath(name, suffix);
}
