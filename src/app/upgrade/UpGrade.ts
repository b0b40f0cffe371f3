/*
 * Decides whether to offer a newer app version and opens the dialog for it. Data runs from the
 * version file through parseUpgradeConfig into the shared UpGrade object, is copied to its flat
 * fields, and goes from there to UpdateDialog. The version check also stores newVersion, which the
 * dialog displays, so it has to run before showDialog. A file without an appVersion object ends
 * the check quietly, while an incomplete one makes it reject.
 */
import { createElement } from 'react';
import { DeviceInfo } from '@/common/DeviceInfo';
import { session } from '@/common/session';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { Toast } from '@/components/toast/Toast';
import { Config } from '@/http/Config';
import { bool, type JsonMap, text, textList } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { Util } from '@/utils/Util';
import { isVersionText } from '@/utils/upgradeSafety';
import { UpdateDialog } from './UpdateDialog';

/** The "appVersion" object of "version.json"; every member is required. */
export interface UpgradeConfig {
  forceUpdate: boolean;
  modifyContent: string;
  apkUrl: string;
  iOSUrl: string;
  /**
   * Switches the automatic offer on or off per system; initUpdate reads the one that matches the
   * running system.
   */
  android: boolean;
  iOS: boolean;
  androidVersion: string;
  iOSVersion: string;
  /**
   * One tag shared with the user is enough; an empty list offers the upgrade to nobody.
   */
  rangeTags: string[];
}

/**
 * Rejects null alone: false and an empty string are accepted as real values.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`appVersion.${key} is missing`);
  return value;
}

export function parseUpgradeConfig(json: JsonMap): UpgradeConfig {
  // Checked on the raw value, since the list does not go through required() as the other members
  // do.
  if (!Array.isArray(json.rangeTags)) throw new TypeError('appVersion.rangeTags is missing');
  return {
    forceUpdate: required(bool(json, 'forceUpdate'), 'forceUpdate'),
    modifyContent: required(text(json, 'modifyContent'), 'modifyContent'),
    apkUrl: required(text(json, 'apkUrl'), 'apkUrl'),
    iOSUrl: required(text(json, 'iOSUrl'), 'iOSUrl'),
    android: required(bool(json, 'android'), 'android'),
    iOS: required(bool(json, 'iOS'), 'iOS'),
    androidVersion: required(text(json, 'androidVersion'), 'androidVersion'),
    iOSVersion: required(text(json, 'iOSVersion'), 'iOSVersion'),
    rangeTags: textList(json, 'rangeTags'),
  };
}

/** The upgrade offer: the version file, the checks, and the dialog once per run. */
export const UpGrade = {
  upgradeConfig: undefined as UpgradeConfig | undefined,
  forceUpdate: false,
  modifyContent: '',
  downloadAndroidUrl: '',
  downloadApple: '',
  newVersion: '',
  isOpen: false,

  async initUpdate(): Promise<void> {
    // The flag is set once an offer is about to open, so later calls do no request at all.
    if (UpGrade.isOpen) return;
    const file = await Config.getUpgradeConfig();
    // typeof null is also 'object', hence the separate null test.
    if (!file || typeof file.appVersion !== 'object' || file.appVersion === null) return;
    UpGrade.upgradeConfig = parseUpgradeConfig(file.appVersion as JsonMap);
    UpGrade.copyValues();
    const config = UpGrade.upgradeConfig;
    const system = os();
    if ((config.android && system === 'android') || (config.iOS && system === 'ios')) {
      // The version check comes first because it fills newVersion as a side effect.
      if (!UpGrade.getCheckVersion() || !UpGrade.getUpdateArea()) return;
      // Set after the checks have passed, so a run without an offer can check again later.
      UpGrade.isOpen = true;
      UpGrade.showDialog(system === 'ios' ? UpGrade.downloadApple : UpGrade.downloadAndroidUrl);
    }
  },

  /** True when this system's newest version is newer than the installed one. */
  getCheckVersion(): boolean {
    const config = UpGrade.upgradeConfig;
    if (!config) return false;
    // Stored even when the answer turns out to be false.
    UpGrade.newVersion = os() === 'ios' ? config.iOSVersion : config.androidVersion;
    const installed = DeviceInfo.version;
    // Only dotted decimal versions are compared (or later put into a file name).
    if (!isVersionText(UpGrade.newVersion) || !isVersionText(installed)) return false;
    // With 3.2.1 on offer and 3.2.0 installed this is true; with 3.2.0 on both sides it is false.
    return Util.versionCanUpdate(UpGrade.newVersion, installed);
  },

  /** True when a stored tag of the user is one of the release tags. */
  getUpdateArea(): boolean {
    const config = UpGrade.upgradeConfig;
    const tags = session.tags();
    if (!config || !tags || tags.length === 0 || config.rangeTags.length === 0) return false;
    return tags.some((tag) => config.rangeTags.includes(tag));
  },

  // Same two checks as initUpdate, on the config already loaded: it fetches nothing and does not
  // consult the android and iOS switches.
  getUserUpdateState(): boolean {
    return UpGrade.getCheckVersion() && UpGrade.getUpdateArea();
  },

  // Opens the dialog on request from the loaded config, without repeating the checks or looking at
  // isOpen. The version shown is the one getCheckVersion last stored.
  async openUpdateDialog(): Promise<void> {
    if (!UpGrade.upgradeConfig) {
      Toast.show('获取更新内容时出错!');
      return;
    }
    UpGrade.copyValues();
    UpGrade.showDialog(os() === 'ios' ? UpGrade.downloadApple : UpGrade.downloadAndroidUrl);
  },

  copyValues(): void {
    // Callers must make sure a config is loaded; the assertion does not check it.
    const config = UpGrade.upgradeConfig!;
    UpGrade.forceUpdate = config.forceUpdate;
    UpGrade.modifyContent = config.modifyContent;
    UpGrade.downloadAndroidUrl = config.apkUrl;
    UpGrade.downloadApple = config.iOSUrl;
  },

  showDialog(address: string): void {
    Log.print('UpdateDialog ---------- ', UpGrade.newVersion);
    const ios = os() === 'ios';
    // A forced upgrade cannot be dismissed by tapping outside. The address fills one of the two
    // URL props, and the other stays empty.
    EasyPopup.show(
      createElement(UpdateDialog, {
        forceUpdate: UpGrade.forceUpdate,
        version: UpGrade.newVersion,
        content: UpGrade.modifyContent,
        downloadUrl: ios ? '' : address,
        appStoreUrl: ios ? address : '',
      }),
      { outsideTouchCancelable: !UpGrade.forceUpdate },
    );
  },

  /** Forgets the run's state; for tests. */
  resetForTests(): void {
    // The copied fields may keep old values, because copyValues overwrites them before either
    // caller opens a dialog.
    UpGrade.upgradeConfig = undefined;
    UpGrade.isOpen = false;
    UpGrade.newVersion = '';
  },
};
