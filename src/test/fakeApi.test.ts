/*
 * Exercises the fake server through the app's own `Http` calls: when `settled` returns, which
 * request a loading indicator is credited to, and how `byAddress` picks its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { Http } from '@/http/Http';
import { byAddress, fakeApi, json, sentRequests } from './fakeApi';

// Runs even when a case fails, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('fakeApi', () => {
  it.each([
    ['real', false],
    ['faked', true],
  ])('settles with %s timers once a request sent after an answer is answered too', async (_, fake) => {
    if (fake) vi.useFakeTimers();
    const server = fakeApi();
    server.respond(() => json({ code: '0' }));
    const done = vi.fn();
    // The second request starts inside the first one's callback, so `settled` must reset its quiet
    // count when a request appears instead of stopping after the first answer.
    void Http.request(Api.getProfile, () => void Http.request(Api.userTags, done));
    await server.settled();
    expect([server.requests.map((request) => request.url), done.mock.calls.length]).toEqual([
      [Api.getProfile, Api.userTags],
      1,
    ]);
  });

  it('gives each showing of the loading indicator to the request it was asked for', async () => {
    const server = fakeApi();
    server.respond(() => json({ code: '0' }));
    void Http.request(Api.getProfile, () => {}, { showLoading: true });
    // The show count has not risen since the first request entered the client, so this one is
    // noted as false.
    void Http.request(Api.userTags, () => {});
    void Http.request(Api.getMessageList, () => {}, { showLoading: true });
    await server.settled();
    expect(sentRequests(server).map((request) => request.loading)).toEqual([true, false, true]);
  });

  it('answers by address without the query, reading the table when the request comes', async () => {
    const server = fakeApi();
    const table: Record<string, unknown> = {};
    server.respond(byAddress(table));
    const answers: unknown[] = [];
    const ask = () => Http.call({ name: 'productHotList', query: { clientNo: 'C1' } }, {}, (json) => json);
    // The table is still empty here, so the default refusal with code -1 comes back and `ok` is
    // false.
    answers.push(await ask());
    table[Api.productHotList] = { code: '0', result: { name: '甲' } };
    answers.push(await ask());
    expect(answers.map((answer) => (answer as { ok: boolean }).ok)).toEqual([false, true]);
  });
});
