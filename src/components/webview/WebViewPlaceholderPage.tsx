import type { ReactNode } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { useRouteArgs } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';
import { isAllowedWebPage } from '@/services/webAllowList';

// Only real web pages are framed: a "javascript:" or "data:" address would run inside the app.
function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// The query can carry the one-time sign-on code, so the bar and the frame title stop before it.
function shownAddress(url: string): string {
  return url.split('?', 1)[0] ?? '';
}

const frameStyle = { flex: 1, width: '100%', border: 'none' } as const;

/** The in-app web page screen until the web container takes over: the address, framed. */
export function WebViewPlaceholderPage(): ReactNode {
  const args = useRouteArgs<Record<string, unknown>>();
  const url = typeof args?.url === 'string' ? args.url : '';
  const shown = shownAddress(url);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <BackBar title={<span data-testid="web-address">{shown}</span>} fontSize={IntFit.px(26)} />
      {!isWebPage(url) ? null : isAllowedWebPage(url) ? (
        <iframe src={url} title={shown} style={frameStyle} />
      ) : (
        // A page of another site must not steer the app, open windows or reach the app's origin.
        <iframe
          src={url}
          title={shown}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      )}
    </div>
  );
}
