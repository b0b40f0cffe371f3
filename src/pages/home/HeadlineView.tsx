/*
 * Draws the home page's headline bar and sends its taps to the right place. The headlines come
 * from the home controller and the icon from the app controller's theme, and the bar listens to
 * both because either can change on its own. A tap on a headline opens its address in a web view,
 * while the icon and the arrow both lead to the full news list. The ticker is rebuilt when the
 * controller holds a different list object, which the key function at the end detects.
 */
import type { ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { session } from '@/common/session';
import { LoadImage } from '@/components/image/LoadImage';
import { Marquee } from '@/components/marquee/Marquee';
import { MyText } from '@/components/text/MyText';
import type { HomeHeadLines } from '@/model/HomeHeadLines';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { convertColor } from '@/theme/convertColor';
import { HomeController } from './HomeController';
import { headlineText } from './homeLayout';

const barColor = convertColor('0xFFFEFEFF');
const headlineColor = convertColor('0xFF6E7490');
const morePicture = 'assets/imgs/home/icon_headlines_next.png';

/**
 * Records the tap, then opens the headline; a null title is recorded as undefined. The sign-in
 * state is read at the moment of the tap, so signing in while the bar is on screen already counts
 * for the next one.
 */
function openHeadline(headline: HomeHeadLines): void {
  TrackRecord.homeEvent('颂岚头条', 'home_click_news_detail', {
    item: 'news_id',
    params: headline.title ?? undefined,
  });
  const url = headline.url ?? '';
  if (session.isSignedIn()) Navigate.pushAuthWebView(url);
  else Navigate.pushWebView(url);
}

function openMoreNews(): void {
  TrackRecord.homeEvent('颂岚头条-更多', 'home_click_news_more');
  Navigate.push('颂岚新闻-更多');
}

/**
 * Strips the browser's own button look so that only the picture shows. It is spread first in each
 * style, so the properties after it can add to it or override it.
 */
const tapReset = { padding: 0, border: 'none', background: 'transparent' } as const;

/** The headline bar: the theme's icon, the ticker of headlines and the arrow to all news. */
export function HeadlineView(): ReactNode {
  // Both controllers are looked up, not created here, so they must be registered before the bar is
  // rendered.
  const home = Registry.find(HomeController);
  const app = Registry.find(AppController);
  useControllerUpdates(home);
  useControllerUpdates(app);
  const headLines = home.headLines;
  const icon = app.homeTheme?.headlinesIcon;
  return (
    <div
      data-headline-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: IntFit.px(710),
        height: IntFit.px(64),
        margin: `0 auto`,
        background: barColor,
        borderRadius: IntFit.px(20),
        overflow: 'hidden',
      }}
    >
      <span style={{ width: IntFit.px(10), flexShrink: 0 }} />
      {app.homeTheme && (
        <button
          type="button"
          aria-label="颂岚头条-更多"
          data-headline-icon=""
          onClick={openMoreNews}
          style={{ ...tapReset, display: 'flex', flexShrink: 0 }}
        >
          <LoadImage url={icon} width={IntFit.px(140)} height={IntFit.px(44)} fit="fill" />
        </button>
      )}
      <span style={{ width: IntFit.px(19), flexShrink: 0 }} />
      <div data-headline-ticker="" style={{ width: IntFit.px(400), flexShrink: 0, overflow: 'hidden' }}>
        {headLines.length > 0 ? (
          <Marquee
            // The ticker takes its items once; a new list of headlines starts a new ticker.
            key={headlineKey(headLines)}
            itemHeight={IntFit.px(80)}
            onItemTap={(index) => {
              Log.print('FlutterMarquee index ---------- ', index);
              // The index refers to the list this render gave to the ticker; one with no headline
              // behind it is ignored.
              const headline = headLines[index];
              if (headline) openHeadline(headline);
            }}
            marqueeItems={headLines.map((headline, index) => (
              <MyText
                // biome-ignore lint/suspicious/noArrayIndexKey: the ticker's items never move
                key={index}
                data={headlineText(headline.title)}
                maxLines={1}
                overflow="ellipsis"
                style={{ fontSize: IntFit.px(24), color: headlineColor }}
              />
            ))}
          />
        ) : (
          <MyText data="" />
        )}
      </div>
      <button
        type="button"
        aria-label="更多"
        data-headline-more=""
        onClick={openMoreNews}
        style={{
          ...tapReset,
          position: 'relative',
          width: IntFit.px(140),
          height: IntFit.px(64),
          flexShrink: 0,
        }}
      >
        <span style={{ position: 'absolute', left: IntFit.px(90), top: IntFit.px(22) }}>
          <LoadImage url={morePicture} width={IntFit.px(12)} height={IntFit.px(20)} fit="fill" />
        </span>
      </button>
    </div>
  );
}

/**
 * Remembers a number for each list object by identity, not by content, and the weak map lets lists
 * that are no longer used be collected.
 */
const keys = new WeakMap<readonly HomeHeadLines[], number>();
let nextKey = 0;
/**
 * The first list seen gets 0 and the next 1; showing the first again gives 0 once more. Renders
 * with the same array keep the key, so the ticker runs on undisturbed. A list changed in place
 * would keep its key as well, so new headlines must arrive as a new array.
 */
function headlineKey(list: readonly HomeHeadLines[]): number {
  let key = keys.get(list);
  if (key === undefined) {
    // The counter only goes up, so two different lists never share a key.
    key = nextKey++;
    keys.set(list, key);
  }
  return key;
}
