import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import { apiFixture, fixtureText } from './fixtureFiles';
import type { ApiFamily } from './router';
import { signedInUser } from './session';

export interface ActivityFixture {
  /** What the activity's own web page shows. */
  page: { title: string; text: string };
  floatWindowConfig: Record<string, string>;
  floatWindowPaths: { description: string; path: string; strategy: string }[];
}

const FIXTURE = 'activities.json';
const UNKNOWN = '活动不存在';

const refused = (msg: string) => new Reply(200, fail(msg));

/** The activities by id as the file holds them: picture addresses still name the placeholder host. */
export function activities(): Record<string, ActivityFixture> {
  return JSON.parse(fixtureText(FIXTURE)) as Record<string, ActivityFixture>;
}

/**
 * The web platform's activities ("activity/..."): the floating window an activity lays over the screens
 * that take part in it, and the report that its task is done. The report only counts for the token's
 * own account, so one user cannot finish another's task.
 */
export const activityFamily: ApiFamily = {
  name: 'activity',
  endpoints: {
    getFloatWindow: (ctx) => {
      const id = ctx.query.activityid ?? '';
      const all = apiFixture<Record<string, ActivityFixture>>(FIXTURE, ctx.req);
      if (!Object.hasOwn(all, id)) return refused(UNKNOWN);
      const { floatWindowConfig, floatWindowPaths } = all[id]!;
      return { activityId: id, floatWindowConfig, floatWindowPaths };
    },
    cLoseFloatWindow: (ctx) => {
      if (ctx.params.account !== signedInUser(ctx).accessUser) return refused('账号不符');
      if (!Object.hasOwn(activities(), ctx.params.activityId ?? '')) return refused(UNKNOWN);
      // The verdict is the envelope's own result.
      return true;
    },
  },
};
