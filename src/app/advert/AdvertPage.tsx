import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { LoadAssetImage } from '../../components/image/LoadAssetImage';
import { LoadImage } from '../../components/image/LoadImage';
import { MyText } from '../../components/text/MyText';
import { FixedTextScale } from '../../components/text/TextScale';
import { Log } from '../../platform/log/Logger';
import { useRoute } from '../../platform/nav/RouteContext';
import { Registry } from '../../platform/registry/Registry';
import { useControllerUpdates } from '../../platform/registry/useController';
import { IntFit, SizeFit } from '../../utils/SizeFit';
import { useFirstScreenMark } from '../firstScreen';
import { AdvertLogic } from './AdvertLogic';
import './advert.css';

export const slideHintPicture = 'assets/imgs/icon_slide_screen.gif';

/** Pointer handlers that report a pan once per gesture, at its first movement. */
function usePan(onPan: () => void) {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const forget = () => {
    start.current = undefined;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      if (from.x === event.clientX && from.y === event.clientY) return;
      forget();
      onPan();
    },
    onPointerUp: forget,
    onPointerCancel: forget,
  };
}

/** The open-screen advert: the picture, the countdown, skip and, for an advert with a page, its links. */
export function AdvertPage(): ReactNode {
  // Taken once: during its exit transition the page still draws, and must not register a new controller.
  const route = useRoute();
  const [logic] = useState(() => Registry.put(AdvertLogic, { scope: route?.key }));
  useControllerUpdates(logic);
  SizeFit.initialize();
  useFirstScreenMark();
  const pan = usePan(() => logic.openAdvert());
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
  const end = () => {
    if (!dragAt) return;
    Log.print('onDragCompleted');
    setDragAt(undefined);
    props.logic.openAdvert();
  };
  return (
    <>
      <div
        className="advert-slide-hint"
        data-testid="advert-slide-hint"
        onPointerDown={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          event.currentTarget.setPointerCapture?.(event.pointerId);
          Log.print('onDragStarted');
          setDragAt({
            x: event.clientX,
            y: event.clientY,
            dx: event.clientX - box.left,
            dy: event.clientY - box.top,
          });
        }}
        onPointerMove={(event) => {
          if (dragAt) setDragAt({ ...dragAt, x: event.clientX, y: event.clientY });
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <LoadAssetImage name={slideHintPicture} width={IntFit.px(90)} height={IntFit.px(120)} fit="fill" />
      </div>
      {dragAt ? (
        <div
          className="advert-slide-feedback"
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
  pan: ReturnType<typeof usePan>;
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
