/*
 * Puts a blocking prompt on the global overlay and reports the user's choice to whoever opened it.
 * A tap on the link or on agreement goes through `report`, which runs the callback and then closes
 * the prompt. Refusal bypasses the callback and calls the app's exit directly.
 */
import type { ReactNode } from 'react';
import { AppExit } from '@/platform/exit/AppExit';
import type { OverlayEntry } from '@/platform/overlay/Overlay';
import { IntFit } from '@/platform/screen/SizeFit';
import { globalContext } from '@/services/globals';
import { AlertButtons, LinkParagraph, PrivacyCard } from './PrivacyParts';

/** What the user did in the update prompt; its own type, apart from the consent's. */
export const UpdateCallbackType = { agree: 'agree', privacy: 'privacy' } as const;
export type UpdateCallbackType = (typeof UpdateCallbackType)[keyof typeof UpdateCallbackType];

/** The prompt shown when the privacy statement has a new version; none of its texts is translated. */
export class PrivacyUpdateAlert {
  private entry: OverlayEntry | undefined;

  open(callback: (type: UpdateCallbackType) => void): void {
    // One instance holds at most one entry, so an earlier one is removed before its reference is
    // overwritten.
    this.close();
    const report = (type: UpdateCallbackType) => {
      // The callback runs while the entry is still held; a callback that called `open` on this
      // instance synchronously would have its new prompt closed by the next line.
      callback(type);
      this.close();
    };
    // Without a global context nothing is inserted: `entry` stays undefined and `isShown` reads
    // false.
    this.entry = globalContext()?.insert(() => <UpdatePrompt report={report} />, { blocking: true });
  }

  close(): void {
    // A repeated call does nothing, because the entry is dropped after its removal.
    this.entry?.remove();
    this.entry = undefined;
  }

  get isShown(): boolean {
    return this.entry?.isMounted ?? false;
  }
}

function UpdatePrompt(props: { report: (type: UpdateCallbackType) => void }): ReactNode {
  const { report } = props;
  return (
    <PrivacyCard withBackground centred label="隐私声明更新">
      <span style={{ fontSize: IntFit.px(34), fontWeight: 'bold', color: '#000000' }}>隐私声明更新</span>
      <div style={{ height: IntFit.px(30) }} />
      <LinkParagraph
        color="#4D4D4D"
        pieces={[
          '掌上颂岚重视用户个人隐私的保护，依据最新法律要求，我们已于最新版本优化应用权限申请，并更新《隐私声明》。您可以阅读',
          '《',
          { link: '隐私声明', onTap: () => report(UpdateCallbackType.privacy) },
          '》',
          '了解详细信息',
        ]}
      />
      <div style={{ height: IntFit.px(80) }} />
      <AlertButtons
        refuse={{ label: '拒绝', translated: false, onTap: () => AppExit.exitApp() }}
        accept={{ label: '同意', translated: false, onTap: () => report(UpdateCallbackType.agree) }}
      />
    </PrivacyCard>
  );
}
