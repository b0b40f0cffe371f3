/*
 * Draws the search screen on top of a SearchController, which holds the query text, both result
 * lists, the selected tab and the history. Typing stores the text and searches it at once;
 * submitting searches again, records the term and closes the keyboard. Below the bar the body
 * shows a notice for prospects, the start view while the query is empty, or the results. Tapped
 * history entries and suggested words go back through the controller, whose update redraws the
 * page with results. A ref shared by the page and the result lists remembers whether a tap began
 * with the field focused, so that such a tap does not also open a result.
 */
import { Fragment, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { ClickDialog } from '@/components/dialog/ClickDialog';
import { showDialog } from '@/components/dialog/showDialog';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { LoadImage } from '@/components/image/LoadImage';
import { lengthLimitingFormatter } from '@/components/searchBar/editing';
import { BingStatus } from '@/components/status/BingStatus';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import type { SearchDataList } from '@/model/ConfigData';
import type { ProductData } from '@/model/ProductData';
import type { SearchData } from '@/model/SearchData';
import { DottedLine, ProductRow } from '@/pages/home/ProductListView';
import { SearchAppBarWidget } from '@/pages/widgets/SearchAppBarWidget';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { useController, useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { useRouteArgs } from '@/services/routes';
import { convertColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import type { SearchTheme } from '@/theme/SearchTheme';
import type { TextStyle } from '@/utils/TextStyle';
import { productsTab, SearchController } from './SearchController';
import './search.css';

/**
 * Built once at module level, so each render hands the bar the same array.
 */
const inputLimit = [lengthLimitingFormatter(150)];
const deleteIcon = 'assets/imgs/search/icon_search_delete.png';
const hotIcon = 'assets/imgs/search/icon_search_hot.png';
const chipText = convertColor('0xFF00100F');
const chipFill = convertColor('0xFFF2F2F2');
const hotText = convertColor('0xFFFF3644');
const hotFill = convertColor('0xFFFFF3F7');
const dialogBarrier = 'rgba(0, 0, 0, 0.7)';
const clearHistoryDialogName = '/searchClearHistory';

/**
 * Whether the search field had the focus when the current tap began: the browser moves the focus to
 * what is tapped before the tap's handlers run.
 */
type FieldFocus = RefObject<boolean>;

/** The submit step: search the query, show a no-result notice from now on, record and keep the term. */
export function searchText(search: SearchController): void {
  // The search runs on queryText, while the tracked and stored term below is read from the text
  // controller. Typing and chosen words fill queryText before this step runs.
  search.searchQuery(search.queryText);
  // Until this flag is set, a query without matches leaves the body blank. Once set it survives
  // further typing, and getSearchFields drops it when the field becomes empty.
  search.getWhetherToSearchState(true);
  const text = search.controller.text;
  Log.print('搜索框输入的内容是： ', text);
  TrackRecord.productEvent(text, 'search_key_word', { item: 'key_word', params: '搜索词', type: 'search' });
  // The term is skipped when an existing entry contains it: with "预约挂号" in the history, submitting
  // "挂号" adds nothing.
  search.addHistory(text);
  // Giving up the focus here also lets the first tap on a result act, because the pointer handler
  // below then finds the field unfocused.
  search.focusNode.unfocus();
}

/** The local search of the app's functions and the cached products, under a search bar. */
export function SearchPage(): ReactNode {
  const search = useController(SearchController);
  const args = useRouteArgs('/searchPage');
  // A state initializer runs during the first render and not on later ones. A hotQuery is
  // therefore already searched when the body is first drawn, and redraws do not replay it over
  // what the user has typed since.
  useState(() => search.getParams(args));
  const tr = useTr();
  // A ref, not state: it is written and read inside tap handlers, and changing it must not cause a
  // render between the press and the click.
  const fieldHadFocus = useRef(false);
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        <div data-search-page="" className="search-page" style={{ background: MyTheme.grayBackground }}>
          <h1 className="search-page-name">{tr('搜索')}</h1>
          <SearchAppBarWidget
            hintText={tr('请输入关键词')}
            focusNode={search.focusNode}
            textController={search.controller}
            inputFormatters={inputLimit}
            onChanged={(text) => {
              // The order matters: getSearchFields puts the new text in queryText, which the next
              // call reads. Swapped, each keystroke would search the text from before it.
              search.getSearchFields(text);
              search.searchQuery(search.queryText);
            }}
            onEditingComplete={() => searchText(search)}
            onSearch={() => searchText(search)}
          />
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard; keys stay with the field */}
          <div
            className="search-body"
            data-search-body=""
            onPointerDownCapture={() => {
              // Read in the capture phase of the press, before the browser moves the focus. At
              // click time hasFocus could already be false, and the tap would look like one made
              // with the keyboard closed.
              fieldHadFocus.current = search.focusNode.hasFocus;
            }}
            onClick={() => {
              // Clicks bubble, so a tapped result has run its own handler and read the ref before
              // this one runs.
              search.focusNode.unfocus();
              // A click made with the keyboard has no pointer press before it. Without this reset
              // it would meet the value left by an earlier tap and be ignored.
              fieldHadFocus.current = false;
            }}
          >
            {search.userInfo.isProspect ? (
              <>
                <div style={{ height: IntFit.px(300) }} />
                {BingStatus.registerState()}
              </>
            ) : (
              <RoleSearchView search={search} fieldHadFocus={fieldHadFocus} />
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * The choice rests on queryText, not on isSearching, so results appear while the user is still
 * typing, and emptying the field brings the start view back.
 */
function RoleSearchView(props: { search: SearchController; fieldHadFocus: FieldFocus }): ReactNode {
  const { search } = props;
  return (
    <div className="search-sheet" data-search-sheet="" style={{ width: IntFit.px(750) }}>
      {search.queryText === '' ? (
        <SearchNotStarted search={search} />
      ) : (
        <BuildSearch search={search} fieldHadFocus={props.fieldHadFocus} />
      )}
    </div>
  );
}

/**
 * Both kinds of chip end in the controller's showWord, which fills queryText and searches. The
 * next render therefore replaces this view with the results. Without history, its heading and
 * chips are left out and the suggestions move up.
 */
function SearchNotStarted(props: { search: SearchController }): ReactNode {
  const { search } = props;
  const app = useAppController();
  const hasHistory = search.historyList.length > 0;
  return (
    <div data-search-start="">
      {hasHistory && (
        <>
          <div
            data-history-title=""
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${IntFit.px(30)}px 0 0 ${IntFit.px(30)}px`,
            }}
          >
            <span style={{ width: IntFit.px(180), flex: 'none' }}>
              <MyText data="最近搜索" style={titleStyle()} />
            </span>
            <span style={{ width: IntFit.px(480), flex: 'none' }} />
            <button
              type="button"
              className="search-tap"
              data-history-delete=""
              aria-label="删除"
              onClick={() => openClearDialog(search)}
            >
              <LoadAssetImage name={deleteIcon} width={IntFit.px(30)} height={IntFit.px(30)} fit="fill" />
            </button>
          </div>
          <ChipWrap>
            {search.historyList.map((entry, index) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are only ever appended or all removed
                key={index}
                kind="history"
                text={entry}
                onTap={() => {
                  // Tracked here because onTapHistory only searches. The event has the same name
                  // and fields as the one sent on submit.
                  TrackRecord.productEvent(entry, 'search_key_word', {
                    item: 'key_word',
                    params: '搜索词',
                    type: 'search',
                  });
                  // The index is the entry's place in historyList, the same array these chips are
                  // mapped from, so filtering or reversing the chips here would search the wrong
                  // word.
                  search.onTapHistory(index);
                }}
              />
            ))}
          </ChipWrap>
        </>
      )}
      <div style={{ padding: `${IntFit.px(hasHistory ? 37 : 30)}px 0 0 ${IntFit.px(30)}px` }}>
        <MyText data="搜索发现" style={titleStyle()} />
      </div>
      <ChipWrap>
        {(app?.searchDataList ?? []).map((entry, index) => (
          <SuggestionChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the configured words have no ids
            key={index}
            entry={entry}
            onTap={() => search.onTapSearchFind(entry.title ?? '')}
          />
        ))}
      </ChipWrap>
    </div>
  );
}

/** The root's application controller, followed while it is there; the page never starts one. */
function useAppController(): AppController | undefined {
  const app = Registry.tryFind(AppController);
  // Called even when no controller was found, since hooks must run in the same order on every
  // render.
  useControllerUpdates(app);
  return app;
}

/**
 * A function rather than a constant, so the size is worked out at render time instead of once when
 * the module loads.
 */
const titleStyle = (): TextStyle => ({
  fontSize: IntFit.px(30),
  fontWeight: 'bold',
  color: MyTheme.darkText,
});

/**
 * Both buttons end in Navigate.pop(), but confirming first deletes the stored history and the list
 * in memory. The controller's update then makes the start view drop its history part.
 */
function openClearDialog(search: SearchController): void {
  void showDialog({
    name: clearHistoryDialogName,
    barrierColor: dialogBarrier,
    builder: () => (
      <ClickDialog
        title="确认清除所有搜索记录吗？"
        content=""
        confirmText="确定"
        cancelText="取消"
        confirm={() => {
          search.deleteHistory();
          Navigate.pop();
        }}
        cancel={() => Navigate.pop()}
      />
    ),
  });
}

/** Chips flow into rows whose tap areas overlap by 8 points, so the drawn chips sit 8 apart. */
function ChipWrap(props: { children: ReactNode }): ReactNode {
  return (
    <div
      className="search-wrap"
      style={{ padding: `${IntFit.px(20)}px 0 8px ${IntFit.px(30)}px`, columnGap: IntFit.px(20) }}
    >
      {props.children}
    </div>
  );
}

/**
 * The kind goes only into the data-chip attribute; history entries and ordinary suggestions look
 * alike. The button is the tap area and the inner span is the visible chip.
 */
function Chip(props: { kind: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="search-tap search-chip" data-chip={props.kind} onClick={props.onTap}>
      <span className="search-chip-face" style={{ background: chipFill, padding: `0 ${IntFit.px(30)}px` }}>
        <MyText data={props.text} style={{ fontSize: IntFit.px(26), color: chipText }} />
      </span>
    </button>
  );
}

function SuggestionChip(props: { entry: SearchDataList; onTap: () => void }): ReactNode {
  const { entry } = props;
  const title = entry.title ?? '';
  // A missing or null flag counts as not hot. Hot chips get an icon and other colours, with the
  // left padding cut from 30 to 16 units.
  if (entry.hot !== true) return <Chip kind="suggestion" text={title} onTap={props.onTap} />;
  return (
    <button type="button" className="search-tap search-chip" data-chip="hot" onClick={props.onTap}>
      <span
        className="search-chip-face"
        style={{ background: hotFill, padding: `0 ${IntFit.px(30)}px 0 ${IntFit.px(16)}px` }}
      >
        <LoadAssetImage name={hotIcon} width={IntFit.px(22)} height={IntFit.px(28)} fit="fill" />
        <MyText data={title} style={{ fontSize: IntFit.px(26), color: hotText }} />
      </span>
    </button>
  );
}

/**
 * Shows the tabs and one of the two lists. The tab index comes from chosenTab, which leaves an
 * empty list when the other has results: with 0 functions and 3 products it selects the products.
 */
function BuildSearch(props: { search: SearchController; fieldHadFocus: FieldFocus }): ReactNode {
  const { search, fieldHadFocus } = props;
  const app = useAppController();
  const functions = search.functionResults;
  const products = search.productResults;
  // Each search assigns new arrays, so this logs once per search rather than on every redraw. It
  // stands above the early return because a hook may not be skipped.
  useEffect(() => {
    Log.print('querySearchResult:', functions.length);
    Log.print('productResult:', products.length);
  }, [functions, products]);
  if (functions.length === 0 && products.length === 0) {
    // Typing without a match shows nothing; the no-result notice waits until a search was
    // submitted or a word chosen.
    return search.isSearching ? BingStatus.noSearch() : null;
  }
  /** A tap that began with the keyboard open only closes it. */
  const acting = (act: () => void) => () => {
    // The ref is read when the tap happens, not when the list is drawn. With the field focused,
    // the first tap stops here and the body's click handler clears the ref, so a second tap acts.
    if (fieldHadFocus.current) return;
    act();
  };
  return (
    <>
      <ResultTabs search={search} theme={app?.searchTheme ?? null} />
      {search.tabIndex === productsTab ? (
        <div data-product-results="" style={{ padding: `0 ${IntFit.px(30)}px` }}>
          {products.map((product, index) => (
            <Fragment
              // biome-ignore lint/suspicious/noArrayIndexKey: products have no ids; each search replaces the list
              key={index}
            >
              {index > 0 && <DottedLine />}
              <ProductRow
                product={product}
                variant="search"
                onTap={(tapped: ProductData) => acting(() => Navigate.jumpOauthOrNative(tapped.url))()}
              />
            </Fragment>
          ))}
        </div>
      ) : (
        <FunctionGrid
          functions={functions}
          onTap={(entry) =>
            acting(() => {
              // The history gets the function's full name, not the typed query: typing "挂" and
              // tapping "预约挂号" stores "预约挂号". Entries reach this list only if their name holds the
              // query, so a name is present.
              search.addHistory(entry.cnName ?? '');
              Navigate.jumpOauthOrNative(entry.click ?? '');
            })()
          }
        />
      )}
    </>
  );
}

/** One capsule per result list that has entries; the theme gives their colours and icons. */
function ResultTabs(props: { search: SearchController; theme: SearchTheme | null }): ReactNode {
  const { search } = props;
  // Theme, tab settings and icons may each be missing. Colours then fall back to the built-in
  // ones, also when the theme gives an empty string, and the images are left out.
  const tab = props.theme?.searchTab ?? null;
  // The order must match resultTabs and the constants functionsTab and productsTab, because one
  // index is used for all of them.
  const counts = [search.functionResults.length, search.productResults.length];
  return (
    <div
      className="search-result-tabs"
      data-result-tabs=""
      style={{
        width: IntFit.px(750),
        height: IntFit.px(112),
        padding: `${IntFit.px(30)}px ${IntFit.px(188)}px ${IntFit.px(20)}px ${IntFit.px(20)}px`,
        columnGap: IntFit.px(14),
      }}
    >
      {search.resultTabs.map((name, index) => {
        // With counts of 4 and 0 a single capsule is drawn, so a tap cannot select an empty list.
        if (counts[index] === 0) return null;
        const selected = index === search.tabIndex;
        const icons = tab?.searchIcon?.[index];
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={selected}
            className="search-tap search-result-tab"
            data-result-tab={name}
            onClick={() => {
              // The field is set directly, so update() must follow for the page to redraw. The
              // next search keeps this choice as long as both lists have results.
              search.tabIndex = index;
              search.update();
            }}
            style={{
              width: IntFit.px(178),
              height: IntFit.px(60),
              borderRadius: IntFit.px(30),
              background: (selected ? tab?.selectBackgroundColor : tab?.unSelectBackgroundColor) || chipFill,
            }}
          >
            {icons && (
              <LoadImage
                url={selected ? icons.selectIcon : icons.unSelectIcon}
                width={IntFit.px(24)}
                height={IntFit.px(28)}
                fit="fill"
              />
            )}
            <span style={{ width: IntFit.px(5) }} />
            <MyText
              data={name}
              style={{
                fontSize: IntFit.px(26),
                fontWeight: 400,
                height: 1.2,
                color: (selected ? tab?.selectTextColor : tab?.unSelectTextColor) || MyTheme.darkText,
              }}
            />
            <span style={{ width: IntFit.px(10) }} />
            {icons && (
              <LoadImage
                url={selected ? icons.selectIndicator : icons.unSelectIndicator}
                width={IntFit.px(18)}
                height={IntFit.px(11)}
                fit="fill"
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the tiles and passes the tapped entry up. Whether the tap counts, and what it opens, is
 * decided in BuildSearch.
 */
function FunctionGrid(props: {
  functions: readonly SearchData[];
  onTap: (entry: SearchData) => void;
}): ReactNode {
  return (
    <div
      className="search-function-grid"
      data-function-results=""
      style={{
        padding: `${IntFit.px(10)}px ${IntFit.px(15)}px 0`,
        columnGap: IntFit.px(18),
        rowGap: IntFit.px(20),
      }}
    >
      {props.functions.map((entry, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: configuration entries have no ids
          key={index}
          type="button"
          className="search-tap search-function"
          data-function={entry.cnName ?? ''}
          onClick={() => props.onTap(entry)}
        >
          <LoadImage url={entry.icon} width={IntFit.px(46)} height={IntFit.px(46)} fit="fill" />
          <span style={{ height: IntFit.px(18), flex: 'none' }} />
          <MyText
            data={entry.cnName ?? ''}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
            style={{ fontSize: IntFit.px(24), fontWeight: 400, color: MyTheme.darkText }}
          />
        </button>
      ))}
    </div>
  );
}
