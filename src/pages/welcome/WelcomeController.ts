import { afterStart, navigationAfterStart } from '@/app/firstScreen';
import { Motion, type MotionStatus } from '@/components/motion/Motion';
import type { AlertCallback, CallbackType, PrivacyAlert } from '@/components/privacy/PrivacyAlert';
import { privacyStatementUrl, serviceAgreementUrl } from '@/components/privacy/privacyUrls';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';

/** The boxes of the slides that timed steps fill, each once. */
export type WelcomeSlot =
  | 'arrow1'
  | 'arrow2'
  | 'arrow3'
  | 'arrow4'
  | 'arrow5'
  | 'arrow6'
  | 'twoBottom'
  | 'leftBall'
  | 'rightBall'
  | 'threeBody'
  | 'claims'
  | 'home'
  | 'find'
  | 'button';

export const slidesId = 'slides';

/** How long slide 1 waits for its pictures before its sequence starts without them. */
export const PICTURES_WAIT_MS = 3000;

// The consent is not needed to draw the first screen, so it comes with the slide-3 button.
const loadPrivacyAlert = () => afterStart(() => import('@/components/privacy/PrivacyAlert'));

/** Back and forth without end once started: forward when back at the start, back when at the end. */
function bounceForever(motion: Motion): void {
  motion.addStatusListener((status: MotionStatus) => {
    if (status === 'completed') motion.reverse();
    else if (status === 'dismissed') motion.forward();
  });
}

/** The welcome slides' animations and timed steps, and the consent that the last slide leads to. */
export class WelcomeController extends Controller {
  oneHint!: Motion;
  oneFirst!: Motion;
  oneSecond!: Motion;
  twoHint!: Motion;
  twoFirst!: Motion;
  twoSecond!: Motion;
  twoBob!: Motion;
  threeHint!: Motion;
  threeSlide!: Motion;
  threeBob!: Motion;

  private readonly filled = new Set<WelcomeSlot>();
  private readonly started = new Set<number>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private consentStarted = false;

  override onInit(): void {
    this.onCreateSideOnePage();
    this.onCreateSideTwoPage();
    this.onCreateSideThreePage();
    this.after(PICTURES_WAIT_MS, () => this.startSideOne());
  }

  override onClose(): void {
    this.animationClose();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  /** The ten controllers of the page. */
  get motions(): readonly Motion[] {
    return [
      this.oneHint,
      this.oneFirst,
      this.oneSecond,
      this.twoHint,
      this.twoFirst,
      this.twoSecond,
      this.twoBob,
      this.threeHint,
      this.threeSlide,
      this.threeBob,
    ];
  }

  isFilled(slot: WelcomeSlot): boolean {
    return this.filled.has(slot);
  }

  /** Whether the sequence of slide `index` (0 to 2) has started. */
  isStarted(index: number): boolean {
    return this.started.has(index);
  }

  /**
   * Slide 1's sequence, once: the page calls it when the slide's pictures are there, so that its text
   * and its pictures come as the sequence says rather than the pictures arriving into a moving slide.
   */
  startSideOne(): void {
    if (this.started.has(0) || this.oneHint.isDisposed) return;
    this.started.add(0);
    this.oneHint.forward();
    this.update([slidesId]);
  }

  onCreateSideOnePage(): void {
    this.oneHint = new Motion('slide 1 hint', 800);
    this.oneFirst = new Motion('slide 1 first slide-in', 1000);
    this.oneSecond = new Motion('slide 1 second slide-in', 1000);
    this.oneHint.onceCompleted(() => this.oneFirst.forward());
    this.oneFirst.onceCompleted(() => this.oneSecond.forward());
    this.oneSecond.onceCompleted(() => {
      const arrows: WelcomeSlot[] = ['arrow1', 'arrow2', 'arrow3', 'arrow4', 'arrow5', 'arrow6'];
      arrows.forEach((slot, i) => {
        this.after(200 * (i + 1), () => this.fill(slot));
      });
    });
  }

  onCreateSideTwoPage(): void {
    this.twoHint = new Motion('slide 2 hint', 800);
    this.twoFirst = new Motion('slide 2 first slide-in', 1000);
    this.twoSecond = new Motion('slide 2 second slide-in', 1000);
    this.twoBob = new Motion('slide 2 bob', 1000);
  }

  onCreateSideThreePage(): void {
    this.threeHint = new Motion('slide 3 hint', 800);
    this.threeSlide = new Motion('slide 3 slide-in', 1000);
    this.threeBob = new Motion('slide 3 bob', 1000);
  }

  startToPage(index: number): void {
    Log.print('执行！！！');
    if (index === 0) {
      Log.print('~~~~~~~~当前动画页面~~~~~~~~', 0);
    } else if (index === 1) {
      this.startSideTwo();
    } else if (index === 2) {
      this.startSideThree();
      Log.print('~~~~~~~~当前动画页面~~~~~~~~', 2);
    }
  }

  /** Releases the ten controllers, each once; the slides stay at their last frame. */
  animationClose(): void {
    Log.print('~~~~全局动画资源释放 防止内存崩溃~~~~');
    for (const motion of this.motions) {
      if (motion && !motion.isDisposed) motion.dispose();
    }
  }

  /** The slide-3 button: the slides stop and the consent opens over them. */
  onStartTap(): void {
    // A second tap while the consent is still loading would stack a second alert.
    if (this.consentStarted) return;
    this.consentStarted = true;
    this.animationClose();
    void this._initPrivacyAlert(0);
  }

  // --- the consent driver ---

  async _initPrivacyAlert(mode: number): Promise<PrivacyAlert | undefined> {
    if (mode !== 0 && mode !== 1) return undefined;
    const { PrivacyAlert } = await loadPrivacyAlert();
    const alert = new PrivacyAlert();
    const secondChance: AlertCallback = (type) => this._openServiceDetail(type, 1);
    if (mode === 0) {
      alert.open((type) => {
        if (type === 'disagree') setTimeout(() => alert.nextOpen(secondChance), 100);
        else this._openServiceDetail(type, 0);
      });
    } else {
      alert.nextOpen(secondChance);
    }
    return alert;
  }

  _openServiceDetail(type: CallbackType, mode: number): void {
    const back = () => void this._initPrivacyAlert(mode);
    const url =
      type === 'privacy' ? privacyStatementUrl() : type === 'service' ? serviceAgreementUrl() : undefined;
    if (url !== undefined)
      void navigationAfterStart().then((Navigate) => Navigate.pushWebView(url, { callback: back }));
  }

  // --- sequences ---

  private startSideTwo(): void {
    if (this.started.has(1)) return;
    this.started.add(1);
    bounceForever(this.twoBob);
    this.twoHint.onceCompleted(() => {
      this.twoFirst.forward();
      this.after(100, () => this.fill('twoBottom'));
    });
    this.twoFirst.onceCompleted(() => this.twoSecond.forward());
    this.twoSecond.onceCompleted(() => {
      this.after(500, () => this.fill('leftBall'));
      this.after(1000, () => this.fill('rightBall'));
      this.after(2400, () => this.twoBob.forward());
    });
    this.twoHint.forward();
  }

  private startSideThree(): void {
    if (this.started.has(2)) return;
    this.started.add(2);
    bounceForever(this.threeBob);
    this.threeHint.onceCompleted(() => {
      this.threeSlide.forward();
      this.after(500, () => this.fill('threeBody'));
    });
    this.threeSlide.onceCompleted(() => {
      this.after(500, () => this.fill('claims'));
      this.after(1000, () => this.fill('home'));
      this.after(1500, () => this.fill('find'));
      this.after(2000, () => this.threeBob.forward());
      this.after(2500, () => this.fill('button'));
    });
    this.threeHint.forward();
  }

  private fill(slot: WelcomeSlot): void {
    if (this.filled.has(slot)) return;
    this.filled.add(slot);
    this.update([slidesId]);
  }

  // A step that comes due after the release finds its controller released, and then drives nothing.
  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      step();
    }, ms);
    this.pending.add(timer);
  }
}
