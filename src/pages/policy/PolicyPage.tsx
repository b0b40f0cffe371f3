import { type ReactNode, useState } from 'react';
import { HomeController } from '@/pages/home/HomeController';
import { TabPagePlaceholder } from '@/pages/placeholder/TabPagePlaceholder';
import { Registry } from '@/platform/registry/Registry';
import { useController, useControllerUpdates } from '@/platform/registry/useController';
import { useRouteArgs } from '@/services/routes';
import { PolicyController } from './PolicyController';

/** Tab page 1, a placeholder until the policy tab is built. */
export function PolicyPage(): ReactNode {
  const args = useRouteArgs('/policyPage');
  const [mode] = useState(() => (typeof args?.mode === 'string' ? args.mode : 'normal'));
  useController(PolicyController, { tag: mode });
  useControllerUpdates(Registry.find(HomeController));
  return <TabPagePlaceholder title="保险" page="PolicyPage" />;
}
