import type { ReactNode } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { IntFit } from '@/platform/screen/SizeFit';

/** An inline vector icon of `size` design units, shown as an image. */
export function BarIcon(props: { svg: string; size: number }): ReactNode {
  const side = IntFit.px(props.size);
  return (
    <span style={{ display: 'block', width: side, height: side, flexShrink: 0 }}>
      <LoadImage url={props.svg} width={side} height={side} fit="contain" />
    </span>
  );
}

/**
 * An icon whose colour follows the scroll. As an image every colour step would decode a new picture
 * and stall the scroll, so our own markup (no remote text in it) is placed in the page instead.
 */
export function LiveBarIcon(props: { svg: string; size: number }): ReactNode {
  const side = IntFit.px(props.size);
  return (
    <span
      aria-hidden="true"
      style={{ display: 'block', width: side, height: side, flexShrink: 0 }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own icon markup, coloured from integers
      dangerouslySetInnerHTML={{
        __html: props.svg.replace('<svg ', `<svg width="${side}" height="${side}" `),
      }}
    />
  );
}

/** A gap of `units` design units in a row. */
export const Gap = (props: { units: number }): ReactNode => (
  <span style={{ width: IntFit.px(props.units), flexShrink: 0 }} />
);
