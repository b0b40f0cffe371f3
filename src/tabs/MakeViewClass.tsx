import type { CSSProperties, ReactNode } from 'react';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { Log } from '@/platform/log/Logger';
import type { OverlayEntry } from '@/platform/overlay/Overlay';
import { os } from '@/platform/persona/os';
import { IntFit } from '@/platform/screen/SizeFit';
import { GetNoticeStatus } from '@/plugins/native/GetNoticeStatus';
import type { OverlayContext } from '@/services/globals';
import { safeAreaInset } from '@/utils/SafeArea';
import { measuredTabIcon, type Offset, tabIconAnchor } from './tabAnchor';
import './MakeViewClass.css';

const pictures = {
  service: 'assets/imgs/home/banner/mask_service.png',
  find: 'assets/imgs/home/banner/mask_find.png',
  health: 'assets/imgs/home/banner/mask_health.png',
  message: 'assets/imgs/home/banner/mask_message.png',
  skip: 'assets/imgs/home/banner/mask_jump.png',
};

const placeholder = 'assets/imgs/none.png';

/** The last step with a picture; a tap on it moves past the guide. */
const lastStep = 3;

/** The first-run guide: four pictures on a dark veil, tapped through or skipped, shown once. */
export class MakeViewClass {
  /** The home page's more-services element (top-left corner). */
  static serviceOffset: Offset | undefined;
  /** The 80-unit boxes centred on the discovery and the health tab icons (top-left corners). */
  static findOffset: Offset | undefined;
  static healthOffset: Offset | undefined;
  /** Never set: the last step places itself below the status bar. */
  static messageOffset: Offset | undefined;

  /** The guide on screen, if any: the tab frame holds the home pop-ups back while it is. */
  private static shown: MakeViewClass | undefined;

  static isShowing(): boolean {
    const guide = MakeViewClass.shown;
    return guide?.overlayEntry?.isMounted === true && guide.step <= lastStep;
  }

  overlayEntry: OverlayEntry | undefined;
  step: number;

  constructor(step = 0) {
    this.step = step;
  }

  /** Completes at once: the guide is an overlay entry, or (seen before) only the iOS request. */
  createMakeView(context: OverlayContext): void {
    const seen = LocalStorage.read(StoreKeys.firstMaskMapOpen);
    Log.print(`coach marks: top inset ${safeAreaInset('top')}, firstMaskMapOpen `, seen);
    if (seen === undefined || seen === null) {
      this.overlayEntry = context.insert(() => <CoachMarks guide={this} />);
      MakeViewClass.shown = this;
      return;
    }
    requestNotificationOnIos();
  }

  /** A tap on the picture of step `n`. */
  _nextStep(n: number): void {
    this.step = n + 1;
    this.overlayEntry?.update();
    LocalStorage.write(StoreKeys.firstMaskMapOpen, true);
  }

  /** Skip, or the last step's button. */
  _jumpMake(): void {
    LocalStorage.write(StoreKeys.firstMaskMapOpen, true);
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
    if (MakeViewClass.shown === this) MakeViewClass.shown = undefined;
    requestNotificationOnIos();
  }
}

function requestNotificationOnIos(): void {
  if (os() === 'ios') void GetNoticeStatus.getRequestNotification();
}

interface StepLayout {
  picture: string;
  width: number;
  height: number;
  place: () => CSSProperties;
}

/**
 * Where a tab's mark goes: the bar as drawn now (its icons change size with the theme after the frame's
 * first frame), else the anchor the frame left, else where the bar would draw the icon.
 */
function tabMark(index: number, stored: Offset | undefined, circleX: number, circleY: number): CSSProperties {
  const anchor = measuredTabIcon(index) ?? stored ?? tabIconAnchor(index);
  // The picture's circle is drawn around (circleX, circleY); the anchor's box is 80 units, centred on the icon.
  return { left: anchor.x + IntFit.px(40 - circleX), top: anchor.y + IntFit.px(40 - circleY) };
}

const steps: readonly StepLayout[] = [
  {
    picture: pictures.service,
    width: 718,
    height: 433,
    place: () => ({ top: IntFit.px(600), right: (MakeViewClass.serviceOffset?.x ?? 0) + IntFit.px(10) }),
  },
  {
    picture: pictures.find,
    width: 710,
    height: 421,
    place: () => tabMark(2, MakeViewClass.findOffset, 355, 365),
  },
  {
    picture: pictures.health,
    width: 710,
    height: 452,
    place: () => tabMark(3, MakeViewClass.healthOffset, 505, 395),
  },
  {
    picture: pictures.message,
    width: 710,
    height: 389,
    place: () => ({ left: IntFit.px(25), top: safeAreaInset('top') }),
  },
];

/** Below the status bar and the home page's top bar (5 px and 80 units), clear of the page's title. */
const skipTop = () => safeAreaInset('top') + 5 + IntFit.px(80 + 60);

function CoachMarks(props: { guide: MakeViewClass }): ReactNode {
  const { guide } = props;
  const n = guide.step;
  const layout = steps[n];
  // Past the last step the entry stays but draws nothing, so touches reach the app again.
  if (!layout) return <span data-coach-done="" />;
  const width = IntFit.px(layout.width);
  const height = IntFit.px(layout.height);
  return (
    <div className="coach-veil" data-coach-step={n}>
      <button
        type="button"
        className="coach-tap"
        aria-label="下一步"
        data-coach-picture=""
        style={{ ...layout.place(), width, height }}
        onClick={() => guide._nextStep(n)}
      >
        <LoadImage url={layout.picture} width={width} height={height} fit="cover" placeholder={placeholder} />
      </button>
      {n < lastStep ? (
        <button
          type="button"
          className="coach-tap"
          aria-label="跳过"
          data-coach-skip=""
          style={{ left: IntFit.px(30), top: skipTop(), width: IntFit.px(162), height: IntFit.px(60) }}
          onClick={() => guide._jumpMake()}
        >
          <LoadImage
            url={pictures.skip}
            width={IntFit.px(162)}
            height={IntFit.px(60)}
            fit="cover"
            placeholder={placeholder}
          />
        </button>
      ) : (
        <button
          type="button"
          className="coach-tap coach-start"
          data-coach-start=""
          style={{
            left: IntFit.px(115),
            bottom: IntFit.px(279),
            width: IntFit.px(520),
            height: IntFit.px(90),
            borderRadius: IntFit.px(45),
          }}
          onClick={() => guide._jumpMake()}
        >
          <MyText data="开启掌上之旅" style={{ color: '#ffffff', fontSize: IntFit.px(36) }} />
        </button>
      )}
    </div>
  );
}
