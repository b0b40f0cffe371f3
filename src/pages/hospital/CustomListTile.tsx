/*
 * Renders one hospital of the list as an icon, a body button with name, address and three chips,
 * and a separate navigation button. Texts are chosen by the current language while rendering, and
 * taps are handed to the caller's callbacks, so the tile keeps no state.
 */
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import type { HospitalData } from '@/model/HospitalData';
import { IntFit } from '@/platform/screen/SizeFit';
import { Util } from '@/utils/Util';

const addressIcon = 'assets/imgs/hospital/address.png';
const navigationIcon = 'assets/imgs/hospital/round_navigation.png';

/**
 * A function and not a constant, so the language is read again at each use.
 */
const english = () => Util.getCurrentLanguage() === 'en';

/** A text of the current language, or the unknown text when it is missing or empty. */
function pick(chinese: string, englishText: string): string {
  // There is no fallback to the other language: an empty English name shows as 'unknown' even when
  // the Chinese one is filled.
  if (english()) return englishText === '' ? 'unknown' : englishText;
  return chinese === '' ? '未知' : chinese;
}

export const getHospitalName = (data: HospitalData): string => pick(data.providerNameC, data.providerNameE);

export const getHospitalAddress = (data: HospitalData): string => pick(data.addressC, data.addressE);

/** District, category and level; a present but empty value gives an empty chip. */
export function hospitalLabels(data: HospitalData): string[] {
  // Bypasses `pick`, so an empty field stays an empty string and the chips keep their three
  // places.
  return english()
    ? [data.districtE, data.categoryE, data.levelE]
    : [data.districtC, data.categoryC, data.levelC];
}

export function _buildLabel(labels: readonly string[]): ReactNode {
  return (
    <span className="hospital-labels">
      {labels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: three fixed places
        <span key={i} className="hospital-label" data-hospital-label="">
          {label}
        </span>
      ))}
    </span>
  );
}

/** One hospital of the finder's list: what a tap does is the page's. */
export function CustomListTile(props: {
  data: HospitalData;
  onNavigate: () => void;
  onTap: () => void;
}): ReactNode {
  const { data } = props;
  // The two buttons are siblings, not nested, so a tap on navigation does not also trigger
  // `onTap`.
  return (
    <div className="hospital-tile" data-hospital-tile="">
      <span className="hospital-tile-icon">
        <LoadAssetImage name={addressIcon} width={IntFit.px(28)} height={IntFit.px(28)} />
      </span>
      <button type="button" className="hospital-tile-body" onClick={props.onTap}>
        <span className="hospital-tile-name">{getHospitalName(data)}</span>
        <span className="hospital-tile-address">{getHospitalAddress(data)}</span>
        {_buildLabel(hospitalLabels(data))}
      </button>
      <button type="button" className="hospital-tile-go" onClick={props.onNavigate}>
        <LoadAssetImage name={navigationIcon} width={IntFit.px(50)} height={IntFit.px(50)} />
        <MyText data="去这里" style={{ fontSize: IntFit.px(22) }} />
      </button>
    </div>
  );
}
