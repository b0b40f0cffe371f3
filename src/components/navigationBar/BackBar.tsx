/*
 * Draws a fixed-height page header with a back arrow, a title and an empty spacer in one flex row.
 * It holds no state: the arrow calls Navigate.pop(), and everything else comes from the props or
 * their defaults.
 */
import type { ReactNode } from 'react';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { MyTheme } from '@/theme/MyTheme';

/** The toolkit's app bar height, in logical pixels. */
const barHeight = 56;

export interface BackBarProps {
  title: ReactNode;
  /**
   * Any CSS colour text; the title inherits it from the header, and the arrow takes it through
   * currentColor.
   */
  color?: string;
  background?: string;
  fontSize?: number;
}

/** A flat app bar: a back arrow that closes the page, and the title centred. */
export function BackBar({
  title,
  color = MyTheme.darkText,
  background = '#ffffff',
  fontSize = IntFit.px(35),
}: BackBarProps): ReactNode {
  // The empty span at the end is as wide as the back button, so the title centres on the whole
  // bar, not on the space beside the arrow.
  return (
    <header
      style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: barHeight, background, color }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => Navigate.pop()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: barHeight,
          height: barHeight,
          padding: 0,
          border: 'none',
          background: 'none',
          color,
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          fontSize,
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <span style={{ width: barHeight, flexShrink: 0 }} />
    </header>
  );
}
