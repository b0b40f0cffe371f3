/*
 * Draws three slides in a pager and leaves it to the controller when each part appears and moves.
 * The page picks one set of positions from the screen's height-to-width ratio and hands it, with
 * the controller, to each slide. Timed parts sit in Slot boxes that stay empty until the
 * controller fills them and updates slidesId, which redraws the slides; other movement comes from
 * Motion values that useMotion turns into styles. Slide one starts once its pictures are decoded
 * or the controller's wait is over, slides two and three when the pager reports their page.
 */
import { type CSSProperties, Fragment, type ReactNode, useEffect, useState } from 'react';
import { useFirstScreenMark } from '@/app/firstScreen';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import type { Motion } from '@/components/motion/Motion';
import { useMotion } from '@/components/motion/useMotion';
import { FixedTextScale } from '@/components/text/TextScale';
import { Log } from '@/platform/log/Logger';
import { ControllerBuilder, useController } from '@/platform/registry/useController';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import { SlidePager } from './SlidePager';
import { OpacityAnimatedWidget, ScaleAnimationTest, UpAnimation } from './WelcomeAnimations';
import { slidesId, WelcomeController, type WelcomeSlot } from './WelcomeController';
import { type Edges, getAmPage, type WelcomeLayout } from './WelcomeLayouts';
import './welcome.css';

const splash = (name: string) => `assets/imgs/splash/${name}.png`;

const slideOnePictures = [
  'splash_background',
  'icon_sideone_bottom',
  'icon_sideone_top',
  'icon_sideone_hint',
];

/** Settles once the picture is decoded, or could not be. */
function decoded(name: string): Promise<void> {
  const picture = new Image();
  picture.src = splash(name);
  // A failed decode becomes a normal result, so Promise.all in WelcomePage cannot reject and one
  // bad picture does not hold slide one back until the controller's 3000 ms timer.
  return picture.decode().catch(() => undefined);
}

/** The three welcome slides of a first run; the last one leads to the privacy consent. */
export function WelcomePage(): ReactNode {
  // The slides rebuild on their own; the page around them does not.
  const logic = useController(WelcomeController, { rebuild: false });
  // Has to run before SizeFit.media is read below.
  SizeFit.initialize();
  useFirstScreenMark();
  useEffect(() => {
    // The controller's own timer calls startSideOne too. Whichever comes first starts the slide;
    // the later call returns at once, as does one that arrives after the motions are disposed.
    void Promise.all(slideOnePictures.map(decoded)).then(() => logic.startSideOne());
  }, [logic]);
  const media = SizeFit.media!;
  // Both sides are multiplied by the same devicePixelRatio, so it cancels out of the ratio: 375 by
  // 667 at 2 gives 750 by 1334, about 1.78, and so noBangsView.
  const width = media.width * media.devicePixelRatio;
  const height = media.height * media.devicePixelRatio;
  const ratio = height / width;
  Log.print('当前屏幕的宽是', width);
  Log.print('当前屏幕的高是', height);
  Log.print('纵横比：', ratio);
  const layout = getAmPage(ratio);
  // Since the page itself opted out of rebuilding, each slide gets its own builder on slidesId.
  // Without it, the update that follows a fill would not reach the slide and the filled box would
  // stay empty on screen.
  const slide = (Slide: (props: SlideProps) => ReactNode) => (
    <ControllerBuilder controller={logic} id={slidesId}>
      {() => <Slide logic={logic} layout={layout} />}
    </ControllerBuilder>
  );
  // Slides two and three are out of sight on the first frame, so they are built just after it.
  const slides = [
    <Fragment key="one">{slide(SlideOne)}</Fragment>,
    <AfterFirstFrame key="two">{() => slide(SlideTwo)}</AfterFirstFrame>,
    <AfterFirstFrame key="three">{() => slide(SlideThree)}</AfterFirstFrame>,
  ];
  // The pager's index goes straight to startToPage. Swiping back and forth does no harm there:
  // index 0 only logs, and the sequences of 1 and 2 run once.
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        <div className="welcome-page" data-welcome-set={layout.name}>
          <SlidePager onPageChanged={(index) => logic.startToPage(index)}>{slides}</SlidePager>
        </div>
      }
    />
  );
}

function AfterFirstFrame(props: { children: () => ReactNode }): ReactNode {
  const [built, setBuilt] = useState(false);
  // Effects run after the commit, so the first render gives null and the next one the slide. The
  // child is a function so that no part of the slide is created before that.
  useEffect(() => setBuilt(true), []);
  return built ? props.children() : null;
}

interface SlideProps {
  logic: WelcomeController;
  layout: WelcomeLayout;
}

function placement(edges: Edges): CSSProperties {
  // Tests for undefined rather than for a falsy value, so that the left edge of 0 in twoBottom
  // still counts as an edge.
  const at = (n: number | undefined) => (n === undefined ? undefined : IntFit.px(n));
  return {
    position: 'absolute',
    left: at(edges.left),
    right: at(edges.right),
    top: at(edges.top),
    bottom: at(edges.bottom),
  };
}

function Placed(props: { edges: Edges; name: string; children?: ReactNode }): ReactNode {
  return (
    <div style={placement(props.edges)} data-part={props.name}>
      {props.children}
    </div>
  );
}

function Picture(props: { name: string; width: number; height: number }): ReactNode {
  return (
    <LoadAssetImage
      name={splash(props.name)}
      width={IntFit.px(props.width)}
      height={IntFit.px(props.height)}
      fit="contain"
    />
  );
}

/** Moves its child in from `from` picture widths beside its place. */
function SlideIn(props: { motion: Motion; from: number; children: ReactNode }): ReactNode {
  // The percentage refers to the element's own width. With from = -1.5 the child stands at -150%
  // for v = 0, at -75% for v = 0.5 and in its place for v = 1. A positive from brings it in from
  // the right.
  const ref = useMotion(props.motion, (v) => ({ transform: `translate(${props.from * (1 - v) * 100}%, 0)` }));
  return <div ref={ref}>{props.children}</div>;
}

function Fade(props: { motion: Motion; children: ReactNode }): ReactNode {
  const ref = useMotion(props.motion, (v) => ({ opacity: String(v) }));
  return <div ref={ref}>{props.children}</div>;
}

/** Shifts its child down by the bob value, in screen pixels. */
function Bob(props: { motion: Motion; children: ReactNode }): ReactNode {
  // The 10 does not go through IntFit, so the travel does not scale with the screen: v = 0.5 is a
  // shift of 5 pixels on every device.
  const ref = useMotion(props.motion, (v) => ({ transform: `translateY(${10 * v}px)` }));
  return <div ref={ref}>{props.children}</div>;
}

/** A box that a timed step fills once; until then nothing is there. */
function Slot(props: {
  logic: WelcomeController;
  slot: WelcomeSlot;
  edges: Edges;
  /**
   * A function, so that the content is created only once the slot is filled; ready-made elements
   * would be created on each render, even while nothing is shown.
   */
  children: () => ReactNode;
}) {
  // The controller only ever adds to its filled slots, so a box that has appeared stays for as
  // long as that controller is used.
  if (!props.logic.isFilled(props.slot)) return null;
  return (
    <Placed edges={props.edges} name={props.slot}>
      {props.children()}
    </Placed>
  );
}

function Background(): ReactNode {
  return (
    <div className="welcome-background">
      <LoadAssetImage
        name={splash('splash_background')}
        width={IntFit.px(750)}
        height={IntFit.px(1626)}
        fit="cover"
      />
    </div>
  );
}

function PageMarker(props: { current: number; edges: Edges }): ReactNode {
  // current counts from 0, like the pager's index; the matching mark is drawn as a bar and the
  // other two as dots.
  return (
    <Placed edges={props.edges} name="marker">
      <div className="welcome-marker" data-current={props.current}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={i === props.current ? 'welcome-mark-bar' : 'welcome-mark-dot'} />
        ))}
      </div>
    </Placed>
  );
}

/**
 * Name, width and height in design pixels, one entry for each pair of arrows.
 */
const arrowPictures = [
  ['icon_sideone_up_one', 32, 65],
  ['icon_sideone_up_two', 46, 91],
  ['icon_sideone_up_three', 32, 65],
] as const;

function SlideOne({ logic, layout }: SlideProps): ReactNode {
  // The controller chains the motions: the hint fades in, the bottom picture slides in from the
  // left, then the top one from the right, and after that the arrows fill 200 ms apart. The Placed
  // parts are in the page from the first render and only their motion shows them; the arrows do
  // not exist until their slot is filled.
  return (
    <div className="welcome-slide" data-started={logic.isStarted(0) ? '' : undefined}>
      <Background />
      <Placed edges={layout.oneBottom} name="oneBottom">
        <SlideIn motion={logic.oneFirst} from={-1.5}>
          <Picture name="icon_sideone_bottom" width={548} height={272} />
        </SlideIn>
      </Placed>
      <Placed edges={layout.oneTop} name="oneTop">
        <SlideIn motion={logic.oneSecond} from={2.0}>
          <Picture name="icon_sideone_top" width={376} height={392} />
        </SlideIn>
      </Placed>
      <Placed edges={layout.oneHint} name="oneHint">
        <Fade motion={logic.oneHint}>
          <Picture name="icon_sideone_hint" width={395} height={117} />
        </Fade>
      </Placed>
      {layout.arrows.map((edges, i) => {
        // Neighbours share a picture: i = 0 and 1 take the first entry, 2 and 3 the second, 4 and
        // 5 the third. More than six arrows would index past the end, which the ! hides from the
        // type check.
        const [name, w, h] = arrowPictures[Math.floor(i / 2)]!;
        // Slots count from 1, so i = 3 is 'arrow4'. The cast turns off the check on the name,
        // which must match the one the controller fills or the box never appears.
        const slot = `arrow${i + 1}` as WelcomeSlot;
        return (
          <Slot key={slot} logic={logic} slot={slot} edges={edges}>
            {() => <UpAnimation asset={splash(name)} width={IntFit.px(w)} height={IntFit.px(h)} />}
          </Slot>
        );
      })}
      <PageMarker current={0} edges={layout.marker} />
    </div>
  );
}

/** A picture that bobs with `motion` and fades in: the balls of slide two, the icons of slide three. */
function bobbing(motion: Parameters<typeof Bob>[0]['motion']) {
  // Called in three stages: the motion once for a slide, then one picture, and last the function
  // without arguments that Slot takes as its children. The picture is therefore not built until
  // its slot is filled.
  return (name: string, w: number, h: number) => () => (
    <Bob motion={motion}>
      <OpacityAnimatedWidget>
        <Picture name={name} width={w} height={h} />
      </OpacityAnimatedWidget>
    </Bob>
  );
}

function SlideTwo({ logic, layout }: SlideProps): ReactNode {
  const ball = bobbing(logic.twoBob);
  // The controller starts twoFirst when the hint is done and fills twoBottom 100 ms later, so that
  // picture appears with its 1000 ms slide already under way. The balls fill 500 and 1000 ms after
  // twoSecond ends. Both share twoBob, which starts at 2400 ms, and so they move in step.
  return (
    <div className="welcome-slide">
      <Background />
      <Slot logic={logic} slot="twoBottom" edges={layout.twoBottom}>
        {() => (
          <SlideIn motion={logic.twoFirst} from={-1.5}>
            <Picture name="icon_sidetwo_bottom" width={750} height={374} />
          </SlideIn>
        )}
      </Slot>
      <Placed edges={layout.twoTop} name="twoTop">
        <SlideIn motion={logic.twoSecond} from={2.0}>
          <Picture name="icon_sidetwo_top" width={519} height={427} />
        </SlideIn>
      </Placed>
      <Slot logic={logic} slot="leftBall" edges={layout.leftBall}>
        {ball('icon_sidetwo_left_ball', 50, 50)}
      </Slot>
      <Slot logic={logic} slot="rightBall" edges={layout.rightBall}>
        {ball('icon_sidetwo_right_ball', 31, 30)}
      </Slot>
      <Placed edges={layout.twoHint} name="twoHint">
        <Fade motion={logic.twoHint}>
          <Picture name="icon_sidetwo_hint" width={395} height={117} />
        </Fade>
      </Placed>
      <PageMarker current={1} edges={layout.marker} />
    </div>
  );
}

function SlideThree({ logic, layout }: SlideProps): ReactNode {
  const icon = bobbing(logic.threeBob);
  // Once threeSlide ends, claims, home and find fill at 500, 1000 and 1500 ms, their shared bob
  // starts at 2000 and the button comes last, at 2500. Pressing it calls onStartTap, which
  // disposes the motions before the consent opens and ignores further presses.
  return (
    <div className="welcome-slide">
      <Background />
      <Slot logic={logic} slot="threeBody" edges={layout.threeBody}>
        {() => (
          <SlideIn motion={logic.threeSlide} from={-1.5}>
            <Picture name="icon_sidethree_body" width={602} height={611} />
          </SlideIn>
        )}
      </Slot>
      <Placed edges={layout.threeHint} name="threeHint">
        <Fade motion={logic.threeHint}>
          <Picture name="icon_sidethree_hint" width={458} height={117} />
        </Fade>
      </Placed>
      <Slot logic={logic} slot="button" edges={layout.button}>
        {() => (
          <button
            type="button"
            className="welcome-start"
            aria-label="立即体验"
            style={{ width: IntFit.px(388), height: IntFit.px(161) }}
            onClick={() => logic.onStartTap()}
          >
            <OpacityAnimatedWidget>
              <ScaleAnimationTest>
                <Picture name="icon_sidethree_button" width={388} height={161} />
              </ScaleAnimationTest>
            </OpacityAnimatedWidget>
          </button>
        )}
      </Slot>
      <Slot logic={logic} slot="claims" edges={layout.claims}>
        {icon('icon_sidethree_claims_service', 181, 197)}
      </Slot>
      <Slot logic={logic} slot="find" edges={layout.find}>
        {icon('icon_sidethree_find', 176, 173)}
      </Slot>
      <Slot logic={logic} slot="home" edges={layout.home}>
        {icon('icon_sidethree_ivkn_home', 182, 183)}
      </Slot>
      <PageMarker current={2} edges={layout.marker} />
    </div>
  );
}
