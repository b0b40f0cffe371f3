import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Log } from '@/platform/log/Logger';
import { StepCounter } from '@/plugins/native/StepCounter';

export const IOSJsStepCount = {
  /** Today's steps as the counter reports them; on iOS 1 and -1 are conditions, and pages get them as they are. */
  async getStepCount(): Promise<number> {
    const steps = await StepCounter.getStepsToday();
    Log.print('-------步数获取-------', steps);
    LocalStorage.write(StoreKeys.hasClickSteps, true);
    return steps;
  },
};
