import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { Http, payloadAs } from '@/http/Http';
import { isJsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { StepCounter } from '@/plugins/native/StepCounter';
import { pushRoute } from '@/services/routes';
import { type HomeState, newStepCells } from './homeState';

/** What the server is asked for: whose steps. */
export interface StepQuery {
  userId: string | null;
}

const pollPeriodMs = 3000;
const answersPerPoll = 5;
// A step of 0.6 m; energy is steps × 0.6 × 60 × 1.036 ÷ 1000.
const stepLengthM = 0.6;

// On iOS the counter reports these conditions in place of a count.
const notAuthorised = 1;
const noStepCounter = -1;

const hasResult = payloadAs((result) => result !== undefined && result !== null);

/** Today's count of an answer, or nothing when the answer carries none that can be read. */
const todayCount = payloadAs((result): number | undefined => {
  if (result === undefined || result === null) return undefined;
  const count = isJsonMap(result) ? result.count : undefined;
  if (typeof count === 'number' && Number.isInteger(count)) return count;
  Log.warn('steps answer without a whole count ---------- ', count);
  return undefined;
});

/** Applies a fetched count; false when the answer had none. */
function takeCount(home: HomeState, count: number | undefined): boolean {
  if (count === undefined) return false;
  LocalStorage.write(StoreKeys.hasClickSteps, true);
  homeSteps.stepsRefresh(home, count);
  return true;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const homeSteps = {
  /** At each home start, once the user has taken part: today's count without a tap. */
  async getSteps(home: HomeState): Promise<void> {
    try {
      if (!session.isSignedIn() || LocalStorage.read(StoreKeys.hasClickSteps) !== true) return;
      const userId = home.userData.accessUser;
      const platform = os();
      if (platform === 'android') {
        const outcome = await Http.call('getSteps', { userId: userId ?? null }, todayCount);
        if (outcome.ok) takeCount(home, outcome.value);
      } else if (platform === 'ios') {
        await homeSteps.getIosSteps(home, userId, false);
      }
    } catch (error) {
      Log.error('getSteps ---------- ', error);
    }
  },

  /** A tap on a step card: Android counts in the mini program, iOS on the device. */
  async getUserSteps(home: HomeState): Promise<void> {
    try {
      if (!home.userData.accessToken) {
        void pushRoute('/loginPage');
        return;
      }
      const userId = home.userData.accessUser;
      const platform = os();
      if (platform === 'android') {
        // The poll starts even when WeChat could not be opened: the count may already be on the server.
        await BaseWeChat.openMiniProgram(userId);
        homeSteps.getAndroidSteps(home, { userId: userId ?? null });
      } else if (platform === 'ios') {
        await homeSteps.getIosSteps(home, userId, true);
      }
    } catch (error) {
      Log.error('getUserSteps ---------- ', error);
    }
  },

  /** Reads the device's count and uploads it; only a tap is told about conditions. */
  async getIosSteps(home: HomeState, userId: string | undefined, userTap: boolean): Promise<void> {
    try {
      if (!userId) {
        void pushRoute('/loginPage');
        return;
      }
      const steps = await StepCounter.getStepsToday();
      if (steps === notAuthorised) {
        if (userTap) {
          LocalStorage.write(StoreKeys.hasClickSteps, false);
          Toast.show('未授权APP获取步数');
        }
        return;
      }
      if (steps === noStepCounter) {
        if (userTap) Toast.show('该设备不支持计步功能！');
        return;
      }
      const outcome = await Http.call('uploadSteps', { count: steps, userId }, hasResult);
      if (!outcome.ok) return;
      if (!outcome.value) {
        Toast.show('步数获取失败，请稍候再试！');
        return;
      }
      if (userTap) Toast.show('步数获取成功');
      homeSteps.stepsRefresh(home, steps);
      LocalStorage.write(StoreKeys.hasClickSteps, true);
    } catch (error) {
      Log.warn('getIosSteps ---------- ', error);
    }
  },

  /**
   * Polls the count the mini program stores, every 3 s, until five answers carried one. The check comes
   * right after each request is sent, so the tick after the fifth answer still sends its own.
   */
  getAndroidSteps(home: HomeState, params: StepQuery): void {
    if (!session.isSignedIn()) return;
    if (home.stepTimer !== undefined) clearInterval(home.stepTimer);
    let counted = 0;
    let finished = false;
    const timer = setInterval(() => {
      if (home.isClosed || home.stepTimer !== timer) {
        clearInterval(timer);
        return;
      }
      Http.call('getSteps', { ...params }, todayCount)
        .then((outcome) => {
          // A poll cancelled by a newer one or by log-out must not write into the cells any more.
          if (!outcome.ok || (home.stepTimer !== timer && !finished)) return;
          if (takeCount(home, outcome.value)) counted += 1;
        })
        .catch((error: unknown) => Log.error('step poll ---------- ', error));
      if (counted >= answersPerPoll) {
        finished = true;
        clearInterval(timer);
        home.stepTimer = undefined;
      }
      home.update();
    }, pollPeriodMs);
    home.stepTimer = timer;
  },

  /** Steps, energy and kilometres from a count of steps. */
  stepsRefresh(home: HomeState, steps: number): void {
    const values = [steps, (steps * stepLengthM * 60 * 1.036) / 1000, (steps * stepLengthM) / 1000];
    home.stepCells = newStepCells().map((cell, i) => ({ ...cell, m: values[i] ?? 0 }));
    home.update();
  },

  /** Above 999 a whole number grouped by thousands (at least four digits), else two decimals. */
  getFormatStepCount(value: number): string {
    if (value > 999) return groupThousands(String(Math.round(value)).padStart(4, '0'));
    return value.toFixed(2);
  },
};
