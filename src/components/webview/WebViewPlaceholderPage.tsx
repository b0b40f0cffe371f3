import type { ReactNode } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { useRouteArgs } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';

// Only real web pages are framed: a "javascript:" or "data:" address would run inside the app.
function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The in-app web page screen until the web container takes over: the address, framed. */
export function WebViewPlaceholderPage(): ReactNode {
  const args = useRouteArgs<Record<string, unknown>>();
  const url = typeof args?.url === 'string' ? args.url : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <BackBar title={<span data-testid="web-address">{url}</span>} fontSize={IntFit.px(26)} />
      {isWebPage(url) ? (
        <iframe src={url} title={url} style={{ flex: 1, width: '100%', border: 'none' }} />
      ) : null}
    </div>
  );
}
