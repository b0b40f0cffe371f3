/*
 * Renders a controlled input around the text controller passed in: typed text runs through the
 * formatters, is stored in that controller, returns to the input by subscription and is reported
 * to the owner. The clear icon follows `queryText` of the registered SearchController instead,
 * which typing does not set here, so the owner has to do so in `onChanged`. The search button is a
 * component of its own that takes its colours from the AppController's theme, if one is
 * registered.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { AppController } from '@/app/AppController';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { LoadImage } from '@/components/image/LoadImage';
import { barIcons } from '@/components/navigationBar/barIcons';
import type { FocusNode, TextEditingController, TextInputFormatter } from '@/components/searchBar/editing';
import { MyText } from '@/components/text/MyText';
import { SearchController } from '@/pages/search/SearchController';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { useController, useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { convertColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import './searchBar.css';

export interface SearchAppBarWidgetProps {
  hintText: string;
  focusNode: FocusNode;
  textController: TextEditingController;
  /**
   * Applied in list order, each to the result of the one before.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Called on Enter in the field. The search button calls `onSearch` instead, so an owner that
   * wants both to search must handle both.
   */
  onEditingComplete: () => void;
  /**
   * Receives the text after formatting, when `textController` already holds it.
   */
  onChanged: (text: string) => void;
  onSearch: () => void;
}

/** The search page's app bar: back, the query field and the search button. */
export function SearchAppBarWidget(props: SearchAppBarWidgetProps): ReactNode {
  const search = useController(SearchController);
  // Both functions are handed over detached from their object, so they must work without `this`.
  // The getter returns a string, so setting an equal text causes no new render through this hook.
  const text = useSyncExternalStore(
    props.textController.subscribe,
    props.textController.getText,
    props.textController.getText,
  );
  const px = IntFit.px;
  return (
    <div
      data-search-app-bar
      className="search-app-bar"
      style={{ height: SearchAppBarWidget.preferredHeight }}
    >
      <button
        type="button"
        className="search-back"
        aria-label="返回"
        style={{ height: px(120), padding: `${px(20)}px ${px(15)}px 0 ${px(25)}px` }}
        onClick={() => Navigate.pop()}
      >
        <LoadImage url={barIcons.back(MyTheme.darkText)} width={px(42)} height={px(42)} fit="contain" />
      </button>
      <div className="search-stack" style={{ width: px(640), height: px(84) }}>
        <div
          className="search-field"
          style={{ top: px(20), width: px(640), height: px(64), borderRadius: px(100) }}
        >
          <span className="search-leading" style={{ padding: `0 ${px(20)}px`, maxWidth: 75, maxHeight: 80 }}>
            <LoadAssetImage
              name="assets/imgs/search/icon_searchs.png"
              width={px(30)}
              height={px(30)}
              fit="contain"
            />
          </span>
          <input
            ref={(element) => {
              // This function is new on each render, so React calls the previous one with null and
              // then this one with the element. After unmounting, null remains and the focus node
              // holds no removed element.
              props.focusNode.element = element;
            }}
            className="search-input"
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={props.hintText}
            style={{ fontSize: px(28), lineHeight: 1.4 }}
            onChange={(event) => {
              // Each formatter gets the text before this change and the value left by the
              // formatter before it. With a limit of five, a pasted text of seven characters is
              // stored and reported as five.
              const next = (props.inputFormatters ?? []).reduce(
                (value, format) => format(props.textController.text, value),
                event.target.value,
              );
              // Stored before the callback runs, so an owner that reads the controller inside
              // `onChanged` finds the new text.
              props.textController.text = next;
              props.onChanged(next);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Keeps the browser from acting on Enter itself, for example by submitting a
                // surrounding form.
                event.preventDefault();
                props.onEditingComplete();
              }
            }}
          />
          {search.queryText !== '' && (
            <button
              type="button"
              className="search-clear"
              data-search-clear
              aria-label="清除"
              style={{ paddingRight: px(140) }}
              onClick={() => {
                // Query and field text are held apart, so both are emptied. Changing the text
                // controller from code fires no change event on the input, so `onChanged` does not
                // run and could not reset the query.
                search.clearHintText();
                props.textController.clear();
              }}
            >
              <LoadImage url={barIcons.clear()} width={px(30)} height={px(30)} fit="contain" />
            </button>
          )}
        </div>
        <SearchButton onSearch={props.onSearch} />
      </div>
      <span style={{ width: px(20), flexShrink: 0 }} />
    </div>
  );
}

/** 156 logical pixels high, whatever the screen. */
SearchAppBarWidget.preferredHeight = 156;

function SearchButton(props: { onSearch: () => void }): ReactNode {
  // The root's controller when there is one; the search bar never starts the app's loads itself.
  const app = Registry.tryFind(AppController);
  // Called even when no controller was found, because React needs the same hooks in the same order
  // on each render.
  useControllerUpdates(app);
  const theme = app?.searchTheme ?? null;
  useEffect(() => {
    Log.payload('searchTheme ---------- ', theme?.toJson());
  });
  // The theme's gradient texts are "0xAARRGGBB"; the colour reader takes those and decimal values alike.
  const colors = (theme?.searchButtonBackgroundColor ?? []).map(convertColor);
  // A CSS gradient needs at least two colours. A single one fills the button evenly, and none, as
  // with no theme, leaves it transparent.
  const background =
    colors.length > 1 ? `linear-gradient(to bottom, ${colors.join(', ')})` : (colors[0] ?? 'transparent');
  const px = IntFit.px;
  return (
    <button
      type="button"
      className="search-button"
      data-search-button
      style={{ top: px(28), right: px(10), width: px(110), height: px(48), borderRadius: px(32), background }}
      onClick={props.onSearch}
    >
      <MyText data="搜索" style={{ fontSize: px(26), color: theme?.searchButtonTextColor }} />
    </button>
  );
}
