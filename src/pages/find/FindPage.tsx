import type { ReactNode } from 'react';
import { HomeController } from '@/pages/home/HomeController';
import { TabPagePlaceholder } from '@/pages/placeholder/TabPagePlaceholder';
import { useController } from '@/platform/registry/useController';
import { FindController } from './FindController';

/** Tab page 2, a placeholder until the discovery tab is built. */
export function FindPage(): ReactNode {
  useController(FindController);
  useController(HomeController);
  return <TabPagePlaceholder title="广场" page="FindPage" />;
}
