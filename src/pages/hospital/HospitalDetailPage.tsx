/*
 * Shows the hospital selected in the open HospitalController, with buttons to call it, navigate to
 * it and, for a high-end one, book an appointment. The page takes no hospital of its own: it looks
 * up the controller once, reads `selectHospital` on each render and is redrawn through the
 * controller's updates. The small builder functions return the chips, phone buttons, text lines
 * and cards that the page puts together. If there is no controller or no selection, the page draws
 * an empty frame and removes its own route. One second after opening, it may also raise a notice
 * about the self-pay share.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ClickDialog } from '@/components/dialog/ClickDialog';
import { showDialog } from '@/components/dialog/showDialog';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import type { HospitalData } from '@/model/HospitalData';
import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { MyTheme } from '@/theme/MyTheme';
import { getHospitalAddress, getHospitalName, hospitalLabels } from './CustomListTile';
import { HospitalController } from './HospitalController';
import {
  appointmentAddress,
  cleanLabel,
  dialable,
  getHospitalNotice,
  hospitalHours,
  hospitalLanguages,
  hospitalPhones,
  hospitalSpecialties,
  noneOr,
  selfPayDue,
} from './hospitalDetail';
import { MapUtil } from './MapUtil';
import { navigateTo } from './navigateTo';
import './hospitalDetail.css';

const addressIcon = 'assets/imgs/hospital/address.png';
const navigationIcon = 'assets/imgs/hospital/rect_navigation.png';
const phoneIcon = 'assets/imgs/hospital/phone.png';

/**
 * Called without its object from here on, so `IntFit.px` must not depend on `this`.
 */
const px = IntFit.px;

/**
 * `scrolls` only adds the one-line class. Each text goes through `cleanLabel` as it is drawn, so
 * callers pass the raw texts.
 */
function _buildLabel(texts: readonly string[], scrolls: boolean): ReactNode {
  return (
    <div
      className={`detail-chips${scrolls ? ' detail-chips-line' : ''}`}
      style={{ gap: px(20) }}
      data-detail-chips=""
    >
      {texts.map((text, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the texts may repeat
          key={i}
          className="detail-chip"
          data-detail-chip=""
          style={{ height: px(50), borderRadius: px(25), fontSize: px(26), padding: `0 ${px(20)}px` }}
        >
          {cleanLabel(text)}
        </span>
      ))}
    </div>
  );
}

function _buildIconLabel(phones: readonly string[]): ReactNode {
  return (
    <div className="detail-chips detail-chips-line" style={{ gap: px(20) }} data-detail-chips="">
      {phones.map((phone, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the numbers may repeat
          key={i}
          type="button"
          className="detail-phone"
          data-detail-phone=""
          style={{ height: px(50), borderRadius: px(25), fontSize: px(26), padding: `0 ${px(20)}px` }}
          onClick={() => {
            // An entry that cannot be dialled is still drawn as a button, but pressing it does
            // nothing.
            if (dialable(phone)) MapUtil.gotoTelephone(phone);
          }}
        >
          <LoadAssetImage name={phoneIcon} width={px(26)} height={px(26)} />
          {noneOr(phone)}
        </button>
      ))}
    </div>
  );
}

/**
 * Each text becomes a paragraph of its own, so a single notice is passed as a list of one.
 */
function _buildMark(texts: readonly string[]): ReactNode {
  return (
    <div className="detail-marks">
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines may repeat
        <p key={i} className="detail-mark" data-detail-mark="" style={{ fontSize: px(28) }}>
          {noneOr(text)}
        </p>
      ))}
    </div>
  );
}

function card(title: string, body: ReactNode): ReactNode {
  // The title serves three times: as the key, as the data attribute by which a card can be found,
  // and as the heading. Two cards on the page should therefore not share a title.
  return (
    <section
      key={title}
      className="detail-card"
      data-detail-card={title}
      style={{ padding: px(30), marginTop: px(20), borderRadius: px(16) }}
    >
      <h2 className="detail-card-title" style={{ fontSize: px(32), marginBottom: px(20) }}>
        <MyText data={title} />
      </h2>
      {body}
    </section>
  );
}

function _buildHospitalTitle(hospital: HospitalData): ReactNode {
  // The labels are built with `scrolls` false, so unlike the chips in the cards below they do not
  // get the one-line class.
  return (
    <section
      className="detail-card detail-title"
      data-detail-card="title"
      style={{ padding: px(30), borderRadius: px(16) }}
    >
      <h2 className="detail-name" style={{ fontSize: px(42) }}>
        {getHospitalName(hospital)}
      </h2>
      <p className="detail-address" style={{ fontSize: px(26), marginTop: px(16) }}>
        <LoadAssetImage name={addressIcon} width={px(28)} height={px(28)} />
        <span>{getHospitalAddress(hospital)}</span>
      </p>
      <div className="detail-title-row" style={{ marginTop: px(20) }}>
        {_buildLabel(hospitalLabels(hospital), false)}
        <button
          type="button"
          className="detail-navigate"
          aria-label="去这里"
          data-detail-navigate=""
          onClick={() => void navigateTo(hospital)}
        >
          <LoadAssetImage name={navigationIcon} width={px(160)} height={px(64)} />
        </button>
      </div>
    </section>
  );
}

/** Opens the appointment page of the route configuration, signed on when its origin is the platform's. */
export function _initChangeRouter(hospital: HospitalData): void {
  // Without a usable address the button has no effect; no page is pushed and no message is shown.
  const address = appointmentAddress(hospital);
  if (address !== undefined) Navigate.pushAuthWebView(address);
}

/** The self-pay share of a hospital opened for an appointment; only its button closes it. */
export function _hospitalPaymentAlert(finder: HospitalController, hospital: HospitalData): void {
  // Depends on the arguments the finder was opened with as well as on the hospital, so the same
  // hospital may show the notice in one visit and not in another.
  if (!selfPayDue(finder.arguments, hospital)) return;
  void showDialog({
    name: '/hospitalPaymentAlert',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    // The hospital is the one passed in, so the rate shown does not change if the finder's
    // selection changes while the dialog is open.
    builder: () => (
      <ClickDialog
        title="提示"
        content={`该医院有自付，自付比例为${hospital.selPayRate}`}
        confirmText="知道了"
        confirm={() => Navigate.pop()}
      />
    ),
  });
}

/** One direct-pay hospital in full: the finder's selection, read on every build. */
export function HospitalDetailPage(): ReactNode {
  // Only an open finder has a selection; without one the page has nothing to show and goes.
  const [finder] = useState(() => Registry.tryFind(HospitalController));
  const route = useRoute();
  // Called even when there is no finder, because React needs the same hooks in the same order on
  // every render; the early return has to stay below them.
  useControllerUpdates(finder);
  const hospital = finder?.selectHospital;
  // Depends on the finder and the route but not on the selection, so a redraw caused by a
  // controller update neither restarts the timer nor raises the notice again.
  useEffect(() => {
    const shown = finder?.selectHospital;
    if (!finder || !shown) {
      // Done in the effect because navigation must not happen during rendering. Removing by key
      // takes out this page itself, even if another one lies on top of it by then.
      if (route) appNavigator.remove(route.key);
      return;
    }
    const timer = setTimeout(() => _hospitalPaymentAlert(finder, shown), 1000);
    // Leaving within the second cancels the notice, which would otherwise open over whatever page
    // is then in front.
    return () => clearTimeout(timer);
  }, [finder, route]);
  // Fills the moment between the first render and the removal of the route by the effect.
  if (!finder || !hospital) return <div className="detail-page" data-hospital-detail="" />;
  // The record has one phone field, so the consulting, appointment and emergency cards all show
  // this same list.
  const phones = hospitalPhones(hospital.phone);
  // Switches two things together: the bottom bar with the appointment button, and a spacer at the
  // end of the column. Whoever changes the bar's height should look at the spacer too.
  const highEnd = hospital.highEnd;
  return (
    <div className="detail-page" data-hospital-detail="" style={{ background: MyTheme.grayBackground }}>
      <BackBar title={<MyText data="直付医院信息" />} background={MyTheme.grayBackground} />
      <div className="detail-column" style={{ padding: `${px(20)}px ${px(30)}px` }}>
        {_buildHospitalTitle(hospital)}
        {card('语言能力', _buildLabel(hospitalLanguages(hospital), true))}
        {card('特色科室', _buildLabel(hospitalSpecialties(hospital), true))}
        {card('咨询电话', _buildIconLabel(phones))}
        {card('预约电话', _buildIconLabel(phones))}
        {card('急诊电话', _buildIconLabel(phones))}
        {card('接诊时间', _buildMark(hospitalHours(hospital)))}
        {card('备注信息', _buildMark([getHospitalNotice(hospital)]))}
        {highEnd && <div style={{ height: px(160) }} />}
      </div>
      {highEnd && (
        <div className="detail-bottom" style={{ height: px(180) }}>
          <button
            type="button"
            className="detail-appointment"
            data-detail-appointment=""
            style={{
              height: px(88),
              borderRadius: px(44),
              fontSize: px(32),
              background: `linear-gradient(90deg, ${MyTheme.buttonGradient.join(', ')})`,
            }}
            onClick={() => _initChangeRouter(hospital)}
          >
            <MyText data="就诊预约" style={{ color: '#FFFFFF' }} />
          </button>
        </div>
      )}
    </div>
  );
}
