import { vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { MyDio } from '@/http/MyDio';
import type { HttpResponse } from '@/platform/http/types';
import { Notices } from '@/services/Notices';

/** A request as it reached the layer under the app's calls. */
export interface SentRequest {
  url: string;
  method: 'GET' | 'POST' | 'DELETE';
  body: unknown;
  /** The loading indicator went up for it. */
  loading: boolean;
}

/**
 * For unit tests: the server under the app's HTTP calls (the interceptors left out). Each request is
 * answered with what `reply` gives; a reply that throws is a request that got no answer. The requests
 * are listed in the order they were sent.
 */
export function answerRequests(reply: (request: SentRequest) => unknown): SentRequest[] {
  const sent: SentRequest[] = [];
  let loading = false;
  vi.spyOn(Notices, 'showLoading').mockImplementation(() => {
    loading = true;
  });
  const answer = (url: string, method: SentRequest['method'], body: unknown) => {
    const request = { url, method, body, loading };
    loading = false;
    sent.push(request);
    return (async () => ({ status: 200, data: reply(request) }) as unknown as HttpResponse<never>)();
  };
  const dio = MyDio.instance;
  vi.spyOn(dio, 'getRequest').mockImplementation((url) => answer(url, 'GET', undefined));
  vi.spyOn(dio, 'postRequest').mockImplementation((url, body) => answer(url, 'POST', body));
  vi.spyOn(dio, 'deleteRequest').mockImplementation((url, body) => answer(url, 'DELETE', body));
  return sent;
}

/** Lets every answer given so far reach the code that asked, and what that code does next. */
export async function answersDelivered(): Promise<void> {
  for (let step = 0; step < 50; step++) await Promise.resolve();
}

/** The services' toasts drawn by the UI kit's toast, as the app wires them at start-up. */
export function noticesAsToasts(): void {
  Notices.register({ toast: (...args) => Toast.show(...args), showLoading() {}, hideLoading() {} });
}
