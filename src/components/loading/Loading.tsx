import { type ReactNode, useSyncExternalStore } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { IntFit } from '@/platform/screen/SizeFit';
import './Loading.css';

export const defaultLoadingImage = 'assets/imgs/sl_loading.gif';

const FADE_MS = 200;

interface LoadingState {
  picture?: string;
  /** Bumped on every show, so a new indicator replaces the old one at once. */
  serial: number;
  leaving: boolean;
  /** Shown over an indicator that was still there: no fade. */
  replaced: boolean;
  /** A strip at the top left uncovered and tappable, such as a screen's own bar. */
  uncoveredTop?: string;
}

let state: LoadingState = { serial: 0, leaving: false, replaced: false };
let leaveTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: LoadingState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** The one modal loading indicator. It is not counted: one hide removes it whatever the shows before. */
export const Loading = {
  show(options: { imgUrl?: string; uncoveredTop?: string } = {}): void {
    const picture = options.imgUrl && options.imgUrl.length >= 2 ? options.imgUrl : defaultLoadingImage;
    clearTimeout(leaveTimer);
    set({
      picture,
      serial: state.serial + 1,
      leaving: false,
      replaced: state.picture !== undefined,
      uncoveredTop: options.uncoveredTop,
    });
  },

  hide(): void {
    if (!state.picture || state.leaving) return;
    set({ ...state, leaving: true });
    const serial = state.serial;
    leaveTimer = setTimeout(() => {
      if (state.serial === serial) set({ serial, leaving: false, replaced: false });
    }, FADE_MS);
  },

  get isShown(): boolean {
    return state.picture !== undefined && !state.leaving;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Placed around the navigator by the root, so the indicator can cover any page. */
export function LoadingHost(props: { children: ReactNode }): ReactNode {
  const current = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  return (
    <>
      {props.children}
      {current.picture && (
        <div
          key={current.serial}
          className={`loading-layer${current.leaving ? ' loading-leaving' : ''}${current.replaced ? ' loading-replaced' : ''}`}
          data-loading=""
          aria-busy="true"
          style={current.uncoveredTop ? { top: current.uncoveredTop } : undefined}
        >
          <LoadImage
            url={current.picture}
            width={IntFit.px(230)}
            fit="fill"
            placeholder="assets/imgs/none.png"
          />
        </div>
      )}
    </>
  );
}
