import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';

/** The toolkit's bounce-out curve, sampled for a CSS `linear()` easing. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

const SAMPLES = 40;
export const bounceOutEasing = `linear(${Array.from({ length: SAMPLES + 1 }, (_, i) =>
  Number(bounceOut(i / SAMPLES).toFixed(4)),
).join(', ')})`;

/**
 * An arrow that rises 20 pixels while it fades in with a bounce, then sinks while it fades out, without
 * end; the picture fades towards its lower edge.
 */
export function UpAnimation(props: { asset: string; width: number; height: number }): ReactNode {
  return (
    <div
      className="welcome-up"
      data-up-animation=""
      style={{ animation: `welcome-up-fade 800ms ${bounceOutEasing} infinite alternate both` }}
    >
      <div className="welcome-up-lift">
        <LoadAssetImage name={props.asset} width={props.width} height={props.height} fit="fill" />
      </div>
    </div>
  );
}

/** Fades its child in over a second, once, from when it appears. */
export function OpacityAnimatedWidget(props: { children: ReactNode }): ReactNode {
  return <div className="welcome-fade-in">{props.children}</div>;
}

/** Breathes between 90 % and full size about its centre, two seconds each way, without end. */
export function ScaleAnimationTest(props: { children: ReactNode }): ReactNode {
  return <div className="welcome-breathe">{props.children}</div>;
}
