import type { ReactNode } from 'react';
import { showDialog } from '@/components/dialog/showDialog';
import type { BiometricAuthType } from '@/utils/BiometricUtil';
import { BiometricOpenPage, type BiometricOpenPageProps } from './BiometricOpenPage';
import { biometricBarrierColor } from './biometricParts';

export type BiometricOpenAlertProps = BiometricOpenPageProps;

export const biometricOpenAlertRouteName = '/biometricOpenAlert';

/** The dialog of the quick-login offer. */
export function BiometricOpenAlert(props: BiometricOpenAlertProps): ReactNode {
  return <BiometricOpenPage authType={props.authType} onSelect={props.onSelect} />;
}

/** Shows the offer; resolves with the method chosen, or undefined when it closed without a choice. */
export function showBiometricOpenAlert(
  options: BiometricOpenAlertProps & { barrierDismissible: boolean },
): Promise<BiometricAuthType | undefined> {
  return showDialog<BiometricAuthType>({
    name: biometricOpenAlertRouteName,
    builder: () => <BiometricOpenAlert authType={options.authType} onSelect={options.onSelect} />,
    barrierDismissible: options.barrierDismissible,
    barrierColor: biometricBarrierColor,
  });
}
