import { appuserFamily } from './appuser';
import { oauthFamily } from './oauth';
import { opentoolFamily } from './opentool';
import type { ApiFamily } from './router';

/**
 * Every API family the sandbox answers, one module each under sandbox/api/. A path no family claims gets
 * the 404 envelope.
 */
export const apiFamilies: readonly ApiFamily[] = [appuserFamily, opentoolFamily, oauthFamily];
