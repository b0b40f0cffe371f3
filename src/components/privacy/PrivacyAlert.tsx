/*
 * Shows the privacy consent as a blocking overlay entry and carries out the user's choice.
 * `PrivacyAlert` owns the entry, and the two alert components get that instance so that their
 * buttons can close it. Links report through the caller's callback and then close the alert;
 * opening the linked page is left to the callback. Agreeing goes through `acceptAndLeave`, which
 * starts the first-launch initialisation and replaces all routes, in an order that depends on the
 * alert.
 */
import type { ReactNode } from 'react';
import { DeviceInfo } from '@/common/DeviceInfo';
import { MyText } from '@/components/text/MyText';
import { AppExit } from '@/platform/exit/AppExit';
import type { OverlayEntry } from '@/platform/overlay/Overlay';
import { IntFit } from '@/platform/screen/SizeFit';
import { globalContext } from '@/services/globals';
import { Navigate } from '@/services/Navigate';
import {
  AlertButtons,
  Bulleted,
  LinkParagraph,
  PermissionLine,
  type Piece,
  PrivacyCard,
} from './PrivacyParts';

/** What the user did in a consent alert. */
export const CallbackType = {
  agree: 'agree',
  disagree: 'disagree',
  privacy: 'privacy',
  service: 'service',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * the four strings.
 */
export type CallbackType = (typeof CallbackType)[keyof typeof CallbackType];

export type AlertCallback = (type: CallbackType) => void;

const advertTitle = '广告页';

/**
 * The first entry is the lead-in to the rest. Each text also serves as its React key, so no two
 * may be equal.
 */
export const permissionLines = [
  '我们将向您申请以下权限和信息：',
  '- 相册存储权限：用于理赔材料上传、线上图文问诊等功能',
  '- 相机权限：用于证件及身份识别、理赔材料上传、视频客服等功能',
  '- 麦克风权限：用于在线客服、音视频问诊等功能',
  '- 位置权限：用于更新您附近的医院位置功能',
];

/**
 * The privacy consent of the first run, drawn above every route: the first alert (`open`) and the second
 * chance after a refusal (`nextOpen`). One instance shows one alert at a time.
 */
export class PrivacyAlert {
  /**
   * Undefined while no alert is held. It is the only handle to the overlay entry, so losing it
   * would leave an alert that cannot be closed from here.
   */
  private entry: OverlayEntry | undefined;

  open(callback: AlertCallback): void {
    this.show(() => <FirstAlert alert={this} callback={callback} />);
  }

  nextOpen(callback: AlertCallback): void {
    this.show(() => <SecondChanceAlert alert={this} callback={callback} />);
  }

  /**
   * May be called at any time: with no entry it does nothing, and a second call finds the field
   * already cleared.
   */
  closeAlertAdvert(): void {
    this.entry?.remove();
    this.entry = undefined;
  }

  /** True while one of its alerts is on screen. */
  get isShown(): boolean {
    return this.entry?.isMounted ?? false;
  }

  private show(render: () => ReactNode): void {
    // Closes the earlier alert before its entry is overwritten; otherwise that alert would stay up
    // with nothing left to remove it.
    this.closeAlertAdvert();
    // When `globalContext()` yields nothing, no alert appears, the field stays undefined,
    // `isShown` is false and the callback is not called.
    this.entry = globalContext()?.insert(render, { blocking: true });
  }

  /** One permission line. */
  static _buildTextItem(text: string): ReactNode {
    return <PermissionLine key={text} text={text} />;
  }
}

/**
 * Builds both links around one handler. The first alert places the same two pieces in two
 * paragraphs, so both copies act alike.
 */
function linkPieces(tap: (type: CallbackType) => void): { privacy: Piece; service: Piece } {
  return {
    privacy: { link: '隐私声明', onTap: () => tap(CallbackType.privacy) },
    service: { link: 'Vavod', onTap: () => tap(CallbackType.service) },
  };
}

/**
 * Runs the same three effects in two orders. The first alert is closed before the routes are
 * replaced; the second-chance alert stays above them until after the navigation call. The tests
 * pin both orders.
 */
function acceptAndLeave(alert: PrivacyAlert, first: boolean): void {
  if (first) {
    // Started but not awaited: closing and navigation go ahead while the initialisation may still
    // be running, and its result is not used here.
    void DeviceInfo.firstLaunchInitialize(true);
    alert.closeAlertAdvert();
    Navigate.offAll(advertTitle);
    return;
  }
  Navigate.offAll(advertTitle);
  void DeviceInfo.firstLaunchInitialize(true);
  alert.closeAlertAdvert();
}

function FirstAlert(props: { alert: PrivacyAlert; callback: AlertCallback }): ReactNode {
  const { alert, callback } = props;
  // The callback comes first, so it still finds the alert open. If it throws, the alert is not
  // closed.
  const report = (type: CallbackType) => {
    callback(type);
    alert.closeAlertAdvert();
  };
  const { privacy, service } = linkPieces(report);
  return (
    <PrivacyCard withBackground label="掌上颂岚APP用户隐私保护政策">
      <MyText
        data="掌上颂岚APP用户隐私保护政策"
        style={{ fontSize: IntFit.px(34), fontWeight: 'bold', color: '#000000' }}
      />
      <div className="privacy-title-bar" />
      <Bulleted>
        <LinkParagraph
          color="#4D4D4D"
          pieces={[
            '感谢您使用掌上颂岚APP，我们将竭尽全力保障用户的隐私信息安全，您可阅读完整版',
            '《',
            privacy,
            '》',
            '和',
            '《',
            service,
            '》',
            '以了解我们如何收集、使用、存储、保护及共享您的个人信息，以及您如何访问、更新、控制和保护您的个人信息，并说明您享有的权利。',
          ]}
        />
      </Bulleted>
      <div style={{ height: IntFit.px(20) }} />
      <Bulleted>{permissionLines.map((line) => PrivacyAlert._buildTextItem(line))}</Bulleted>
      <div style={{ height: IntFit.px(20) }} />
      <div style={{ paddingLeft: IntFit.px(30) }}>
        <LinkParagraph
          color="#999999"
          pieces={[
            '关于更多您个人信息的相关问题，您可以查看完整版',
            '《',
            privacy,
            '》',
            '和',
            '《',
            service,
            '》',
            '。',
          ]}
        />
      </div>
      <div style={{ height: IntFit.px(60) }} />
      <AlertButtons
        refuse={{
          label: '不同意',
          translated: true,
          // A refusal only reports and closes; showing the second chance is up to the caller, who
          // can do so with `nextOpen` on the same instance.
          onTap: () => {
            callback(CallbackType.disagree);
            alert.closeAlertAdvert();
          },
        }}
        accept={{
          label: '同意并继续',
          translated: true,
          // The caller hears of the consent before initialisation and navigation start, so
          // anything it records synchronously is in place by then.
          onTap: () => {
            callback(CallbackType.agree);
            acceptAndLeave(alert, true);
          },
        }}
      />
    </PrivacyCard>
  );
}

/**
 * Here the callback serves only the two links. Agreeing calls `acceptAndLeave` without reporting
 * `agree`, and refusing asks the app to exit without reporting `disagree` or closing the alert, so
 * a caller cannot rely on the callback for the outcome.
 */
function SecondChanceAlert(props: { alert: PrivacyAlert; callback: AlertCallback }): ReactNode {
  const { alert, callback } = props;
  const { privacy, service } = linkPieces((type) => {
    callback(type);
    alert.closeAlertAdvert();
  });
  return (
    <PrivacyCard withBackground={false} label="掌上颂岚APP用户隐私政策">
      <Bulleted>
        <LinkParagraph
          color="#4D4D4D"
          pieces={[
            '您需要同意掌上颂岚APP用户隐私政策，才能继续使用掌上颂岚APP，否则非常遗憾我们将无法为您提供服务，请仔细阅读',
            '《',
            privacy,
            '》',
            '和',
            '《',
            service,
            '》',
            '以确保您知晓相关政策。',
          ]}
        />
      </Bulleted>
      <div style={{ height: IntFit.px(50) }} />
      <Bulleted>
        <PermissionLine text="如您同意此政策，请点击“同意并继续”使用掌上颂岚APP，我们将全力保护您的个人信息安全。" />
      </Bulleted>
      <div style={{ height: IntFit.px(80) }} />
      <AlertButtons
        refuse={{ label: '退出APP', translated: true, onTap: () => AppExit.exitApp() }}
        accept={{ label: '同意并继续', translated: true, onTap: () => acceptAndLeave(alert, false) }}
      />
    </PrivacyCard>
  );
}
