/*
 * Draws a row of icon buttons around a search box and keeps no state of its own, so each colour
 * change from the parent is a plain re-render. Colours arrive as ARGB integers and are converted
 * twice over: into fill text for the icon markup and into CSS colours for the backgrounds and
 * hints. Icon taps all leave through one callback that names the icon, while hint taps take a
 * separate path that also records the tap.
 */
import type { ReactNode } from 'react';
import type { SearchDataList } from '@/model/ConfigData';
import { IntFit } from '@/platform/screen/SizeFit';
import { cssColor } from '@/theme/convertColor';
import { barIcons, svgFill } from './barIcons';
import { Gap, LiveBarIcon } from './barParts';
import { numNav } from './MessageBadge';
import { NavigationCallbackType } from './NavigationCallbackType';
import { SearchHints } from './SearchHints';
import { searchTrackRecord } from './searchTrackRecord';
import './navigationBar.css';

export interface CustomNavigationBarProps {
  /** ARGB: the icons' fill and the hints' colour. */
  navForegroundColor: number;
  /** ARGB: the bar's background. */
  navBackgroundColor: number;
  /** ARGB: the search box's fill. */
  searchBoxColor: number;
  /**
   * 0 draws no badge. Up to 10 the badge stands 25 units from the left of the message icon's
   * wrapper, and from 11 on 16 units, which leaves more room for the wider text.
   */
  messageNum: number;
  searchList: readonly SearchDataList[];
  navigationCallBack: (type: NavigationCallbackType) => void;
  /**
   * Receives a position in searchList; it is not called for the placeholder hint of an empty list.
   */
  searchCallback: (index: number) => void;
}

/** The top bar laid over the scrolling home and discovery pages; its colours follow the scroll. */
export function CustomNavigationBar(props: CustomNavigationBarProps): ReactNode {
  // For example, 0x00ffffff becomes "rgba(255, 255, 255, 0.0)", so the icons can fade with the
  // alpha byte.
  const fill = svgFill(props.navForegroundColor);
  // Runs during render and returns the click handler, so the parent gets the icon's type and not
  // the click event.
  const call = (type: NavigationCallbackType) => () => props.navigationCallBack(type);
  return (
    <div
      data-navigation-bar
      className="bar-row"
      style={{
        width: IntFit.px(750),
        background: cssColor(props.navBackgroundColor),
        padding: `calc(env(safe-area-inset-top, 0px) + 5px) ${IntFit.px(20)}px ${IntFit.px(20)}px ${IntFit.px(33)}px`,
      }}
    >
      <button
        type="button"
        className="bar-tap"
        data-icon="customer"
        onClick={call(NavigationCallbackType.customer)}
      >
        <LiveBarIcon svg={barIcons.customer(fill)} size={44} />
      </button>
      <Gap units={26} />
      <div
        className="bar-search-box"
        data-search-box
        style={{ background: cssColor(props.searchBoxColor), borderWidth: IntFit.px(1) }}
      >
        <span className="bar-search-icon">
          <LiveBarIcon svg={barIcons.search(fill)} size={30} />
        </span>
        <div className="bar-hint-box">
          <SearchHints
            list={props.searchList}
            color={cssColor(props.navForegroundColor)}
            onTap={(index) => {
              // Compared with undefined because index 0, the first hint, is a valid choice that a
              // truthiness test would drop.
              if (index !== undefined) props.searchCallback(index);
              // Runs after the callback and for the placeholder too, so a tap on an empty list is
              // still recorded.
              searchTrackRecord('navigation');
            }}
          />
        </div>
      </div>
      <Gap units={30} />
      <button
        type="button"
        className="bar-tap"
        data-icon="language"
        onClick={call(NavigationCallbackType.language)}
      >
        <LiveBarIcon svg={barIcons.language(fill)} size={46} />
      </button>
      <Gap units={30} />
      <span style={{ position: 'relative', flexShrink: 0 }}>
        <button
          type="button"
          className="bar-tap"
          data-icon="message"
          style={{ width: IntFit.px(70), height: IntFit.px(60) }}
          onClick={call(NavigationCallbackType.message)}
        >
          <LiveBarIcon svg={barIcons.message(fill)} size={46} />
        </button>
        {props.messageNum !== 0 && (
          // Beside the tap area, not in it: a tap on the badge opens nothing.
          <span style={{ position: 'absolute', top: 0, left: IntFit.px(props.messageNum <= 10 ? 25 : 16) }}>
            {numNav(props.messageNum)}
          </span>
        )}
      </span>
      <Gap units={15} />
      <button
        type="button"
        className="bar-tap"
        data-icon="largePrint"
        onClick={call(NavigationCallbackType.largePrint)}
      >
        <LiveBarIcon svg={barIcons.largePrint(fill)} size={46} />
      </button>
    </div>
  );
}
