import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useFirstScreenMark } from '@/app/firstScreen';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import { Log } from '@/platform/log/Logger';
import { useController } from '@/platform/registry/useController';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import { AdvertLogic } from './AdvertLogic';
import './advert.css';

export const slideHintPicture = 'assets/imgs/icon_slide_screen.gif';

/** How far a pointer travels before a gesture starts, by pointer kind, in logical pixels. */
interface Slop {
  touch: number;
  mouse: number;
}

// The toolkit's distances: a drag starts past the hit slop, a pan past twice that; a tap is neither.
const dragSlop: Slop = { touch: 18, mouse: 1 };
const panSlop: Slop = { touch: 36, mouse: 2 };

interface GestureHandlers {
  onStart: (event: PointerEvent) => void;
  onMove?: (event: PointerEvent) => void;
  onEnd?: () => void;
}

/** Pointer handlers for one gesture at a time that starts only once the pointer has moved past `slop`. */
function useSlopGesture(slop: Slop, handlers: GestureHandlers) {
  const track = useRef<{ id: number; x: number; y: number; started: boolean } | undefined>(undefined);
  const finish = (event: PointerEvent) => {
    const gesture = track.current;
    if (!gesture || gesture.id !== event.pointerId) return;
    track.current = undefined;
    if (gesture.started) handlers.onEnd?.();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (track.current) return;
      track.current = { id: event.pointerId, x: event.clientX, y: event.clientY, started: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const gesture = track.current;
      if (!gesture || gesture.id !== event.pointerId) return;
      if (!gesture.started) {
        const distance = Math.hypot(event.clientX - gesture.x, event.clientY - gesture.y);
        if (distance <= (event.pointerType === 'mouse' ? slop.mouse : slop.touch)) return;
        gesture.started = true;
        // Held from here on, so the gesture keeps its pointer wherever the finger goes.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        handlers.onStart(event);
      }
      handlers.onMove?.(event);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
}

/** The open-screen advert: the picture, the countdown, skip and, for an advert with a page, its links. */
export function AdvertPage(): ReactNode {
  const logic = useController(AdvertLogic);
  SizeFit.initialize();
  useFirstScreenMark();
  const pan = useSlopGesture(panSlop, { onStart: () => logic.openAdvert() });
  const media = SizeFit.media!;
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        <div className="advert-page" data-advert-page="">
          <div
            className="advert-picture"
            data-advert-picture={logic.imageUrl}
            {...(logic.exhibition ? pan : {})}
          >
            <LoadImage url={logic.imageUrl} width={media.width} height={media.height} fit="fill" />
          </div>
          <div className="advert-count" data-testid="advert-count">
            <MyText
              data={String(logic.countdown)}
              style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: IntFit.px(36) }}
            />
          </div>
          <button type="button" className="advert-skip" onClick={() => logic.goHome()}>
            <MyText data="跳过" style={{ color: '#FFFFFF', fontSize: IntFit.px(24), height: 1.2 }} />
          </button>
          {logic.exhibition ? <AdvertPage.buildSlide logic={logic} /> : null}
          {logic.exhibition ? <AdvertPage.slideButton logic={logic} pan={pan} /> : null}
        </div>
      }
    />
  );
}

/** The hint the user drags to open the advert; the dragged image follows the finger. */
AdvertPage.buildSlide = function SlideHint(props: { logic: AdvertLogic }): ReactNode {
  const [dragAt, setDragAt] = useState<{ x: number; y: number; dx: number; dy: number }>();
  const grab = useRef({ dx: 0, dy: 0 });
  const drag = useSlopGesture(dragSlop, {
    onStart: (event) => {
      const box = event.currentTarget.getBoundingClientRect();
      grab.current = { dx: event.clientX - box.left, dy: event.clientY - box.top };
      Log.print('onDragStarted');
    },
    onMove: (event) => setDragAt({ x: event.clientX, y: event.clientY, ...grab.current }),
    onEnd: () => {
      Log.print('onDragCompleted');
      setDragAt(undefined);
      props.logic.openAdvert();
    },
  });
  return (
    <>
      <div className="advert-slide-hint" data-testid="advert-slide-hint" {...drag}>
        <LoadAssetImage name={slideHintPicture} width={IntFit.px(90)} height={IntFit.px(120)} fit="fill" />
      </div>
      {dragAt ? (
        <div
          className="advert-slide-feedback"
          data-testid="advert-slide-feedback"
          style={{ left: dragAt.x - dragAt.dx, top: dragAt.y - dragAt.dy }}
        >
          <LoadAssetImage name={slideHintPicture} width={IntFit.px(90)} height={IntFit.px(120)} fit="fill" />
        </div>
      ) : null}
    </>
  );
};

/** The description of the advert; a pan across it opens the advert. */
AdvertPage.slideButton = function DescriptionButton(props: {
  logic: AdvertLogic;
  pan: ReturnType<typeof useSlopGesture>;
}): ReactNode {
  return (
    <div className="advert-desc" data-testid="advert-desc" {...props.pan}>
      <MyText
        data={props.logic.desc ?? ''}
        textAlign="center"
        style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: IntFit.px(28), height: 1.2 }}
      />
    </div>
  );
};
