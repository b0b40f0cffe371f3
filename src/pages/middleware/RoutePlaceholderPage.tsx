import type { ReactNode } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import { useRoute } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';
import { RouteConfig } from '@/router/RouteConfig';
import { MyTheme } from '@/theme/MyTheme';

function describe(args: unknown): string {
  try {
    return JSON.stringify(
      args ?? {},
      (_, value: unknown) =>
        typeof value === 'function' || typeof value === 'bigint' ? String(value) : value,
      2,
    );
  } catch {
    return String(args);
  }
}

/**
 * Stands in for every page whose own screen is not built yet: its title, its route and the arguments
 * it was opened with, so each way through the app can already be walked.
 */
export function RoutePlaceholderPage(): ReactNode {
  const route = useRoute();
  const name = route?.name ?? '';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyTheme.grayBackground }}
    >
      <BackBar title={<MyText data={RouteConfig.titleOf(name)} />} fontSize={IntFit.px(35)} />
      <main style={{ flex: 1, overflow: 'auto', padding: IntFit.px(32), color: MyTheme.darkText }}>
        <p data-testid="route-path" style={{ margin: 0, fontSize: IntFit.px(28) }}>
          {name}
        </p>
        <pre
          data-testid="route-args"
          style={{ fontSize: IntFit.px(24), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
        >
          {describe(route?.args)}
        </pre>
      </main>
    </div>
  );
}
