import {
  createContext,
  type MouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { useBackHandler, useRoute } from '@/platform/nav/RouteContext';
import { type Highlight, highlightPath } from './highlights';
import './EasyPopup.css';

export const easyPopupRouteName = '/easyPopup';

/** What a pop-up content can do with the pop-up that shows it. */
export interface EasyPopupHandle {
  /** Fades the backdrop out and runs the content's dismiss hook; the route stays. */
  dismiss(): void;
  /** Closes the pop-up: dismiss, then the route goes. */
  pop(): void;
  /** Replaces the rounded holes cut out of the backdrop. */
  setHighlights(list: readonly Highlight[]): void;
}

interface PopupState extends EasyPopupHandle {
  dismissHooks: Set<() => void>;
}

const PopupContext = createContext<PopupState | null>(null);

/** Run as each pop-up is built; what it returns runs when that pop-up has closed on an outside tap. */
export type OutsideTapCloseBinding = () => () => void;

let outsideTapClose: OutsideTapCloseBinding = () => () => {};

export interface EasyPopupOptions {
  /** A tap that no control of the content takes closes the pop-up (default true). */
  outsideTouchCancelable?: boolean;
}

export const EasyPopupRoute = {
  transitionDuration: 200,

  /** Pushes a pop-up route; resolves once it has closed. */
  push(child: ReactNode, options: EasyPopupOptions = {}): Promise<unknown> {
    const outsideTouchCancelable = options.outsideTouchCancelable ?? true;
    return appNavigator.showModal({
      name: easyPopupRouteName,
      render: () => <PopRouteWidget outsideTouchCancelable={outsideTouchCancelable}>{child}</PopRouteWidget>,
      // The page draws its own backdrop; the navigator's barrier stays clear and takes no taps.
      barrierColor: 'transparent',
      barrierDismissible: false,
      transition: 'fade',
      placement: 'fill',
    });
  },

  pop(popup: EasyPopupHandle): void {
    popup.pop();
  },
};

export const EasyPopup = {
  /** Shows `child` over the current screen on a darkened backdrop, as a route of its own. */
  show(child: ReactNode, options: EasyPopupOptions = {}): void {
    void EasyPopupRoute.push(child, options);
  },

  /** Closes the pop-up that shows the calling content. */
  pop(popup: EasyPopupHandle): void {
    EasyPopupRoute.pop(popup);
  },

  /** For the tab frame, which hears of every close by an outside tap; a later binding replaces it. */
  onOutsideTapClose(binding: OutsideTapCloseBinding): void {
    outsideTapClose = binding;
  },
};

/**
 * For a content shown through `EasyPopup`: the pop-up showing it, with `dismiss` (optional) run when the
 * pop-up closes.
 */
export function useEasyPopupChild(dismiss?: () => void): EasyPopupHandle {
  const popup = useContext(PopupContext);
  if (!popup) throw new Error('useEasyPopupChild needs a content shown through EasyPopup');
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    const hook = () => latest.current?.();
    popup.dismissHooks.add(hook);
    return () => {
      popup.dismissHooks.delete(hook);
    };
  }, [popup]);
  return popup;
}

/**
 * A click handler for a control of a pop-up content: the control takes the tap, so it does not count as
 * a tap outside the content.
 */
export function takeTap(handler: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    handler();
  };
}

function PopRouteWidget(props: { outsideTouchCancelable: boolean; children: ReactNode }): ReactNode {
  const route = useRoute();
  const key = route?.key ?? -1;
  const [closedOutside] = useState(() => outsideTapClose());
  const [highlights, setHighlights] = useState<readonly Highlight[]>([]);
  const [dismissed, setDismissed] = useState(false);
  const phase = useSyncExternalStore(
    appNavigator.subscribe,
    () => appNavigator.getLayers().find((layer) => layer.entry.key === key)?.phase,
  );

  const popup = useMemo<PopupState>(() => {
    const dismissHooks = new Set<() => void>();
    let done = false;
    const state: PopupState = {
      dismissHooks,
      dismiss() {
        if (done) return;
        done = true;
        setDismissed(true);
        for (const hook of [...dismissHooks]) hook();
      },
      pop() {
        state.dismiss();
        appNavigator.remove(key);
      },
      setHighlights: (list) => setHighlights([...list]),
    };
    return state;
  }, [key]);

  useBackHandler(() => {
    popup.dismiss();
    return false;
  });

  const tapOutside = () => {
    if (!props.outsideTouchCancelable) return;
    popup.dismiss();
    appNavigator.remove(key);
    Log.print('----------------------关闭--------------------');
    closedOutside();
  };

  return (
    <PopupContext.Provider value={popup}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a pointer target; the back key closes pop-ups */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className="easy-popup-page"
        data-easy-popup={props.outsideTouchCancelable ? 'cancelable' : 'fixed'}
        onClick={tapOutside}
      >
        <Backdrop highlights={highlights} leaving={dismissed || phase === 'exiting'} />
        <div className="easy-popup-content">{props.children}</div>
      </div>
    </PopupContext.Provider>
  );
}

function Backdrop(props: { highlights: readonly Highlight[]; leaving: boolean }): ReactNode {
  const mask = `easy-popup-holes-${useId().replace(/[^\w-]/g, '')}`;
  const holes = props.highlights.length > 0;
  return (
    <svg
      className={`easy-popup-dark${props.leaving ? ' is-leaving' : ''}`}
      data-easy-popup-dark=""
      aria-hidden="true"
      width="100%"
      height="100%"
    >
      {holes ? (
        <defs>
          <mask id={mask}>
            <rect width="100%" height="100%" fill="#fff" />
            {props.highlights.map((h) => (
              <path key={highlightPath(h)} d={highlightPath(h)} fill="#000" />
            ))}
          </mask>
        </defs>
      ) : null}
      <rect width="100%" height="100%" fill="#000" mask={holes ? `url(#${mask})` : undefined} />
    </svg>
  );
}
