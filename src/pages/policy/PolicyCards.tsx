/*
 * Renders the policy list's summary panel and its cards, and holds the small rules that decide
 * which rows and notices a card shows. The summary reads ready-made totals from the controller and
 * passes the matching policies on to the page a total opens. A card picks group or personal rows;
 * personal rows derive their date title and notices from the policy, the selected tab and the
 * user's role. Taps on a notice or tip are kept from reaching the card, whose own tap opens the
 * detail page.
 */
import { type MouseEvent, memo, type ReactNode } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { ClickDialog } from '@/components/dialog/ClickDialog';
import { showDialog } from '@/components/dialog/showDialog';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { DashedLine } from '@/components/painters/DashedLine';
import { MyText } from '@/components/text/MyText';
import { Env } from '@/http/Env';
import type { PolicyData } from '@/model/PolicyData';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { pushRoute } from '@/services/routes';
import { cssColor } from '@/theme/convertColor';
import type { PolicyController } from './PolicyController';
import {
  amountOf,
  formatAmount,
  getPaymentState,
  groupPolicyState,
  type PolicyBadge,
  personPolicyState,
} from './policyRules';

/** A picture of the cards: sized by the card, so it lays out once and never draws the card again. */
function Icon({ name, width, height }: { name: string; width?: number; height: number }): ReactNode {
  // Without a width the picture keeps its proportions at the given height, as the badge uses it.
  // The empty alt text and aria-hidden keep it away from screen readers, since the text beside it
  // carries the meaning.
  return (
    <img
      src={name}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ width: width ?? 'auto', height, display: 'block' }}
    />
  );
}

/** The tip over the premium texts; a tap beside it does not close it. */
export function showPremiumTip(confirmText: '我知道了' | '知道了'): void {
  // The dialog's promise is dropped on purpose with `void`: nothing here waits for the tip to
  // close.
  void showDialog({
    name: '/policyPremiumTip',
    barrierDismissible: false,
    barrierColor: cssColor(0xb2000000),
    // With the barrier inert, the confirm button has to pop the dialog itself.
    builder: () => (
      <ClickDialog
        title="不含投连万能保险"
        content=""
        confirmText={confirmText}
        confirm={() => Navigate.pop()}
      />
    ),
  });
}

/**
 * Wraps a handler for controls that sit inside a card. Without stopPropagation the click would
 * bubble up and open the policy's detail page as well.
 */
const stop = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

interface SummaryItem {
  title: string;
  amount: string;
  open: () => void;
}

/**
 * Titles act as React keys within a row, and the first title keys the row itself, so titles must
 * stay distinct and no row may be empty.
 */
function summaryItems(c: PolicyController): SummaryItem[][] {
  const value = (
    title: string,
    amount: string,
    policyList: PolicyData[],
    route: '/accountCostPage' | '/maturityBenefitPage',
  ) => ({
    title,
    amount,
    // The opened page receives the very amount shown on the button, together with the policies
    // passed in beside it, so the pair given to `value` must belong together.
    open: () => void pushRoute(route, { title, amount, policyList }),
  });
  // The outer array is the layout: three totals on the first line, two on the second.
  return [
    [
      value('现金价值', c.cashValueAmount, c.cashValuePolicies, '/accountCostPage'),
      value('可领取红利', c.dividendAmount, c.dividendPolicies, '/maturityBenefitPage'),
      value('可领取生存金', c.survivalAmount, c.survivalPolicies, '/maturityBenefitPage'),
    ],
    [
      value('万能账户价值', c.uvFundAmount, c.uvFundPolicies, '/accountCostPage'),
      value('投连账户价值', c.ulFundAmount, c.ulFundPolicies, '/accountCostPage'),
    ],
  ];
}

/** The holder's cumulative premium and, expanded, the five value totals. */
export function DetailView({ controller: c }: { controller: PolicyController }): ReactNode {
  // `|| undefined` makes React leave the attribute out when collapsed, so styles can test for its
  // mere presence. The totals are built only while expanded; collapsing removes their buttons from
  // the page.
  return (
    <div
      className="policy-summary"
      data-policy-summary=""
      data-expanded={c.isExpand || undefined}
      style={{ backgroundImage: 'url(assets/imgs/policy/background.png)' }}
    >
      <div className="policy-summary-head">
        <div className="policy-summary-premium">
          <MyText data="累计已交保费合计：" className="policy-summary-label" />
          <button
            type="button"
            className="policy-plain"
            data-premium-tip=""
            onClick={() => showPremiumTip('我知道了')}
          >
            <span className="policy-summary-amount">{c.accruedPremium}</span>
            <LoadAssetImage
              name="assets/imgs/policy/premium_tips.png"
              width={IntFit.px(26)}
              height={IntFit.px(26)}
            />
          </button>
        </div>
        <button
          type="button"
          className="policy-plain policy-summary-toggle"
          onClick={() => c.updateExpandState()}
        >
          <MyText data={c.isExpand ? '收起' : '展开'} className="policy-summary-label" />
          <span className="policy-summary-arrow" style={{ transform: `rotate(${c.arrowAngle}rad)` }}>
            <LoadAssetImage
              name="assets/imgs/policy/arrow_down.png"
              width={IntFit.px(24)}
              height={IntFit.px(24)}
            />
          </span>
        </button>
      </div>
      {c.isExpand && (
        <>
          <DashedLine color="#E3C9A8" />
          {summaryItems(c).map((row) => (
            <div key={row[0]!.title} className="policy-summary-row">
              {row.map((item, i) => (
                <button
                  key={item.title}
                  type="button"
                  className="policy-plain policy-summary-item"
                  data-summary-item={item.title}
                  style={{ marginLeft: i === 0 ? 0 : IntFit.px(6) }}
                  onClick={item.open}
                >
                  <span className="policy-summary-item-title">
                    <span className="policy-summary-dot" />
                    <MyText data={item.title} style={{ fontFamily: 'PingFangSC' }} />
                    <LoadAssetImage
                      name="assets/imgs/policy/arrow_brown.png"
                      width={IntFit.px(20)}
                      height={IntFit.px(20)}
                    />
                  </span>
                  <span className="policy-summary-item-amount">{item.amount}</span>
                </button>
              ))}
            </div>
          ))}
        </>
      )}
    </div>
  );
}

function Badge({ badge, number }: { badge: PolicyBadge; number: string }): ReactNode {
  // Set both on the box and on the label, so the label takes the badge's colour whatever its class
  // says.
  const color = cssColor(badge.color);
  return (
    <div
      className="policy-badge"
      style={{ background: cssColor(badge.bgColor), color }}
      data-badge={badge.icon}
    >
      <Icon name={badge.icon} height={IntFit.px(40)} />
      <MyText data="保单号" className="policy-badge-text" style={{ color }} />
      <span className="policy-badge-text policy-badge-number">{number}</span>
    </div>
  );
}

function LabelRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="policy-row">
      <MyText data={label} className="policy-row-label" />
      <span>：</span>
      <span className="policy-row-value">{value}</span>
    </div>
  );
}

/** The title of a card's date row; '' for none. */
export function _getPolicyDateTitle(policy: PolicyData, numberIndex: number): string {
  // Other tabs have a title whatever the premium is.
  if (numberIndex !== 0) return '保费到期日';
  // A next premium of "300" gives the title; "0", an empty text or "soon" gives '', and PersonRows
  // then drops the whole date row.
  return amountOf(policy.nextPremium) > 0 ? '下次交费日期' : '';
}

/** The function title a notice opens; none for a text without one. */
export function noticeTarget(notice: string, careMode: boolean): string | undefined {
  // Matches on fragments of the displayed text, so rewording a notice in policyNotices can cut its
  // link. "距续期保费应交日还有3天" contains 续期 and opens 续期交费, or the care-mode page when that is on. Care
  // mode changes this target only.
  if (notice.includes('续期')) return careMode ? '关怀模式-待交费' : '续期交费';
  if (notice.includes('垫交')) return '自垫还款';
  if (notice.includes('贷款')) return '贷款还款';
  if (notice.includes('复效')) return '保单复效';
  return undefined;
}

/**
 * `text` is more than display: it is the React key in PersonRows and the input from which
 * noticeTarget finds the page.
 */
export interface Notice {
  text: string;
  action: string;
}

/** The notices of a personal card for the holder on the selected tab. */
export function policyNotices(policy: PolicyData, numberIndex: number, userRole: string): Notice[] {
  // Only a role containing 投保人 gets notices; "我是被保人" ends here with an empty list.
  if (!userRole.includes('投保人')) return [];
  const notices: Notice[] = [];
  if (numberIndex === 0) {
    // A missing status counts as empty and gives no notice. "pay3" passes the test and becomes
    // "距续期保费应交日还有3天".
    if ((policy.paymentStatus ?? '').includes('pay'))
      notices.push({ text: getPaymentState(policy.paymentStatus), action: '去缴费' });
    // Comparing with true means a flag that is absent or null adds nothing. The notices are
    // independent, so one policy can show all three on this tab.
    if (policy.t045Flag === true) notices.push({ text: '保单已自助垫交', action: '去还款' });
    if (policy.t042Flag === true) notices.push({ text: '保单已贷款', action: '去还款' });
  }
  // Reinstatement is offered on tab 2 alone; tab 1 therefore never has notices.
  if (numberIndex === 2 && policy.t035Flag === true) notices.push({ text: '保单可以复效', action: '去复效' });
  return notices;
}

function PendingPaymentView({ notice, careMode }: { notice: Notice; careMode: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="policy-plain policy-notice"
      data-notice={notice.text}
      onClick={stop(() => {
        // The target is looked up on tap, not on render. A text that matches nothing leaves the
        // tap without effect, yet still keeps it from the card.
        const target = noticeTarget(notice.text, careMode);
        if (target !== undefined) Navigate.push(target);
      })}
    >
      <span className="policy-notice-side">
        <Icon name="assets/imgs/policy/small_bell.png" width={IntFit.px(28)} height={IntFit.px(28)} />
        <MyText data={notice.text} />
      </span>
      <span className="policy-notice-side">
        <MyText data={notice.action} />
        <Icon name="assets/imgs/policy/arrow_red.png" width={IntFit.px(20)} height={IntFit.px(20)} />
      </span>
    </button>
  );
}

function PersonRows({ policy, numberIndex, userRole, careMode }: CardProps): ReactNode {
  // An empty title means no date row; it also counts towards the dashed line below.
  const dateTitle = _getPolicyDateTitle(policy, numberIndex);
  // The dashed line appears when at least one of the date and premium rows follows it. On tab 1
  // the date row alone brings it in; on tab 0 a holder gets it through the premium row even when
  // no next premium is due.
  const premiumShown = numberIndex === 0 && userRole.includes('投保人');
  return (
    <>
      <Badge badge={personPolicyState(policy.stateCode)} number={policy.policyNo ?? ''} />
      <LabelRow label="投保人" value={policy.ownerName ?? ''} />
      <LabelRow label="被保险人" value={policy.lifeNames ?? ''} />
      {policy.benfNames ? <LabelRow label="受益人" value={policy.benfNames} /> : null}
      {(dateTitle !== '' || premiumShown) && <div className="policy-dash" data-dashed-line="" />}
      {dateTitle !== '' && (
        <div className="policy-row" data-date-row="">
          <MyText data={dateTitle} />
          <span>：</span>
          <span className="policy-row-value">{policy.ptDate ?? ''}</span>
        </div>
      )}
      {premiumShown && (
        <div className="policy-row" data-premium-row="">
          <MyText data="累计已交保费" />
          <span>：</span>
          <button
            type="button"
            className="policy-plain policy-row-value"
            onClick={stop(() => showPremiumTip('知道了'))}
          >
            {formatAmount(amountOf(policy.accruedPremExcludeUlUv))}
            <Icon name="assets/imgs/policy/premium_tips.png" width={IntFit.px(23)} height={IntFit.px(23)} />
          </button>
        </div>
      )}
      {policyNotices(policy, numberIndex, userRole).map((notice) => (
        <PendingPaymentView key={notice.text} notice={notice} careMode={careMode} />
      ))}
    </>
  );
}

function GroupRows({ policy }: { policy: PolicyData }): ReactNode {
  // Group cards have neither premium row nor notices, so tab, role and care mode do not affect
  // these rows. Missing values show as empty text, and the labels stay.
  return (
    <>
      <Badge badge={groupPolicyState(policy.stateDesc)} number={policy.policyNo ?? ''} />
      <LabelRow label="被保险人" value={policy.insuredName ?? ''} />
      <LabelRow label="保费生效日" value={policy.stDate ?? ''} />
    </>
  );
}

/**
 * Shared by PolicyCard and PersonRows, which receives the whole set. `numberIndex` is the selected
 * tab, and `userRole` is the displayed role text, tested by substring.
 */
interface CardProps {
  policy: PolicyData;
  group: boolean;
  numberIndex: number;
  userRole: string;
  careMode: boolean;
}

/** The detail page of a policy; its number percent-encoded, and never sent with the tracking record. */
export function openPolicyDetail(policy: PolicyData, group: boolean, careMode: boolean): void {
  // `group` selects the service here and the tracking event below, so a caller must pass the same
  // value the card was drawn with.
  const serviceId = group ? 'group-policy-detail' : 'policy-detail';
  if (group) TrackRecord.policyEvent('查看团险保单详情', 'policy_click_group_detail', 'policy_no', '');
  else TrackRecord.policyEvent('查看个险保单详情', 'policy_click_inv_detail', 'policy_no', '');
  // Encoding keeps characters such as "&" or "/" from breaking the query: "A/1" becomes "A%2F1". A
  // missing number leaves the parameter empty.
  const number = encodeURIComponent(policy.policyNo ?? '');
  const scale = careMode ? '&fontScale=true' : '';
  // A personal policy "A/1" in care mode yields the query
  // "serviceId=policy-detail&fontScale=true&policyNo=A%2F1".
  Navigate.pushAuthWebView(`${Env.oauthService}?serviceId=${serviceId}${scale}&policyNo=${number}`);
}

/** One policy's card; a tap outside its notices and tips opens the policy's detail page. */
export const PolicyCard = memo(function PolicyCard(props: CardProps): ReactNode {
  // memo compares props shallowly, so a card redraws when it gets a new policy object, not when
  // the old one is changed in place.
  const { policy, group, careMode } = props;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      className="policy-card"
      data-policy-card={policy.policyNo ?? ''}
      onClick={() => openPolicyDetail(policy, group, careMode)}
      onKeyDown={(event) => {
        // A div with the button role does not turn Enter into a click by itself, so the key is
        // handled here.
        if (event.key === 'Enter') openPolicyDetail(policy, group, careMode);
      }}
    >
      <MyText data={policy.policyName ?? ''} className="policy-card-name" maxLines={2} />
      {group ? <GroupRows policy={policy} /> : <PersonRows {...props} />}
    </div>
  );
});
