import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import './InkWell.css';

interface Ripple {
  key: number;
  x: number;
  y: number;
  size: number;
}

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
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const next = useRef(0);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to reach the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const key = next.current++;
    setRipples((list) => [...list, { key, x, y, size }]);
  };
  return (
    <button
      type="button"
      className={`ink-well${props.className ? ` ${props.className}` : ''}`}
      style={{ ...props.style, ['--ink-splash' as string]: props.splash }}
      onPointerDown={press}
      onClick={props.onTap}
      data-testid={props['data-testid']}
    >
      {props.children}
      {ripples.map((r) => (
        <span
          key={r.key}
          className="ink-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((item) => item.key !== r.key))}
        />
      ))}
    </button>
  );
}
