/*
 * Draws a title bar and, once the controller holds a profile, a card with a header, a dashed
 * divider and seven labelled rows. The page reads infoData from ProfileLogic and hands it to
 * ProfileCard as a value known to be present, so the card needs no check of its own. The rows come
 * from infoItem, a plain function that is called, not mounted as a component, and so keeps no
 * state. Nothing here writes to the profile; the button in the header pushes another route.
 */
import type { ReactNode } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { BackBar } from '@/components/navigationBar/BackBar';
import { DashedLine } from '@/components/painters/DashedLine';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import type { InfoData } from '@/model/InfoData';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { pushRoute } from '@/services/routes';
import { cssColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import { ProfileLogic, shownPhone } from './ProfileLogic';
import './profile.css';

/**
 * Ends in a slash because file names are joined straight onto it, in infoItem and in the two
 * templates of ProfileCard: weChat.png becomes assets/imgs/my/information/weChat.png.
 */
const icons = 'assets/imgs/my/information/';

/** The user's profile, read only; the edit picture leads to the editor. */
export function ProfilePage(): ReactNode {
  const logic = useController(ProfileLogic);
  // Undefined as long as no load has succeeded; the page then shows the bar alone.
  const info = logic.infoData;
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        <div className="profile-page" data-profile-page="">
          <BackBar title={<MyText data="我的资料" />} background="#ffffff" />
          {info && <ProfileCard info={info} />}
        </div>
      }
    />
  );
}

/**
 * Needs a real InfoData and not a plain object with the same fields, because the insurance row
 * calls its method insuranceNameFormat. The phone passes through shownPhone; the other values go
 * to the rows as they are.
 */
function ProfileCard({ info }: { info: InfoData }): ReactNode {
  return (
    <div className="profile-body">
      <div className="profile-card">
        <div className="profile-header">
          <div className="profile-avatar">
            <LoadImage
              url={info.profilePicture}
              width={IntFit.px(120)}
              height={IntFit.px(120)}
              fit="cover"
              placeholder="assets/imgs/my/avatar.png"
            />
          </div>
          <div className="profile-who">
            <span className="profile-name" data-profile-name="">
              {info.names}
            </span>
            <span className="profile-phone" data-profile-phone="">
              {shownPhone(info.mobileTel)}
            </span>
          </div>
          <button
            type="button"
            className="profile-edit"
            aria-label="编辑"
            onClick={() => void pushRoute('/modifyPage')}
          >
            <LoadImage url={`${icons}edit.png`} width={IntFit.px(40)} height={IntFit.px(40)} fit="contain" />
          </button>
        </div>
        <div className="profile-divider">
          <DashedLine color={cssColor(0xffd8d7d7)} dashWidth={3} dashSpace={3} />
        </div>
        {infoItem('weChat.png', '微  信  号', info.weChat)}
        {infoItem('marry.png', '婚姻状态', info.marryStu)}
        {infoItem('children.png', '子女状态', info.children)}
        {infoItem('education.png', '教育程度', info.education)}
        <div className="profile-frame" style={{ backgroundImage: `url(${icons}background.png)` }}>
          {infoItem('workProperty.png', '工作性质', info.workProperty)}
          {infoItem('workCompany.png', '单位名称', info.workCompany)}
          {infoItem('insurance.png', '投保意向', info.insuranceNameFormat())}
        </div>
      </div>
    </div>
  );
}

/**
 * Evaluated once, when the module loads, and shared by the label and the colon so that the two
 * look like one text.
 */
const labelStyle = { fontSize: IntFit.px(28), color: cssColor(0xff8c8c8c) };

/** One row: icon, label, "：" and the bold value, cut after three lines. */
function infoItem(icon: string, label: string, value: string): ReactNode {
  // The label is also the row's data-profile-row value, so a change of wording, even of the spaces
  // inside 微  信  号, changes what a selector on that attribute must match.
  return (
    <div className="profile-row" data-profile-row={label}>
      <LoadImage url={icons + icon} width={IntFit.px(40)} height={IntFit.px(40)} fit="contain" />
      <span className="profile-label">
        <MyText data={label} style={labelStyle} />
        <MyText data="：" style={labelStyle} />
      </span>
      <span className="profile-value">
        <MyText
          data={value}
          textAlign="justify"
          maxLines={3}
          style={{ fontSize: IntFit.px(28), fontWeight: 'bold', color: MyTheme.darkText }}
        />
      </span>
    </div>
  );
}
