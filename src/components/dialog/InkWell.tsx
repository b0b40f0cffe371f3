import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { pressInk } from './inkSplash';
import './InkWell.css';

export interface InkWellProps {
  onTap: (event: MouseEvent<HTMLButtonElement>) => void;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
  /** The splash colour; a light white fits coloured buttons. */
  splash?: string;
  'data-testid'?: string;
}

/** A button that answers a touch with a spreading ink splash from where it was touched. */
export function InkWell(props: InkWellProps): ReactNode {
  return (
    <button
      type="button"
      className={`ink-well${props.className ? ` ${props.className}` : ''}`}
      style={{ ...props.style, ['--ink-splash' as string]: props.splash }}
      onPointerDown={pressInk}
      onClick={props.onTap}
      data-testid={props['data-testid']}
    >
      {props.children}
      <span className="ink-ripple" aria-hidden="true" />
    </button>
  );
}
