import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import type { ApiFamily } from './router';
import { signedInUser } from './session';

/** The answers before the mini program's count arrives: today's count is still 0. */
export const STEP_QUERIES_BEFORE_COUNT = 2;
/** The count the mini program stores for every user. */
export const MINI_PROGRAM_STEPS = 1000;

function countOf(value: unknown): number | undefined {
  const count = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

/**
 * Today's steps ("new/v1/steps/..."), always of the token's user whatever "userId" the body names. On Android
 * the app polls for what the WeChat mini program stored, so the first queries find 0; an upload
 * (iOS reads the phone's counter) is stored at once and answered from then on.
 */
export const stepsFamily: ApiFamily = {
  name: 'steps',
  endpoints: {
    getSteps: (ctx) => {
      const user = signedInUser(ctx);
      const record = ctx.state.steps.get(user.id) ?? { polls: 0 };
      record.polls += 1;
      ctx.state.steps.set(user.id, record);
      if (record.uploaded !== undefined) return { userId: user.accessUser, count: record.uploaded };
      const count = record.polls <= STEP_QUERIES_BEFORE_COUNT ? 0 : MINI_PROGRAM_STEPS;
      return { userId: user.accessUser, count };
    },
    uploadSteps: (ctx) => {
      const user = signedInUser(ctx);
      const count = countOf((ctx.body.value as { count?: unknown } | null)?.count);
      if (count === undefined) return new Reply(200, fail('步数不正确'));
      const record = ctx.state.steps.get(user.id) ?? { polls: 0 };
      ctx.state.steps.set(user.id, { ...record, uploaded: count });
      return { userId: user.accessUser, count };
    },
  },
};
