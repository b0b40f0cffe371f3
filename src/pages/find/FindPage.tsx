import type { ReactNode } from 'react';
import { useController } from '../../platform/registry/useController';
import { HomeController } from '../home/HomeController';
import { TabPagePlaceholder } from '../placeholder/TabPagePlaceholder';
import { FindController } from './FindController';

/** Tab page 2, a placeholder until the discovery tab is built. */
export function FindPage(): ReactNode {
  useController(FindController);
  useController(HomeController);
  return <TabPagePlaceholder title="广场" page="FindPage" />;
}
