import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { configOffset, type Offset, type Size } from '@/plugins/js_bridge/floatingRules';

export interface MoveAbleWidgetProps {
  /**
   * Where the window would like to start, read once; it is held inside the stack like every other
   * position.
   */
  start: Offset;
  children: ReactNode;
}

const noSize: Size = { width: 0, height: 0 };

function sizeOf(element: HTMLElement | null): Size {
  if (!element) return noSize;
  const { width, height } = element.getBoundingClientRect();
  return { width: width || 0, height: height || 0 };
}

/** The window, dragged anywhere within the element holding it (the stack) and never past its edges. */
export function MoveAbleWidget(props: MoveAbleWidgetProps): ReactNode {
  const start = useRef(props.start);
  const windowRef = useRef<HTMLDivElement>(null);
  const sizes = useRef({ stack: noSize, child: noSize });
  const drag = useRef<{ pointer: number; x: number; y: number } | null>(null);
  const [position, setPosition] = useState<Offset>({ x: 0, y: 0 });

  const held = useCallback(
    (proposed: Offset) => configOffset(proposed, sizes.current.child, sizes.current.stack),
    [],
  );
  // The stack is read through the window: a parent's ref is not attached yet when this first lays out.
  const measure = useCallback(() => {
    const child = windowRef.current;
    sizes.current = { stack: sizeOf(child?.parentElement ?? null), child: sizeOf(child) };
  }, []);

  // Measured before the first paint, so the window never shows at the stack's corner first. Rebuilds
  // leave the position alone: only the first layout places the window.
  useLayoutEffect(() => {
    measure();
    setPosition(held(start.current));
  }, [measure, held]);

  // A turned screen keeps the window on it.
  useEffect(() => {
    const resized = () => {
      measure();
      setPosition((current) => held(current));
    };
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, [measure, held]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    drag.current = { ...d, x: event.clientX, y: event.clientY };
    setPosition((current) => held({ x: current.x + dx, y: current.y + dy }));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) drag.current = null;
  };

  return (
    <div
      ref={windowRef}
      data-floating-window=""
      style={{
        position: 'absolute',
        left: position.x,
        top: position.y,
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {props.children}
    </div>
  );
}
