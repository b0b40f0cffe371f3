/*
 * Draws one row of icon buttons around a search box and reports each icon tap to its owner by
 * type, carrying out none of the actions itself. Only the search box acts directly, by recording a
 * tap on its hints. The background, message count and search list come in as props, while the
 * language button redraws with HomeController when one is registered.
 */
import type { ReactNode } from 'react';
import { barIcons } from '@/components/navigationBar/barIcons';
import { BarIcon, Gap } from '@/components/navigationBar/barParts';
import { numNav } from '@/components/navigationBar/MessageBadge';
import { NavigationCallbackType } from '@/components/navigationBar/NavigationCallbackType';
import { SearchHints } from '@/components/navigationBar/SearchHints';
import { searchTrackRecord } from '@/components/navigationBar/searchTrackRecord';
import type { SearchDataList } from '@/model/ConfigData';
import { HomeController } from '@/pages/home/HomeController';
import { Registry } from '@/platform/registry/Registry';
import { ControllerBuilder } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import '@/components/navigationBar/navigationBar.css';

export interface NoCeilingSearchViewProps {
  /** CSS colour of the bar's background. */
  backgroundColor: string;
  /**
   * At 0 no badge is drawn; any other value is handed to numNav.
   */
  messageNum: number;
  /**
   * Gets the type of the tapped icon; NavigationCallBack.start has the fitting signature.
   */
  navigationCallBack: (type: NavigationCallbackType) => void;
  searchList: readonly SearchDataList[];
}

const black = 'rgba(0, 0, 0, 1.0)';

/** The top bar of pages without a pull-down header: black icons, a white search box. */
export function NoCeilingSearchView(props: NoCeilingSearchViewProps): ReactNode {
  // Returns a handler rather than acting, so call(type) can be written straight into onClick
  // without firing during the render.
  const call = (type: NavigationCallbackType) => () => props.navigationCallBack(type);
  // The language button follows the home's language flag, where the home has started.
  const home = Registry.tryFind(HomeController);
  // Kept as a function because it is used in two ways: as the builder child that ControllerBuilder
  // runs again when the home updates, and called directly when there is no home. The lookup above
  // happens during render, so a home registered later is noticed only when this bar renders again.
  const language = () => (
    <button
      type="button"
      className="bar-tap"
      data-icon="language"
      onClick={call(NavigationCallbackType.language)}
    >
      <BarIcon svg={barIcons.language(black)} size={46} />
    </button>
  );
  // The heights belong together: the row's padding of 10 above and 20 below plus the message
  // button's 60 make the 90 units that preferredHeight promises, so a change to one of them needs
  // the other changed too. The badge is placed inside the message button, which is position:
  // relative for that reason. A count below 10 starts at 25 units and a longer one at 16, so 7
  // sits further right than 12, which needs the room for its second digit.
  return (
    <div
      data-no-ceiling-bar
      style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: props.backgroundColor }}
    >
      <div
        className="bar-row"
        style={{ padding: `${IntFit.px(10)}px 0 ${IntFit.px(20)}px ${IntFit.px(30)}px` }}
      >
        <button
          type="button"
          className="bar-tap"
          data-icon="customer"
          onClick={call(NavigationCallbackType.customer)}
        >
          <BarIcon svg={barIcons.customer(black)} size={46} />
        </button>
        <Gap units={26} />
        <div
          className="bar-search-box"
          data-search-box
          style={{ background: '#FFFFFF', borderWidth: IntFit.px(2) }}
        >
          <span className="bar-search-icon">
            <BarIcon svg={barIcons.search(black)} size={30} />
          </span>
          <div className="bar-hint-box">
            <SearchHints
              list={props.searchList}
              color="#00100F"
              onTap={() => searchTrackRecord('noCeiling')}
            />
          </div>
        </div>
        <Gap units={30} />
        {home ? <ControllerBuilder controller={home}>{language}</ControllerBuilder> : language()}
        <Gap units={30} />
        <button
          type="button"
          className="bar-tap"
          data-icon="message"
          style={{ position: 'relative', width: IntFit.px(66), height: IntFit.px(60) }}
          onClick={call(NavigationCallbackType.message)}
        >
          <BarIcon svg={barIcons.message(black)} size={46} />
          {props.messageNum !== 0 && (
            <span style={{ position: 'absolute', top: 0, left: IntFit.px(props.messageNum < 10 ? 25 : 16) }}>
              {numNav(props.messageNum)}
            </span>
          )}
        </button>
        <Gap units={15} />
        <button
          type="button"
          className="bar-tap"
          data-icon="largePrint"
          onClick={call(NavigationCallbackType.largePrint)}
        >
          <BarIcon svg={barIcons.largePrint(black)} size={46} />
        </button>
      </div>
    </div>
  );
}

/** The height a page gives the bar as its app bar: the status bar plus the 90 design units it needs. */
NoCeilingSearchView.preferredHeight = (): string =>
  `calc(env(safe-area-inset-top, 0px) + ${IntFit.px(90)}px)`;
