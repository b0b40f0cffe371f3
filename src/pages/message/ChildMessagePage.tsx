/*
 * Shows one message category as a measured list and turns taps into calls on the shared
 * MessageController, which owns the messages, their read flags and the selection. The page takes
 * its category from the route, reads the controller's lists at each render and pairs message and
 * flag by index. Items are memoised and reach the page's handlers through a ref, so a new build of
 * the page does not redraw them by itself. Select mode lives in the controller and outlasts the
 * page unless it is switched off, which is why the ways out reset it.
 */
import { memo, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { LoadImage } from '@/components/image/LoadImage';
import { categoryInfo, type MessageQueryData } from '@/model/MessageQueryData';
import { useBackHandler } from '@/platform/nav/RouteContext';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { popRoute, useRouteArgs } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';
import { Util } from '@/utils/Util';
import { MeasuredList } from './MeasuredList';
import { MessageController } from './MessageController';
import './message.css';

const icons = {
  read: 'assets/imgs/message/icon_read.png',
  select: 'assets/imgs/message/icon_select.png',
  selected: 'assets/imgs/message/icon_item_select.png',
};
const sheetRed = '#FF3644';

/** The messages of one category: tap to read and open, and, but for 精彩活动, read-all and deleting. */
export function ChildMessagePage(): ReactNode {
  const c = useController(MessageController);
  const args = useRouteArgs('/childMessagePage');
  // Set during render, before anything below reads it, because readItem, deleteItem and
  // childAllRead are not told the category and go by the controller's currentTitle. Without a
  // title in the route arguments, the category set earlier stays.
  if (typeof args?.title === 'string') c.currentTitle = args.title;
  const tr = useTr();
  const scroller = useRef<HTMLDivElement>(null);
  const title = c.currentTitle;
  const info = categoryInfo(title);
  // A title that categoryInfo does not know gives undefined here, and the page then treats the
  // category as an ordinary one with text cards.
  const isActivity = info?.kind === 'activity';
  const messages = c.messagesOf(title) ?? noMessages;
  const flags = c.flagsOf(title) ?? noFlags;
  // An activity category stays out of select mode even if the controller's flag is on.
  const selecting = c.isSelecting && !isActivity;

  const leave = () => {
    c.updateDelState(false);
    popRoute();
  };
  // Does the same reset as leave but does not call popRoute itself.
  useBackHandler(() => {
    c.updateDelState(false);
    return false;
  });
  // Leaving the page by any road leaves select mode, so the next category starts outside it.
  useEffect(
    () => () => {
      // Reads the flag at the time of unmounting, not at the time the effect ran, so nothing is
      // called when leave or the back handler has already ended select mode.
      if (c.isSelecting) c.updateDelState(false);
    },
    [c],
  );

  // One handler for both modes: while selecting, a tap toggles the item's tick and goes no
  // further, so choosing a message neither reads nor opens it.
  const tap = (index: number, message: MessageQueryData) => {
    if (selecting) {
      c.checkDelItem(index, message);
      return;
    }
    // The flag '0' means unread. A message already read sends no second request, but its link is
    // still opened.
    if (flags[index] === '0') c.readItem(index, message.id);
    c.openMessageUrl(message.msgurl, message);
  };
  // The sheet's callback keeps the index and message of the moment it was opened; the id goes
  // along so that the deletion does not rest on the position alone.
  const openMenu = (index: number, message: MessageQueryData) =>
    void MyBottomSheet.openModalBottomSheet(['确认删除'], () => c.deleteItem(index, message.id), sheetRed);

  const actions = useRef<ItemActions>({ tap, openMenu });
  // Renewed at each render because tap closes over selecting and flags. With the handlers of the
  // first render, a tap in select mode would open the message, while the ref object itself must
  // stay the same to keep the memoised items still.
  actions.current = { tap, openMenu };
  // Reduces flag and selection to booleans before passing them on, so that a rebuilt flags or
  // selection array redraws just the items whose own state has changed.
  const renderItem = (index: number): ReactNode => {
    const message = messages[index];
    const flag = flags[index];
    if (message === undefined || flag === undefined) return <div />;
    return (
      <MessageItem
        index={index}
        message={message}
        unread={flag === '0'}
        isActivity={isActivity}
        selecting={selecting}
        checked={c.selectionList[index]?.delState === true}
        actions={actions}
        tr={tr}
      />
    );
  };

  // A first guess that holds until MeasuredList has measured the item. An activity message with
  // empty content is a picture alone and counts 420, one with text below the picture 580, a text
  // card 300, each scaled by IntFit.px.
  const estimate = (index: number) => {
    const message = messages[index];
    if (isActivity) return IntFit.px(message?.msgContent === '' ? 420 : 580);
    return IntFit.px(300);
  };
  // The selection counts as non-empty through the select-all flag or through at least one single
  // tick.
  const dimmed = !(c.isDeleteAll || c.selectItemCount() > 0);
  return (
    <div className="msg-page" data-child-message-page="" style={{ background: MyTheme.grayBackground }}>
      <header className="msg-bar">
        <button type="button" className="msg-bar-button" aria-label={tr('返回')} onClick={leave}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <h1 className="msg-bar-title">{tr(title)}</h1>
        <div className="msg-bar-actions">
          {isActivity ? null : selecting ? (
            <button
              type="button"
              className="msg-bar-text"
              title={tr('取消消息状态')}
              onClick={() => c.updateDelState(false)}
            >
              {tr('取消')}
            </button>
          ) : (
            <>
              <button
                type="button"
                className="msg-bar-button"
                title={tr('子类消息已读')}
                aria-label={tr('子类消息已读')}
                onClick={() => c.childAllRead()}
              >
                <img src={icons.read} alt="" />
              </button>
              <button
                type="button"
                className="msg-bar-button"
                title={tr('选择删除')}
                aria-label={tr('选择删除')}
                onClick={() => c.updateDelState(true)}
              >
                <img src={icons.select} alt="" />
              </button>
            </>
          )}
        </div>
      </header>
      <div className="msg-body" ref={scroller} data-message-list="">
        <MeasuredList
          count={Math.min(messages.length, flags.length)}
          estimate={estimate}
          itemsKey={messages}
          keyOf={(index) => `${messages[index]?.id ?? ''}#${index}`}
          renderItem={renderItem}
          scroller={scroller}
          endGap={selecting ? IntFit.px(200) : IntFit.px(44)}
        />
      </div>
      {selecting ? (
        <footer className="msg-select-bar" data-select-bar="">
          <button
            type="button"
            className="msg-select-all"
            aria-pressed={c.isDeleteAll}
            onClick={() => c.updateDelAllState(!c.isDeleteAll)}
          >
            <span className="msg-check" data-checked={c.isDeleteAll}>
              {c.isDeleteAll ? <img src={icons.selected} alt="" /> : null}
            </span>
            {tr('全选')}
          </button>
          <button
            type="button"
            className="msg-delete"
            style={{ opacity: dimmed ? 0.5 : 1 }}
            onClick={() => {
              // The deletion starts while the selection is still in force; select mode then ends
              // at once, without waiting for the server's answer.
              c.del();
              c.updateDelState(false);
            }}
          >
            {tr('删除')}
          </button>
        </footer>
      ) : null}
    </div>
  );
}

/**
 * Shared constants, not a fresh [] at each render: MeasuredList compares itemsKey by identity and
 * would otherwise recount its offsets every time the page renders without messages.
 */
const noMessages: MessageQueryData[] = [];
const noFlags: string[] = [];

/**
 * Both take the index as well as the message, since the controller's calls for reading, ticking
 * and deleting want the position together with the message or its id.
 */
interface ItemActions {
  tap(index: number, message: MessageQueryData): void;
  openMenu(index: number, message: MessageQueryData): void;
}

/**
 * The memo compares these props shallowly: a message replaced by a new object with equal content
 * still redraws its item.
 */
interface MessageItemProps {
  index: number;
  message: MessageQueryData;
  unread: boolean;
  isActivity: boolean;
  selecting: boolean;
  checked: boolean;
  /** The page's handlers as of its last build, so an item is drawn again only when what it shows changes. */
  actions: RefObject<ItemActions>;
  tr: (text: string) => string;
}

const MessageItem = memo(function MessageItem(props: MessageItemProps): ReactNode {
  const { index, message, unread, isActivity, selecting, checked, actions, tr } = props;
  // Looks the handler up when the tap happens, not when the item is drawn; storing
  // actions.current.tap here would freeze the handler of an older render.
  const tap = () => actions.current.tap(index, message);
  return (
    <div className="msg-item" data-message-item={message.id ?? ''} data-unread={unread}>
      <div className="msg-time">{Util.getTimeDesc(message.createTime)}</div>
      {isActivity ? (
        <ImageItem message={message} unread={unread} onTap={tap} />
      ) : (
        <div className="msg-row">
          {selecting ? (
            <button
              type="button"
              className="msg-check"
              data-checked={checked}
              aria-pressed={checked}
              aria-label={tr('选择')}
              onClick={tap}
            >
              {checked ? <img src={icons.selected} alt="" /> : null}
            </button>
          ) : null}
          <TextCard
            message={message}
            unread={unread}
            narrow={selecting}
            onTap={tap}
            onMenu={selecting ? undefined : () => actions.current.openMenu(index, message)}
          />
        </div>
      )}
    </div>
  );
});

/**
 * While selecting, the card and the check button beside it share the same tap, so either one
 * toggles the tick. An undefined onMenu removes the menu button.
 */
function TextCard(props: {
  message: MessageQueryData;
  unread: boolean;
  narrow: boolean;
  onTap: () => void;
  onMenu: (() => void) | undefined;
}): ReactNode {
  const { message, unread, narrow, onTap, onMenu } = props;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own and selectable text
    <div
      className="msg-card"
      data-narrow={narrow}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={undefined}
    >
      <div className="msg-card-head">
        <b className="msg-title">{message.msgTitle ?? ''}</b>
        {unread ? <span className="msg-dot" data-unread-dot="" /> : null}
        <span className="msg-card-fill" />
        {onMenu === undefined ? null : (
          <button
            type="button"
            className="msg-more"
            aria-label="更多"
            onClick={(event) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and also read and open the message while the sheet appears.
              event.stopPropagation();
              onMenu();
            }}
          >
            <span />
            <span />
            <span />
          </button>
        )}
      </div>
      <div className="msg-content">{message.msgContent ?? ''}</div>
    </div>
  );
}

function ImageItem(props: { message: MessageQueryData; unread: boolean; onTap: () => void }): ReactNode {
  const { message, unread, onTap } = props;
  // Must match the test in the page's estimate, or the guessed height belongs to the other layout.
  // Undefined content is not the empty string, so such a message keeps its title and an empty text
  // line.
  const onlyPicture = message.msgContent === '';
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card of a picture and text
    <div className="msg-card msg-image-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={undefined}>
      <div className="msg-picture" data-only-picture={onlyPicture}>
        <LoadImage
          url={message.msgimageurl}
          width={IntFit.px(710)}
          height={IntFit.px(300)}
          fit={onlyPicture ? 'fitWidth' : 'cover'}
        />
      </div>
      {onlyPicture ? null : (
        <div className="msg-image-text">
          <div className="msg-card-head">
            <b className="msg-title">{message.msgTitle ?? ''}</b>
            {unread ? <span className="msg-dot" data-unread-dot="" /> : null}
          </div>
          <div className="msg-content msg-two-lines">{message.msgContent ?? ''}</div>
        </div>
      )}
    </div>
  );
}
