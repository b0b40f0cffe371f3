import { type ReactNode, useState } from 'react';
import { useReadyAfterHomeFirstView } from '@/app/homeFirstView';
import { OnDemand, OnDemandCode } from '@/components/onDemand';
import { usePageShown } from '@/components/pageShown';
import { useController } from '@/platform/registry/useController';
import { useRouteArgs } from '@/services/routes';
import { PolicyController } from './PolicyController';

const policyViewCode = new OnDemandCode('PolicyView', () => import('./PolicyView').then((m) => m.PolicyView));

/**
 * Tab page 1 and "/policyPage": the controller of its mode ("normal" when none is given) starts with the
 * page; the body comes as code of its own.
 */
export function PolicyPage(): ReactNode {
  const args = useRouteArgs('/policyPage');
  const [mode] = useState(() => (typeof args?.mode === 'string' ? args.mode : 'normal'));
  const controller = useController(PolicyController, {
    tag: mode,
    rebuild: false,
    create: () => PolicyController.forRoute(args),
  });
  const ready = useReadyAfterHomeFirstView(usePageShown(), policyViewCode.loaded !== undefined);
  return (
    <div className="policy-page" data-policy-page={mode} style={{ height: '100%', background: '#f4f5f7' }}>
      {ready && <OnDemand code={policyViewCode} props={{ controller }} fallback={null} />}
    </div>
  );
}
