import { activityFamily } from './activity';
import { appuserFamily } from './appuser';
import { chatAndAvatarFamily } from './chatAndAvatar';
import { customerFamily } from './customer';
import { downloadFamily } from './download';
import { findFamily } from './find';
import { homePopupsFamily } from './homePopups';
import { hospitalFamily } from './hospital';
import { identityFamily } from './identity';
import { loginFamily } from './login';
import { messagesFamily } from './messages';
import { oauthFamily } from './oauth';
import { opentoolFamily } from './opentool';
import { pointsFamily } from './points';
import { policyFamily } from './policy';
import { privacyFamily } from './privacy';
import { profileFamily } from './profile';
import type { ApiFamily } from './router';
import { stepsFamily } from './steps';

/**
 * Every API family the sandbox answers, one module each under sandbox/api/. A path no family claims gets
 * the 404 envelope.
 */
export const apiFamilies: readonly ApiFamily[] = [
  downloadFamily,
  appuserFamily,
  loginFamily,
  identityFamily,
  opentoolFamily,
  messagesFamily,
  oauthFamily,
  privacyFamily,
  chatAndAvatarFamily,
  customerFamily,
  pointsFamily,
  stepsFamily,
  activityFamily,
  homePopupsFamily,
  hospitalFamily,
  findFamily,
  policyFamily,
  profileFamily,
];
