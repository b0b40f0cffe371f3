import type { CSSProperties } from 'react';

export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type Alignment =
  'center' | 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topRight';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
  // Refined once the picture's own size is known (see fitFor).
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const objectPosition: Record<Alignment, string> = {
  center: 'center',
  topCenter: 'top',
  bottomCenter: 'bottom',
  centerLeft: 'left',
  centerRight: 'right',
  topLeft: 'left top',
  topRight: 'right top',
};

/**
 * fitWidth and fitHeight scale by one side only: the picture is cropped when the other side overflows
 * and letterboxed when it falls short, which is cover or contain depending on the picture's shape.
 */
export function fitFor(
  fit: BoxFit,
  box: { width?: number; height?: number },
  natural?: { width: number; height: number },
) {
  if ((fit === 'fitWidth' || fit === 'fitHeight') && natural && box.width && box.height) {
    const boxRatio = box.width / box.height;
    const picRatio = natural.width / natural.height;
    const overflows = fit === 'fitWidth' ? picRatio < boxRatio : picRatio > boxRatio;
    return overflows ? 'cover' : 'contain';
  }
  return objectFit[fit];
}

export function imageCss(
  fit: BoxFit,
  box: { width?: number; height?: number },
  alignment: Alignment = 'center',
  natural?: { width: number; height: number },
): CSSProperties {
  const css: CSSProperties = {
    display: 'block',
    width: box.width,
    height: box.height,
    objectFit: fitFor(fit, box, natural),
    objectPosition: objectPosition[alignment],
  };
  if (fit === 'fitWidth' && box.height === undefined) css.height = 'auto';
  return css;
}
