/*
 * Renders the web page screen through the real navigator and inspects the iframe it produces. Each
 * test pushes an address as the route argument, waits for the address bar, then reads the frame's
 * attributes. Together they pin which restrictions a foreign page gets and how much of an address
 * is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { configureEnv } from '@/http/Env';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { WebViewPlaceholderPage } from './WebViewPlaceholderPage';

beforeEach(() => {
  // The oauth origin set here is the host that the later tests open as an allow-listed page.
  configureEnv(
    {
      api: 'https://api.insurer.test',
      config: 'https://oss.insurer.test',
      oauth: 'https://sso.insurer.test',
    },
    { protocol: 'https:', hostname: 'app', port: '', origin: 'https://app.test' },
  );
  appNavigator.define([{ name: '/webViewPage', page: WebViewPlaceholderPage }]);
  appNavigator.start({ page: () => null });
});

async function open(url: string): Promise<HTMLIFrameElement> {
  const { container } = render(<NavigatorHost />);
  act(() => void appNavigator.push('/webViewPage', { url }));
  await screen.findByTestId('web-address');
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

it('frames a page off the allow-list without top navigation, pop-ups, its own origin or a referrer', async () => {
  const frame = await open('https://elsewhere.test/page.html?token=x');
  // A missing sandbox attribute becomes "none" and fails the comparison; sorting makes the order
  // of the tokens irrelevant.
  const tokens = (frame.getAttribute('sandbox') ?? 'none').split(/\s+/).sort();
  expect(tokens).toEqual(['allow-forms', 'allow-scripts']);
  expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
});

it('frames an allow-listed page as before', async () => {
  const frame = await open('https://sso.insurer.test/page.html');
  expect(frame.hasAttribute('sandbox')).toBe(false);
});

// In the second address the question mark comes after the "#", so a URL parser would count it as
// fragment, not query. Cutting the text at the first "?" still drops the code.
it.each([
  [
    'https://sso.insurer.test/qpm/index.html?code=one-time&elang=zh',
    'https://sso.insurer.test/qpm/index.html',
  ],
  ['https://sso.insurer.test/#/claim?code=one-time', 'https://sso.insurer.test/#/claim'],
])('shows %s in the bar and the frame title without its query', async (url, shown) => {
  const frame = await open(url);
  expect(screen.getByTestId('web-address').textContent).toBe(shown);
  expect(frame.title).toBe(shown);
});
