/*
 * Renders the upgrade offer and carries it out when the button is tapped. On iOS the tap opens the
 * store address; elsewhere it checks the package address, asks for storage access, and then either
 * hands an optional upgrade to the native downloader or downloads and installs a forced one
 * itself. Three pieces of state choose between button, bar and failure text, while a ref keeps a
 * second download from starting beside a running one.
 */
import { type ReactNode, useRef, useState } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { takeTap, useEasyPopupChild } from '@/components/popup/EasyPopup';
import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { IntFit } from '@/platform/screen/SizeFit';
import { isAllowedPackageUrl, isAppStoreUrl } from '@/utils/upgradeSafety';
import { upgradeActions } from './upgradeActions';
import './UpdateDialog.css';

export interface UpdateDialogProps {
  forceUpdate: boolean;
  version: string;
  content: string;
  /**
   * Read on every system but iOS, which uses appStoreUrl; UpGrade.showDialog leaves the unused one
   * empty.
   */
  downloadUrl: string;
  appStoreUrl: string;
}

const px = IntFit.px;

/**
 * The bar's value, 0 to 1 in hundredths; none while the size is unknown (-1). A body larger than its
 * stated size (an encoded answer) never shows more than a full bar.
 */
export function downloadProgress(received: number, total: number): number | undefined {
  // Written as a negation so that NaN is turned away along with zero and negative totals.
  if (!(total > 0)) return undefined;
  // For 2 of 3: 66.67 rounds to 67, giving 0.67. For 150 of 100 the 1.5 is cut to 1.
  return Math.min(1, Math.round((received / total) * 100) / 100);
}

/** The upgrade offer; its texts are shown as they are, not translated. */
export function UpdateDialog(props: UpdateDialogProps): ReactNode {
  const popup = useEasyPopupChild();
  // Chooses the bar over the button. It turns true at the first known progress value, so a
  // download of unknown size keeps showing the button.
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, whereas state would still hold its old value in a tap handled before
  // the next render.
  const busy = useRef(false);

  const download = async () => {
    if (os() === 'ios') {
      if (isAppStoreUrl(props.appStoreUrl)) upgradeActions.openUrl(props.appStoreUrl);
      else Log.warn('upgrade: not an App Store address ', props.appStoreUrl);
      return;
    }
    // A second tap while a download runs must not start another.
    if (busy.current) return;
    // Tested before the permission request, so a refused address never prompts the user.
    if (!isAllowedPackageUrl(props.downloadUrl)) {
      Log.warn('upgrade: package address not allowed ', props.downloadUrl);
      setFailed(true);
      return;
    }
    // A refusal ends the tap without a failure text; the button stays for another try.
    if (!(await upgradeActions.requestStorage())) return;
    // An optional upgrade leaves the dialog: the native side gets its own title and text to show,
    // and the popup closes without waiting for the result. nativeDownload logs its own errors, so
    // the unawaited promise does not reject.
    if (!props.forceUpdate) {
      const request = {
        downloadUrl: props.downloadUrl,
        titleStr: `掌上颂岚V${props.version}`,
        contentStr: '正在下载中，请耐心等待',
      };
      Log.payload('ApkInstaller download ---------- ', request);
      void upgradeActions.nativeDownload(request);
      popup.pop();
      return;
    }
    busy.current = true;
    // Clears the message of an earlier attempt before the new one begins.
    setFailed(false);
    try {
      // The last value put on the bar, kept per download. Reports that round to the same hundredth
      // are dropped: 331 and 332 of 1000 both give 0.33, so the second causes no render and no log
      // line.
      let shown: number | undefined;
      const path = await upgradeActions.downloadInApp(props.downloadUrl, props.version, (received, total) => {
        const value = downloadProgress(received, total);
        if (value === undefined || value === shown) return;
        shown = value;
        setDownloading(true);
        setProgress(value);
        Log.print('正在下载中', value);
      });
      // Without a path there is nothing to install; the finally block still frees the busy flag.
      if (path === '') {
        Log.print('make sure the apk file is set');
        return;
      }
      // The toast depends on the installer's answer: false shows neither the toast nor the failure
      // text. After success downloading stays true, which keeps the full bar on screen.
      if (await upgradeActions.install(path)) Toast.show('下载完成');
    } catch (error) {
      // A failed or partial package is never installed; the button comes back for another try.
      Log.error('upgrade download ---------- ', error);
      // Goes back to the button with an empty bar, so that a retry does not start from the old
      // percentage.
      setDownloading(false);
      setProgress(0);
      setFailed(true);
    } finally {
      // Runs after success, failure and the early return alike; a flag left set would block every
      // later tap.
      busy.current = false;
    }
  };

  return (
    <div className="update-dialog" data-testid="update-dialog">
      <div className="update-dialog-header" style={{ width: px(590), height: px(338) }}>
        <LoadAssetImage
          name="assets/imgs/icon_update_dialog.png"
          width={px(590)}
          height={px(338)}
          fit="cover"
        />
        <span
          className="update-dialog-version"
          style={{
            left: px(250),
            top: px(114),
            width: px(100),
            height: px(34),
            borderRadius: `${px(20)}px ${px(17)}px ${px(17)}px 0`,
            fontSize: px(24),
          }}
        >
          {props.version}
        </span>
      </div>
      <div
        className="update-dialog-body"
        style={{
          width: px(590),
          borderWidth: px(5),
          borderRadius: `0 0 ${px(40)}px ${px(40)}px`,
          padding: `0 ${px(35)}px`,
        }}
      >
        <div style={{ height: px(10) }} />
        <p className="update-dialog-content" style={{ fontSize: px(28) }}>
          {props.content}
        </p>
        <div style={{ height: px(48) }} />
        {downloading ? (
          <div className="update-dialog-slot" style={{ width: px(510), height: px(80) }}>
            <div className="update-dialog-track" style={{ borderRadius: px(5) }}>
              <div
                className="update-dialog-bar"
                role="progressbar"
                aria-valuenow={Math.round(progress * 100)}
                aria-valuemin={0}
                aria-valuemax={100}
                style={{ width: `${progress * 100}%` }}
              />
            </div>
          </div>
        ) : (
          <button
            type="button"
            className="update-dialog-button"
            style={{ width: px(510), height: px(80), borderRadius: px(40), fontSize: px(30) }}
            onClick={takeTap(() => void download())}
          >
            立即升级
          </button>
        )}
        {failed && (
          <p className="update-dialog-failed" style={{ fontSize: px(24), marginTop: px(16) }}>
            下载失败，请重试
          </p>
        )}
        <div style={{ height: px(48) }} />
        {!props.forceUpdate && (
          <>
            <p className="update-dialog-later" style={{ fontSize: px(26) }}>
              暂不升级
            </p>
            <div style={{ height: px(30) }} />
          </>
        )}
      </div>
    </div>
  );
}
