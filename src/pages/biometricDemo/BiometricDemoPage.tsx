/*
 * Renders three rows of buttons that open a biometric prompt or query the device, and gathers the
 * outcomes in one list of lines. A click starts an asynchronous call; its callbacks and its
 * resolved promise append to that list through note, and the root element carries the list as
 * JSON.
 */
import { type ReactNode, useState } from 'react';
import { showBiometricAlert } from '@/components/biometric/BiometricAlert';
import { showBiometricOpenAlert } from '@/components/biometric/BiometricOpenAlert';
import { SizeFit } from '@/platform/screen/SizeFit';
import { BiometricAuthType, BiometricUtil } from '@/utils/BiometricUtil';
import '@/pages/kitDemo/KitDemoPage.css';

const alertTypes = [BiometricAuthType.face, BiometricAuthType.fingerprint, BiometricAuthType.gesture];
/**
 * Differs from alertTypes in its last entry: iris is offered here, gesture is not.
 */
const offerTypes = [BiometricAuthType.face, BiometricAuthType.fingerprint, BiometricAuthType.iris];

/**
 * Development and test builds only: the quick-login prompts and the device check. The root's data
 * attribute records what they answered, in order.
 */
export function BiometricDemoPage(): ReactNode {
  SizeFit.initialize();
  const [log, setLog] = useState<string[]>([]);
  // Callbacks can run long after the render that made them, so the updater works from the current
  // list; spreading a captured log would drop a line when a confirm and a close both report from
  // the same render.
  const note = (line: string) => setLog((lines) => [...lines, line]);

  return (
    <div data-testid="biometric-demo" data-log={JSON.stringify(log)} className="kit-demo">
      <section className="kit-row">
        {alertTypes.map((type) => (
          <button
            key={type}
            type="button"
            data-demo-alert={type}
            onClick={() =>
              void showBiometricAlert({
                authType: type,
                barrierDismissible: true,
                // A prompt that closes without calling this leaves just its closed line.
                confirm: () => note(`confirm ${type}`),
              }).then(() => note(`closed alert ${type}`))
            }
          >
            {`alert ${type}`}
          </button>
        ))}
      </section>
      <section className="kit-row">
        {offerTypes.map((type) => (
          <button
            key={type}
            type="button"
            data-demo-offer={type}
            onClick={() =>
              void showBiometricOpenAlert({
                authType: type,
                barrierDismissible: false,
                // Logs what the prompt passes back, while the closed line names the type offered.
                onSelect: (chosen) => note(`select ${chosen}`),
              }).then(() => note(`closed offer ${type}`))
            }
          >
            {`offer ${type}`}
          </button>
        ))}
      </section>
      <section className="kit-row">
        <button
          type="button"
          data-demo-kinds=""
          onClick={() =>
            void BiometricUtil.getAvailableBiometrics().then((kind) => note(`kind ${kind ?? 'none'}`))
          }
        >
          kinds
        </button>
        <button
          type="button"
          data-demo-authenticate=""
          onClick={() => void BiometricUtil.authenticate().then((passed) => note(`authenticate ${passed}`))}
        >
          authenticate
        </button>
      </section>
    </div>
  );
}
