import type { ReactNode } from 'react';
import { TabPagePlaceholder } from '@/pages/placeholder/TabPagePlaceholder';
import { useController } from '@/platform/registry/useController';
import { HealthController } from './HealthController';

/** Tab page 3, a placeholder until the health tab is built. */
export function HealthPage(): ReactNode {
  useController(HealthController);
  return <TabPagePlaceholder title="健康" page="HealthPage" />;
}
