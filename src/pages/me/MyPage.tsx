import type { ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { TabPagePlaceholder } from '@/pages/placeholder/TabPagePlaceholder';
import { useController } from '@/platform/registry/useController';
import { MyController } from './MyController';

/** Tab page 4, a placeholder until the My tab is built. */
export function MyPage(): ReactNode {
  useController(AppController);
  useController(MyController);
  return <TabPagePlaceholder title="我的" page="MyPage" />;
}
