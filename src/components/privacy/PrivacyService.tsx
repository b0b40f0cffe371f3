/*
 * Builds the consent line and hands it out through a plain object. The link addresses are worked
 * out inside the tap handlers, so rendering does not touch them.
 */
import type { ReactNode } from 'react';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { LinkParagraph } from './PrivacyParts';
import { privacyStatementUrl, serviceAgreementUrl } from './privacyUrls';

/** The consent line of the login pages: read-and-agree, with a link to each of the two statements. */
function PrivacyConsentLine(): ReactNode {
  const tr = useTr();
  return (
    <div className="privacy-consent-line" data-privacy-line="">
      <LinkParagraph
        color="rgba(0, 0, 0, 0.451)"
        underline={false}
        pieces={[
          tr('我已阅读并同意'),
          '《',
          { link: tr('隐私声明'), onTap: () => Navigate.pushWebView(privacyStatementUrl()) },
          '》',
          tr('和'),
          '《',
          { link: tr('Vavod'), onTap: () => Navigate.pushWebView(serviceAgreementUrl()) },
          '》',
        ]}
      />
    </div>
  );
}

export const PrivacyService = {
  // Returns an element without calling a hook itself; `useTr` runs later, when React renders the
  // component.
  getPrivacy(): ReactNode {
    return <PrivacyConsentLine />;
  },
};
