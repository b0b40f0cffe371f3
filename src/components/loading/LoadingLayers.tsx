import type { ReactNode } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { IntFit } from '@/platform/screen/SizeFit';

export interface LoadingState {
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

/** The shown indicator: the progress ring or the picture, each a layer over every page. */
export function LoadingLayer({ current }: { current: LoadingState }): ReactNode {
  return (
    <>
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
