/*
 * Draws one row of the home screen, with a banner carousel on the left and the step card on the
 * right. Banners and the card's look come from the app controller, while the step numbers and the
 * language come from the home controller, so each half listens to the controller it reads. A
 * banner tap is recorded and then opened; a tap on the step button is recorded and then asks the
 * home controller for the steps, whose numbers are read from stepCells at the next redraw. The row
 * adds up to 346 + 18 + 346 = 710 design units.
 */
import type { ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { Carousel } from '@/components/carousel/Carousel';
import { CustomSwiperPaginationBuilder } from '@/components/carousel/CustomSwiperPaginationBuilder';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { convertColor, linearGradient } from '@/theme/convertColor';
import type { HealthStep } from '@/theme/HomeTheme';
import { HomeController } from './HomeController';

/**
 * Built once for the module, so each render hands the carousel the same object.
 */
const pagination = new CustomSwiperPaginationBuilder({
  activeColor: '#FFFFFFFF',
  color: convertColor('0xFFE6E8ED'),
  size: 10,
  activeSize: 20,
});
/**
 * Stands in for the card's and the button's text colour when the theme gives none.
 */
const plainTextColor = convertColor('0xFF00100F');
/**
 * In design units and shared by the carousel and the step card, so that both halves of the row
 * keep the same corners.
 */
const cardRadius = 20;

/** The banner carousel beside the step card; the app controller has a home theme whenever this shows. */
export function HomeBannerOrStepView(): ReactNode {
  const app = Registry.find(AppController);
  useControllerUpdates(app);
  // The pages and the tap handler use this same array, which is why the index reported by the
  // carousel finds the banner that was drawn there.
  const banners = app.eHomeCarouselList;
  return (
    <div
      data-banner-row=""
      style={{
        display: 'flex',
        width: IntFit.px(710),
        height: IntFit.px(420),
        margin: `${IntFit.px(20)}px auto 0`,
        gap: IntFit.px(18),
      }}
    >
      <Carousel
        width={IntFit.px(346)}
        height={IntFit.px(420)}
        borderRadius={IntFit.px(cardRadius)}
        pagination={pagination}
        onTap={(index) => {
          const banner = banners[index];
          // An index without a banner, as with an empty list, ends the tap before anything is
          // recorded or opened.
          if (!banner) return;
          TrackRecord.homeEvent('轮播图', 'home_click_banner', {
            item: 'banner_id',
            params: banner.id ?? undefined,
          });
          // Comes after the tracking call, so the tap is recorded before the app moves away. A
          // banner without an address passes an empty string here, not null.
          Navigate.jumpOauthOrNative(banner.url ?? '');
        }}
        pages={banners.map((banner) => (
          <LoadImage
            key={banner.id}
            url={banner.uri}
            width={IntFit.px(346)}
            height={IntFit.px(420)}
            fit="fill"
          />
        ))}
      />
      <StepCard healthStep={app.homeTheme?.healthStep ?? null} />
    </div>
  );
}

/**
 * The step card: the theme supplies colours and pictures, the home controller the numbers. With a
 * null theme part it still draws everything except the pictures, on white with the plain text
 * colour.
 */
function StepCard(props: { healthStep: HealthStep | null }): ReactNode {
  const home = Registry.find(HomeController);
  useControllerUpdates(home);
  const step = props.healthStep;
  // Uses || rather than ??, so an empty colour string from the theme also falls back to the plain
  // colour.
  const textColor = step?.textColor || plainTextColor;
  const chinese = home.isChinese;
  // The const assertion keeps position as the literal 'absolute'; widened to string, the object
  // would not fit React's style type.
  const at = (left: number, top: number) =>
    ({ position: 'absolute', left: IntFit.px(left), top: IntFit.px(top) }) as const;
  const label = (text: string) => (
    <MyText data={text} style={{ fontSize: IntFit.px(24), color: textColor }} />
  );
  // Draws one number with its unit: cell 0 holds the steps, cell 1 the energy. A missing cell or
  // an empty m counts as 0, the same number that unLoginHome writes into the cells on sign-out.
  const value = (cell: number, unit: string) => (
    <span style={{ display: 'flex', alignItems: 'baseline' }}>
      <MyText
        data={home.getFormatStepCount(home.stepCells[cell]?.m ?? 0)}
        style={{ fontSize: IntFit.px(36), fontWeight: 'bold', fontFamily: 'Helvetica', color: textColor }}
      />
      <span style={{ width: IntFit.px(10) }} />
      <MyText data={unit} style={{ fontSize: IntFit.px(24), color: textColor, height: 1.5 }} />
    </span>
  );
  // The background picture comes first in the markup, so the positioned parts after it paint on
  // top; moved to the end, it would cover them. Each number sits 40 below its label (182 and 222,
  // 296 and 336). The border-box sizing keeps the border of 4 inside the 346 by 420 card.
  return (
    <div
      data-step-card=""
      style={{
        position: 'relative',
        width: IntFit.px(346),
        height: IntFit.px(420),
        boxSizing: 'border-box',
        borderRadius: IntFit.px(cardRadius),
        border: `${IntFit.px(4)}px solid #FFFFFF`,
        background: step ? linearGradient('to bottom', step.backgroundColor) : '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {step?.backgroundIconNew && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <LoadImage
            url={step.backgroundIconNew}
            width={IntFit.px(346)}
            height={IntFit.px(420)}
            fit="cover"
          />
        </span>
      )}
      <div style={at(26, 28)}>
        <MyText
          data="坚持走路得积分"
          style={{ fontSize: IntFit.px(chinese ? 34 : 24), fontWeight: 'bold', color: textColor }}
        />
      </div>
      <StepButton
        healthStep={step}
        chinese={chinese}
        onTap={() => {
          TrackRecord.homeEvent('首页点击获取步数', 'home_click_get_step');
          // Starts the request and returns at once; nothing here waits for the result.
          home.getUserSteps();
        }}
      />
      <div style={at(26, 182)}>{label('今日步数')}</div>
      <div data-step-count="" style={at(26, 222)}>
        {value(0, '步')}
      </div>
      <div style={at(26, 296)}>{label('能量消耗')}</div>
      <div data-step-energy="" style={at(26, 336)}>
        {value(1, 'cal')}
      </div>
    </div>
  );
}

/**
 * Listens to no controller itself; theme part and language arrive as props, so it redraws together
 * with StepCard.
 */
function StepButton(props: {
  healthStep: HealthStep | null;
  chinese: boolean;
  onTap: () => void;
}): ReactNode {
  // Null both without a theme part and when that part has no button look. The icons then drop out
  // but the spacers stay, so the text starts at 26 + 10 = 36 instead of 26 + 30 + 10 = 66.
  const button = props.healthStep?.stepButton ?? null;
  const chinese = props.chinese;
  // Sits flush with the card's left edge. Only the right corners are rounded, by 25, half the
  // height of 50, which gives a half-pill shape.
  return (
    <button
      type="button"
      data-step-button=""
      onClick={props.onTap}
      style={{
        position: 'absolute',
        left: 0,
        top: IntFit.px(94),
        display: 'flex',
        alignItems: 'center',
        width: IntFit.px(206),
        height: IntFit.px(50),
        padding: 0,
        border: 'none',
        borderRadius: `0 ${IntFit.px(25)}px ${IntFit.px(25)}px 0`,
        // A theme without the button's own look still offers the button, on a plain light ground.
        background: button ? linearGradient('to right', button.backgroundColor) : convertColor('0xFFF1F5FF'),
      }}
    >
      <span style={{ width: IntFit.px(26), flexShrink: 0 }} />
      {button?.icon && (
        <LoadImage url={button.icon} width={IntFit.px(30)} height={IntFit.px(24)} fit="fill" />
      )}
      <span style={{ width: IntFit.px(10), flexShrink: 0 }} />
      <MyText
        data="步数获取"
        style={{ fontSize: IntFit.px(chinese ? 26 : 18), color: button?.textColor || plainTextColor }}
      />
      <span style={{ width: IntFit.px(chinese ? 11 : 6), flexShrink: 0 }} />
      {button?.iconNextIcon && (
        <LoadImage url={button.iconNextIcon} width={IntFit.px(9)} height={IntFit.px(16)} fit="fill" />
      )}
    </button>
  );
}
