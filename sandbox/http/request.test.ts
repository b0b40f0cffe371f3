/*
 * Runs the request helpers over tables of input and expected result, without a server. The rows
 * lean towards odd input: absent values, mixed case and lookalike names.
 */
import { describe, expect, it } from 'vitest';
import { hostKind, isLoopback, parseTarget } from './request';

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['fe80::1', false],
    ['127.0.0.1.example.com', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('hostKind', () => {
  // `xconfig.localhost` and `config.localhost.evil.com` contain the special name, so these rows
  // fail if the comparison is loosened to a partial match.
  it.each([
    ['config.localhost:8686', 'config'],
    ['Config.LocalHost', 'config'],
    ['config.localhost.evil.com:8686', 'api'],
    ['xconfig.localhost:8686', 'api'],
    ['127.0.0.1:8686', 'api'],
    ['[::1]:8686', 'api'],
    [undefined, 'api'],
  ])('%s → %s', (host, expected) => {
    expect(hostKind(host)).toBe(expected);
  });
});

describe('parseTarget', () => {
  // `%ZZ` is no valid escape and stays as text instead of throwing; `k` without `=` gets an empty
  // string.
  it.each([
    ['/a/../b?x=1&y=%E4%B8%AD', '/a/../b', { x: '1', y: '中' }],
    ['http://proxy.example/p?q=2', '/p', { q: '2' }],
    ['*', '/', {}],
    [undefined, '/', {}],
    ['/p?bad=%ZZ&k', '/p', { bad: '%ZZ', k: '' }],
  ])('%s', (url, p, query) => {
    expect(parseTarget(url)).toEqual({ path: p, query });
  });
});
