import { type ReactNode, useId, useRef } from 'react';
import { measureRun } from '@/utils/TextMeasure';
import {
  arcPath,
  gauge,
  labelBox,
  labelOrigin,
  majorTickAngles,
  minorTickAngles,
  needle,
  type Pt,
  tickLine,
  valueSweep,
} from './geometry';
import { useBoxSize } from './useBoxSize';

export interface DashboardProps {
  /** The value shown, in the units of the labels. */
  curValue: number;
  /** Colour of the value arc and of the needle. */
  mainColor: string;
  /** Colour of the background arc. */
  subColor: string;
  /** The shade ring's colours, inner first. */
  shadeColor: readonly [string, string];
  /** The major tick labels from the start of the scale: 0, then rising by the second label's number. */
  tickNum: readonly string[];
  textColor: string;
}

const labelStyle = { fontSize: 14, fontWeight: 400 } as const;

let metrics: CanvasRenderingContext2D | null | undefined;

/** The one-line size of a label at 14 px, regular weight, with the font's own line height. */
function measureLabel(text: string): { width: number; height: number } {
  if (metrics === undefined) metrics = document.createElement('canvas').getContext('2d');
  let height = labelStyle.fontSize * 1.2;
  if (metrics) {
    metrics.font = `400 ${labelStyle.fontSize}px ${getComputedStyle(document.body).fontFamily}`;
    const m = metrics.measureText(text);
    if (m.fontBoundingBoxAscent !== undefined) height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  }
  return { width: Math.min(measureRun(text, labelStyle), 300), height };
}

const line = (points: readonly Pt[]) => points.map((p) => `${p.x.toFixed(3)},${p.y.toFixed(3)}`).join(' ');

/**
 * The guarantee gauge: an open ring from 120 degrees over 300, ticks and labels outside it, the value
 * arc and a needle. It fills the box its parent gives it and draws around that box's centre.
 */
export function Dashboard(props: DashboardProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  const shadeId = useId();
  const c = { x: width / 2, y: height / 2 };
  const n = props.tickNum.length;
  const sweep = valueSweep(props.curValue, props.tickNum);
  const { startAngle, sweepAngle, radius, arcWidth } = gauge;

  const ticks = (angles: number[], length: number, strokeWidth: number, kind: string) =>
    angles.map((angle) => {
      const [a, b] = tickLine(c, angle, length);
      return (
        <line
          key={`${kind}${angle}`}
          data-tick={kind}
          x1={a.x}
          y1={a.y}
          x2={b.x}
          y2={b.y}
          stroke={props.textColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      );
    });

  return (
    <div
      ref={box}
      data-dashboard
      data-sweep={sweep}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {width > 0 && (
        <>
          <svg
            width={width}
            height={height}
            style={{ display: 'block', overflow: 'visible' }}
            aria-hidden="true"
          >
            <defs>
              <radialGradient id={shadeId} gradientUnits="userSpaceOnUse" cx={c.x} cy={c.y} r={60}>
                <stop offset={0} stopColor={props.shadeColor[0]} />
                <stop offset={1} stopColor={props.shadeColor[1]} />
              </radialGradient>
            </defs>
            <path
              data-arc="background"
              d={arcPath(c, radius, startAngle, sweepAngle)}
              stroke={props.subColor}
              strokeWidth={arcWidth}
              fill="none"
            />
            <path
              data-arc="value"
              d={arcPath(c, radius, startAngle, sweep)}
              stroke={props.mainColor}
              strokeWidth={arcWidth}
              fill="none"
            />
            <circle cx={c.x} cy={c.y} r={55} stroke={`url(#${shadeId})`} strokeWidth={30} fill="none" />
            {ticks(minorTickAngles(n), 8, 2, 'minor')}
            {ticks(majorTickAngles(n), 15, 3, 'major')}
            <polygon
              data-needle={startAngle + sweep}
              points={line(needle(c, startAngle + sweep))}
              fill={props.mainColor}
            />
          </svg>
          {majorTickAngles(n).map((angle, j) => {
            const text = props.tickNum[j]!;
            const { w, h } = labelBox(measureLabel(text));
            const at = labelOrigin(c, angle, w, h);
            return (
              <span
                key={`${angle}${text}`}
                data-gauge-label={text}
                style={{
                  position: 'absolute',
                  left: at.x,
                  top: at.y,
                  width: w,
                  height: h,
                  lineHeight: `${h}px`,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  color: props.textColor,
                  ...labelStyle,
                }}
              >
                {text}
              </span>
            );
          })}
        </>
      )}
    </div>
  );
}
