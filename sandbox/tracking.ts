import type { TrackedEvent } from './records';

/** The tracking service's two upload endpoints on the API host. */
export const TRACKING_PATHS: Record<string, TrackedEvent['kind']> = {
  '/event/event-tracking/record': 'record',
  '/event/event-tracking/time-consuming': 'time-consuming',
};
