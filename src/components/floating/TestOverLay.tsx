import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Log } from '@/platform/log/Logger';
import { Overlay, type OverlayEntry } from '@/platform/overlay/Overlay';
import { type Point, type ScreenSize, snapPlacement, startPlacement } from './placement';

// The toolkit starts a touch drag once the finger has moved this far, so a tap still reaches the element.
const touchSlop = 18;
const mouseSlop = 1;

/** The one floating element above every screen: dragged anywhere, it snaps to the nearer side. */
// biome-ignore lint/complexity/noStaticOnlyClass: the overlay entry and its element are app-wide, read as TestOverLay.holder
export class TestOverLay {
  static holder: OverlayEntry | null = null;
  static view: ReactNode = null;

  /** Shows the element at the start place, in place of any element shown before. */
  static show(view: ReactNode): void {
    TestOverLay.view = view;
    TestOverLay.remove();
    TestOverLay.holder = Overlay.insert(() => <StartPlace />);
  }

  static remove(): void {
    TestOverLay.holder?.remove();
    TestOverLay.holder = null;
  }

  /** Replaces the entry by one resting at the side the drop position is nearer to. */
  static createDragTarget(drop: Point): void {
    TestOverLay.remove();
    TestOverLay.holder = Overlay.insert(() => <SnappedPlace drop={drop} />);
  }
}

function StartPlace(): ReactNode {
  const { top, right } = startPlacement(useScreenSize());
  return <Draggable place={{ top, right }} />;
}

function SnappedPlace(props: { drop: Point }): ReactNode {
  const { side, top } = snapPlacement(props.drop, useScreenSize());
  return <Draggable place={side === 'left' ? { top, left: 0 } : { top, right: 0 }} />;
}

interface Gesture {
  pointer: number;
  startX: number;
  startY: number;
  left: number;
  top: number;
  dx: number;
  dy: number;
  dragging: boolean;
}

function Draggable(props: { place: CSSProperties }): ReactNode {
  const [dragFrom, setDragFrom] = useState<{ left: number; top: number } | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const feedback = useRef<HTMLDivElement>(null);

  const follow = () => {
    const g = gesture.current;
    if (g && feedback.current) feedback.current.style.transform = `translate(${g.dx}px, ${g.dy}px)`;
  };
  useLayoutEffect(follow);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current) return;
    const box = event.currentTarget.getBoundingClientRect();
    gesture.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      left: box.left,
      top: box.top,
      dx: 0,
      dy: 0,
      dragging: false,
    };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== event.pointerId) return;
    g.dx = event.clientX - g.startX;
    g.dy = event.clientY - g.startY;
    if (!g.dragging && Math.hypot(g.dx, g.dy) > (event.pointerType === 'mouse' ? mouseSlop : touchSlop)) {
      g.dragging = true;
      // Captured only now, so a tap still reaches the element it lands on (its close icon, say); the
      // element is about to leave the page for its drag image, and the drag must keep its pointer.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      Log.print('onDragStarted:');
      setDragFrom({ left: g.left, top: g.top });
    }
    if (g.dragging) follow();
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    const drop = { x: g.left + g.dx, y: g.top + g.dy };
    Log.print('onDragEnd:', drop);
    TestOverLay.createDragTarget(drop);
  };

  return (
    <>
      <div
        data-floating-button
        style={{ position: 'absolute', ...props.place, pointerEvents: 'auto', touchAction: 'none' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {dragFrom ? <div /> : TestOverLay.view}
      </div>
      {dragFrom && (
        <div
          ref={feedback}
          data-floating-feedback
          style={{ position: 'absolute', left: dragFrom.left, top: dragFrom.top, pointerEvents: 'none' }}
        >
          {TestOverLay.view}
        </div>
      )}
    </>
  );
}

let screen: ScreenSize = { width: 0, height: 0 };

function subscribeScreen(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function currentScreen(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (screen.width !== width || screen.height !== height) screen = { width, height };
  return screen;
}

function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreen, currentScreen, currentScreen);
}
