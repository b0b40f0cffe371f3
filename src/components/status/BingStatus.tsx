/*
 * Builds the blocks of a picture, short texts and sometimes a button that stand in for a list that
 * is empty, data still loading, or a step the user has to take first. Small helpers make the gaps,
 * texts and pictures, the block builders stack them in a column, and the exported object picks
 * wording, sizes and top gap for each case. Sizes are written in design pixels and converted while
 * a block is built. The buttons only navigate; nothing is reported back to the page.
 */
import type { ReactNode } from 'react';
import { InkWell } from '@/components/dialog/InkWell';
import type { BoxFit } from '@/components/image/BoxFit';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { pushRoute } from '@/services/routes';
import type { TextStyle } from '@/utils/TextStyle';
import './BingStatus.css';

const noPolicyPicture = 'assets/imgs/home/no_policy.png';
const noResultPicture = 'assets/imgs/search/no_serach.png';
const loadingPicture = 'assets/imgs/run_loading.gif';
const bindingPicture = 'assets/imgs/home/icon_binding_status.png';

const defaultText = 'rgba(0, 0, 0, 0.87)';
const fadedText = 'rgba(0, 0, 0, 0.45)';
const linkBackground = '#FFD1D7';
const linkText = '#E90000';

const gap = (n: number) => <div className="bing-gap" style={{ height: IntFit.px(n) }} />;

/**
 * Expects a `fontSize` already put through `IntFit.px`, whereas `gap` and `picture` convert their
 * own numbers; converting here as well would scale it twice. The caller's style is spread last, so
 * its colour wins over `defaultText`.
 */
const text = (data: string, style: TextStyle) => (
  <MyText data={data} textAlign="center" className="bing-text" style={{ color: defaultText, ...style }} />
);

/**
 * An undefined height is handed on unconverted, so the no-policy and loading pictures get only a
 * width and a fit.
 */
const picture = (url: string, width: number, height: number | undefined, fit: BoxFit) => (
  <LoadImage
    url={url}
    width={IntFit.px(width)}
    height={height === undefined ? undefined : IntFit.px(height)}
    fit={fit}
  />
);

/** Placeholder blocks have no own state: a column from the top, or one centred on both axes. */
const column = (name: string, children: ReactNode, centred = false) => (
  <div className={`bing-status${centred ? ' bing-centred' : ''}`} data-bing-status={name}>
    {children}
  </div>
);

/**
 * The radius of 39 is half the height of 78, which makes the ends full half circles.
 */
function productLink(): ReactNode {
  return (
    <InkWell
      onTap={() => void pushRoute('/productPage')}
      data-testid="bing-product-link"
      style={{
        width: IntFit.px(320),
        height: IntFit.px(78),
        borderRadius: IntFit.px(39),
        background: linkBackground,
      }}
    >
      <MyText data="了解更多热销产品" style={{ color: linkText, fontSize: IntFit.px(28), height: 1.2 }} />
    </InkWell>
  );
}

/**
 * `name` ends up in `data-bing-status`, and `firstGap` is in design pixels. Without the link the
 * closing gap of 70 still takes its space.
 */
function noPolicyBlock(name: string, firstGap: number, withLink: boolean): ReactNode {
  return column(
    name,
    <>
      {gap(firstGap)}
      {picture(noPolicyPicture, 469, undefined, 'cover')}
      {text('暂无保单', { color: '#656C8D', fontSize: IntFit.px(32), fontWeight: 600 })}
      {gap(14)}
      {text('亲，您暂时还没有可以操作的保单哦~', { color: '#868CA8', fontSize: IntFit.px(28) })}
      {gap(70)}
      {withLink ? productLink() : null}
    </>,
  );
}

/**
 * `textSize` is in design pixels and converted here, so callers pass the plain number.
 */
function loadingBlock(name: string, textSize: number): ReactNode {
  return column(
    name,
    <>
      {gap(140)}
      {picture(loadingPicture, 260, undefined, 'fill')}
      {gap(30)}
      {text('加载中 ...', { color: '#656C8D', fontSize: IntFit.px(textSize), fontWeight: 600 })}
    </>,
  );
}

/**
 * The title gives no colour and so takes `defaultText`; only the line below it is faded.
 */
function noResultBlock(name: string, firstGap: number, title: string, line: string): ReactNode {
  return column(
    name,
    <>
      {gap(firstGap)}
      {picture(noResultPicture, 469, 357, 'fill')}
      {text(title, { fontSize: IntFit.px(32), fontWeight: 600 })}
      {gap(8)}
      {text(line, { color: fadedText, fontSize: IntFit.px(28) })}
    </>,
  );
}

/**
 * Centred on both axes, so it starts with the picture and needs no top gap as the other blocks do.
 * An undefined `buttonLineHeight` leaves the button text without a line height of its own.
 */
function missingStepBlock(
  name: string,
  title: string,
  line: string,
  button: string,
  buttonLineHeight: number | undefined,
  onTap: () => void,
): ReactNode {
  return column(
    name,
    <>
      {picture(bindingPicture, 371, 296, 'cover')}
      {gap(40)}
      {text(title, { fontSize: IntFit.px(32), fontWeight: 500 })}
      {gap(20)}
      {text(line, { color: fadedText, fontSize: IntFit.px(26) })}
      {gap(60)}
      <InkWell
        onTap={onTap}
        data-testid="bing-step-button"
        style={{
          width: IntFit.px(260),
          height: IntFit.px(80),
          borderRadius: IntFit.px(40),
          background: linkBackground,
        }}
      >
        <MyText
          data={button}
          textAlign="center"
          style={{ color: linkText, fontSize: IntFit.px(28), fontWeight: 500, height: buttonLineHeight }}
        />
      </InkWell>
    </>,
    true,
  );
}

/** The placeholder blocks that pages show in place of content. */
export const BingStatus = {
  /** No policy of the type (0 personal, 1 group); only personal policies offer the product mall. */
  noPolicy(type: number): ReactNode {
    // Any type other than 0 hides the link, not just 1.
    return noPolicyBlock('noPolicy', 138, type === 0);
  },

  noPolicyView(compact: boolean): ReactNode {
    // The link shows in both layouts; `compact` only moves the block up, from a top gap of 340 to
    // 140.
    return noPolicyBlock('noPolicyView', compact ? 140 : 340, true);
  },

  noPolicyWithCareMode(): ReactNode {
    // Written out because `noPolicyBlock` fixes its texts at 32 and 28, while this one needs 42
    // and 32 and a different second line.
    return column(
      'noPolicyWithCareMode',
      <>
        {gap(138)}
        {picture(noPolicyPicture, 469, undefined, 'cover')}
        {text('暂无保单', { color: '#656C8D', fontSize: IntFit.px(42), fontWeight: 600 })}
        {gap(14)}
        {text('您暂时还没有可以操作的保单', { color: '#868CA8', fontSize: IntFit.px(32) })}
      </>,
    );
  },

  policyDataLoading(): ReactNode {
    return loadingBlock('policyDataLoading', 32);
  },

  policyLoadingWithCareMode(): ReactNode {
    return loadingBlock('policyLoadingWithCareMode', 42);
  },

  noCustomerInformation(): ReactNode {
    // Has a title but no second line, which `noResultBlock` would always add.
    return column(
      'noCustomerInformation',
      <>
        {gap(100)}
        {picture(noResultPicture, 469, 357, 'fill')}
        {text('暂无授权记录', { fontSize: IntFit.px(32), fontWeight: 600 })}
        {gap(8)}
      </>,
    );
  },

  noPermission(message: string): ReactNode {
    // The message goes through `MyText` like the fixed texts, so it is looked up for translation
    // too.
    return noResultBlock('noPermission', 100, '无查询结果', message);
  },

  noQuery(): ReactNode {
    return noResultBlock('noQuery', 100, '无查询结果', '抱歉，没有查询到您想要的产品~');
  },

  noSearch(): ReactNode {
    return noResultBlock('noSearch', 240, '无搜索结果', '抱歉，没有搜索到您想要的内容~');
  },

  /** The identity is not bound: the button opens the binding page in binding mode. */
  registerState(): ReactNode {
    return missingStepBlock(
      'registerState',
      '请先绑定身份',
      '您需要绑定身份才能享受更多服务',
      '绑定身份',
      1.0,
      () => void pushRoute('/userBindPage', { bindState: true }),
    );
  },

  /** Not logged in: the button opens the phone login. */
  loginState(): ReactNode {
    // The name goes to `Navigate` as written, not through `MyText`, so the display language does
    // not alter it.
    return missingStepBlock('loginState', '请先登录', '您需要登录才能享受更多服务', '登录', undefined, () =>
      Navigate.push('手机号登录'),
    );
  },
};
