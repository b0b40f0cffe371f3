import { type ReactNode, useState } from 'react';
import { HomeController } from '@/pages/home/HomeController';
import { TabPagePlaceholder } from '@/pages/placeholder/TabPagePlaceholder';
import { useRouteArgs } from '@/platform/nav/RouteContext';
import { Registry } from '@/platform/registry/Registry';
import { useController, useControllerUpdates } from '@/platform/registry/useController';
import { PolicyController } from './PolicyController';

/** Tab page 1, a placeholder until the policy tab is built. */
export function PolicyPage(): ReactNode {
  const args = useRouteArgs<Record<string, unknown>>();
  const [mode] = useState(() => (typeof args?.mode === 'string' ? args.mode : 'normal'));
  useController(PolicyController, { tag: mode });
  useControllerUpdates(Registry.find(HomeController));
  return <TabPagePlaceholder title="保险" page="PolicyPage" />;
}
