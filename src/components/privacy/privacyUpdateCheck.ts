import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { Config } from '@/http/Config';
import { Http, unread } from '@/http/Http';
import { isJsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { Navigate } from '@/services/Navigate';
import { PrivacyUpdateAlert, UpdateCallbackType } from './PrivacyUpdateAlert';

/** Settles once the request has finished, whatever its outcome; the answer is not read. */
async function sendAgreement(account: string): Promise<void> {
  await Http.call({ name: 'userPrivacy', suffix: { account } }, undefined, unread, {
    showLoading: false,
  });
}

async function agree(version: string): Promise<void> {
  if (session.isSignedIn()) {
    const { accessUser } = session.user();
    // Without the account id there is nobody to report the agreement for; the user has agreed all the same.
    if (accessUser) await sendAgreement(accessUser);
    else Log.error('privacyUpdateCheck ---------- ', 'no accessUser in the signed-in user');
  }
  LocalStorage.write(StoreKeys.privacyVersion, version);
}

/** The prompt of the last check; while it is up, a check that overlaps it (from a hook, say) adds none. */
let shownPrompt: PrivacyUpdateAlert | undefined;

/**
 * The privacy-version check of the home tab: a first sight of a version is stored quietly, a changed
 * version is put to the user.
 */
export async function privacyUpdateCheck(): Promise<void> {
  let config: Record<string, unknown> | null;
  try {
    config = await Config.getUpgradeConfig();
  } catch (error) {
    Log.error('privacyUpdateCheck ---------- ', error);
    return;
  }
  const privacy = isJsonMap(config) ? config.privacyVersion : undefined;
  if (!isJsonMap(privacy) || Object.keys(privacy).length === 0) return;
  const { version } = privacy;
  if (typeof version !== 'string') return;
  const privacyUrl = typeof privacy.privacyUrl === 'string' ? privacy.privacyUrl : '';

  const stored = LocalStorage.read(StoreKeys.privacyVersion);
  if (stored === undefined || stored === null) {
    LocalStorage.write(StoreKeys.privacyVersion, version);
    return;
  }
  if (stored === version || shownPrompt?.isShown) return;

  shownPrompt = new PrivacyUpdateAlert();
  shownPrompt.open((type) => {
    if (type === UpdateCallbackType.agree) {
      void agree(version);
    } else if (privacyUrl) {
      Navigate.pushWebView(privacyUrl, { callback: () => void privacyUpdateCheck() });
    } else {
      void privacyUpdateCheck();
    }
  });
}
