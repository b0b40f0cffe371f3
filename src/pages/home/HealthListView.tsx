/*
 * Draws the health tab as a two-column grid and handles the taps inside it. The app controller's
 * counselling list goes through healthCells, which turns it into cells, and the kind of a cell
 * decides whether it shows a video or the shortcut column. A video tap builds a web address from
 * the course id and opens it with or without sign-on, while the shortcuts go through Navigate or
 * switch the tab page. The grid redraws on updates of the app controller, the shortcut column on
 * those of the home controller. Lengths are design units that IntFit.px converts at the point of
 * use.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { LazyImage } from '@/components/image/LazyImage';
import { MyText } from '@/components/text/MyText';
import { Env } from '@/http/Env';
import { encodedOrNothing } from '@/http/url';
import type { HealthCounselingData } from '@/model/HealthCounselingData';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { pageController } from '@/tabs/pageController';
import { convertColor } from '@/theme/convertColor';
import { HomeController } from './HomeController';
import { healthCells, healthGrid } from './healthGrid';
import './homeTabs.css';

const titleColor = convertColor('0xFF00100F');
const dateColor = convertColor('0xFF979DB6');
const moreColor = convertColor('0xFF4E69AB');
const playerMark = 'assets/imgs/home/icon_player.png';
/**
 * Page index that the last button of the shortcut column hands to jumpToPage. It has to follow the
 * order of the tab pages, so moving the health page means changing this number too.
 */
const healthTab = 3;

/**
 * Places an element by design units inside the nearest positioned ancestor, which here is the
 * button around it, so that button must keep its relative position. For example at(147, 82) puts
 * the 50 by 50 player mark with its centre at 172, 107, about the middle of the 346 by 212 picture
 * (173, 106).
 */
const at = (left: number, top: number): CSSProperties => ({
  position: 'absolute',
  left: IntFit.px(left),
  top: IntFit.px(top),
});

/** The health tab's body: five recommended videos around the shortcut column in the second cell. */
export function HealthListView(): ReactNode {
  const app = Registry.find(AppController);
  // Registry.find only looks the controller up. This hook is what redraws the grid on an update,
  // so a list that arrives after the first render still shows.
  useControllerUpdates(app);
  const { cellWidth, cellHeight, columnGap, rowGap, bottomGap } = healthGrid;
  // The row height is fixed through gridAutoRows, so a long title cannot stretch a row. A cell
  // whose kind is neither of the two tested below would still keep its place, as an empty white
  // box.
  return (
    <div
      data-health-list=""
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(2, ${IntFit.px(cellWidth)}px)`,
        gridAutoRows: IntFit.px(cellHeight),
        columnGap: IntFit.px(columnGap),
        rowGap: IntFit.px(rowGap),
        width: IntFit.px(710),
        margin: `0 auto ${IntFit.px(bottomGap)}px`,
      }}
    >
      {healthCells(app.healthCounselingList).map((cell, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed places
          key={index}
          data-health-cell={index}
          data-cell-kind={cell.kind}
          style={{
            position: 'relative',
            border: `${IntFit.px(3)}px solid #FFFFFF`,
            borderRadius: IntFit.px(20),
            background: '#FFFFFF',
            overflow: 'hidden',
          }}
        >
          {cell.kind === 'shortcuts' && <HealthNextView />}
          {cell.kind === 'video' && <HealthPlayItemView video={cell.video} />}
        </div>
      ))}
    </div>
  );
}

/**
 * The video's page on the web platform, opened through its sign-on page; signed in, with a one-time code.
 * No course id that can be put into an address, no page.
 */
export function openHealthVideo(video: HealthCounselingData): void {
  // The id is encoded because it is joined into a query string, where a raw & or # would cut the
  // courseId parameter short.
  const courseId = encodedOrNothing(video.courseId ?? '', 'the course id');
  if (courseId === undefined) return;
  const url = `${Env.oauthService}?serviceId=health-video&courseId=${courseId}`;
  // The token is read at the moment of the tap, not when the cell was drawn, so a login in between
  // counts. A null, missing or empty token takes the signed-out way.
  if (Registry.find(AppController).userInfo.accessToken) Navigate.pushAuthWebView(url);
  else Navigate.pushWebView(url);
}

/** A video cell: its picture under the player mark, its title and its date. */
export function HealthPlayItemView(props: { video: HealthCounselingData }): ReactNode {
  const { video } = props;
  // The whole cell is one button, so a tap anywhere on it opens the video. The title hangs from
  // the top and is cut after two lines, while the date is pinned to the bottom edge, so the length
  // of the title never moves the date. A missing title or date is drawn as empty text.
  return (
    <button
      type="button"
      className="home-tap"
      data-health-video={video.courseId ?? ''}
      onClick={() => openHealthVideo(video)}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <span
        style={{
          ...at(0, 0),
          width: '100%',
          height: IntFit.px(212),
          borderRadius: `${IntFit.px(20)}px ${IntFit.px(20)}px 0 0`,
          overflow: 'hidden',
        }}
      >
        <LazyImage url={video.imgPath} width={IntFit.px(346)} height={IntFit.px(212)} fit="fill" />
      </span>
      <span style={at(147, 82)}>
        <LazyImage url={playerMark} width={IntFit.px(50)} height={IntFit.px(50)} fit="fill" />
      </span>
      <span data-video-title="" style={{ ...at(20, 236), right: IntFit.px(42) }}>
        <MyText
          data={(video.chTitle ?? '').trim()}
          maxLines={2}
          overflow="ellipsis"
          style={{ fontSize: IntFit.px(26), color: titleColor, height: 1.1 }}
        />
      </span>
      <span
        data-video-date=""
        style={{ position: 'absolute', left: IntFit.px(20), bottom: IntFit.px(20), lineHeight: 1 }}
      >
        <MyText data={video.online_date ?? ''} style={{ fontSize: IntFit.px(24), color: dateColor }} />
      </span>
    </button>
  );
}

interface ShortcutCard {
  picture: string;
  /**
   * Serves as label, React key and argument of Navigate.push at once: titles must differ from each
   * other, and rewording one changes where its tap leads.
   */
  title: string;
  subtitle: string;
  subtitleColor: string;
}

/**
 * Drawn from top to bottom in this order. The first card has a top margin of 7 and a later one 10,
 * so the two cards end at 7 + 130 + 10 + 130 = 277, and the button below starts 21 further down,
 * at 298.
 */
const shortcutCards: readonly ShortcutCard[] = [
  {
    picture: 'assets/imgs/home/health/icon_yuyueguahao.png',
    title: '预约挂号',
    subtitle: '轻松在线预约',
    subtitleColor: convertColor('0xFF6B88D1'),
  },
  {
    picture: 'assets/imgs/home/health/icon_jiankangyuekan.png',
    title: '健康月刊',
    subtitle: '免费在线阅读',
    subtitleColor: convertColor('0xFF5CA59A'),
  },
];

/** The shortcut column: booking, the monthly magazine, and the way to the health tab. */
export function HealthNextView(): ReactNode {
  const home = Registry.find(HomeController);
  // A language switch reaches this column because getCurrentLanguage in the home controller sets
  // isChinese and then calls update, which this hook listens for.
  useControllerUpdates(home);
  // Picks font sizes only: card titles are 30 in Chinese and 22 otherwise, subtitles 24 and 22.
  // The strings passed to MyText are the same either way.
  const chinese = home.isChinese;
  return (
    <div
      data-health-shortcuts=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}
    >
      {shortcutCards.map((card, index) => (
        <button
          key={card.title}
          type="button"
          className="home-tap"
          data-health-shortcut={card.title}
          // The card's title is the function title that the route configuration resolves.
          onClick={() => Navigate.push(card.title)}
          style={{
            position: 'relative',
            flex: 'none',
            marginTop: IntFit.px(index === 0 ? 7 : 10),
            width: IntFit.px(326),
            height: IntFit.px(130),
          }}
        >
          <LazyImage url={card.picture} width={IntFit.px(326)} height={IntFit.px(130)} fit="fill" />
          <span style={{ ...at(30, 26), lineHeight: 1 }}>
            <MyText
              data={card.title}
              style={{ fontSize: IntFit.px(chinese ? 30 : 22), fontWeight: 'bold', color: titleColor }}
            />
          </span>
          <span style={{ ...at(30, 72), lineHeight: 1 }}>
            <MyText
              data={card.subtitle}
              style={{ fontSize: IntFit.px(chinese ? 24 : 22), color: card.subtitleColor }}
            />
          </span>
        </button>
      ))}
      <button
        type="button"
        className="home-tap"
        data-health-more=""
        onClick={() => pageController.jumpToPage(healthTab)}
        style={{ display: 'flex', alignItems: 'center', flex: 'none', marginTop: IntFit.px(21) }}
      >
        <MyText data="更多健康服务" style={{ fontSize: IntFit.px(26), color: moreColor, height: 1 }} />
        <span style={{ width: IntFit.px(12) }} />
        <LazyImage
          url="assets/imgs/home/health/icon_next.png"
          width={IntFit.px(12)}
          height={IntFit.px(20)}
          fit="fill"
        />
      </button>
    </div>
  );
}
