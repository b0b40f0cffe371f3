import { type ReactNode, useSyncExternalStore } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { IntFit } from '@/platform/screen/SizeFit';
import './Loading.css';

export const defaultLoadingImage = 'assets/imgs/sl_loading.gif';

const FADE_MS = 200;

interface LoadingState {
  /** What shows: a picture, or a progress ring at a fraction from 0 to 1. */
  picture?: string;
  progress?: number;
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

  /** The dark progress ring in place of the picture; repeated calls move the same ring. */
  showProgress(fraction: number): void {
    clearTimeout(leaveTimer);
    const moving = state.progress !== undefined && !state.leaving;
    set({
      progress: Math.max(0, Math.min(1, fraction)),
      serial: moving ? state.serial : state.serial + 1,
      leaving: false,
      replaced: moving || state.picture !== undefined,
    });
  },

  hide(): void {
    if ((!state.picture && state.progress === undefined) || state.leaving) return;
    set({ ...state, leaving: true });
    const serial = state.serial;
    leaveTimer = setTimeout(() => {
      if (state.serial === serial) set({ serial, leaving: false, replaced: false });
    }, FADE_MS);
  },

  get isShown(): boolean {
    return (state.picture !== undefined || state.progress !== undefined) && !state.leaving;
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
      {current.progress !== undefined && (
        <div
          key={current.serial}
          className={`loading-layer loading-progress${current.leaving ? ' loading-leaving' : ''}${current.replaced ? ' loading-replaced' : ''}`}
          data-loading=""
          data-loading-progress={current.progress.toFixed(2)}
          aria-busy="true"
        >
          <ProgressRing fraction={current.progress} />
        </div>
      )}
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

const RING = 50;
const LINE = 3;

/** Dark rounded box with a ring filling clockwise from the top; sizes in screen points. */
function ProgressRing(props: { fraction: number }): ReactNode {
  const radius = (RING - LINE) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <div className="loading-ring-box" role="progressbar" aria-valuenow={Math.round(props.fraction * 100)}>
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke="rgba(255,255,255,0.25)"
          strokeWidth={LINE}
        />
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke="#ffffff"
          strokeWidth={LINE}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - props.fraction)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </svg>
    </div>
  );
}
