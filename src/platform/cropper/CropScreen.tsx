/*
 * Shows a picture in a modal crop screen and turns the chosen area into a Base64 JPEG. The picture
 * travels as an object URL to an image element, over which an effect builds a cropperjs instance;
 * the buttons reach that instance through a ref. Each way out passes an outcome, or nothing, to
 * the navigator, which settles the promise the entry function is waiting on. The layout follows
 * the operating system, with separate settings for Android and iOS.
 */
import Cropper from 'cropperjs';
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes/base64';
import 'cropperjs/dist/cropper.css';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import { os } from '@/platform/persona/os';
import { IntFit } from '@/platform/screen/SizeFit';
import type { CropRequest } from './CropRequest';

export const cropScreenRouteName = '/imageCropper';

/**
 * What the screen answers when it ends with a result. Cancelling answers undefined instead, so a
 * failure and a cancelled crop stay distinct.
 */
type Outcome = { base64: string } | { error: string };

// The cropped picture is written as a JPEG of this quality, as the phones' croppers do by default.
const OUTPUT_QUALITY = 0.9;
/**
 * Upper limit in pixels for either side of the written picture.
 */
const MAX_SIDE = 4096;

/**
 * The browser's cropper: a screen of our own over cropperjs. Leaving it any other way than by "完成"
 * (its "取消", the back key) answers no picture.
 */
export async function cropInBrowser(request: CropRequest): Promise<{ base64?: string }> {
  // The URL has to stay valid as long as the screen is open, since the image element loads from
  // it.
  const source = URL.createObjectURL(new Blob([base64ToBytes(request.base64)], { type: request.mimeType }));
  try {
    const outcome = await appNavigator.showModal<Outcome>({
      name: cropScreenRouteName,
      render: () => <CropScreen request={request} source={source} />,
      transition: 'rightToLeft',
      placement: 'fill',
      barrierDismissible: false,
    });
    if (outcome === undefined) return {};
    // A failure passes through the navigator as a plain value and becomes a rejection here,
    // whereas a cancelled crop resolves with an empty object.
    if ('error' in outcome) throw new Error(outcome.error);
    return { base64: outcome.base64 };
  } finally {
    // Runs after success, cancel and failure alike; the browser would otherwise keep the picture's
    // bytes in memory for as long as the page lives.
    URL.revokeObjectURL(source);
  }
}

/** The cropped area at the picture's own resolution, its sides rounded alike so a square stays one. */
function croppedJpeg(cropper: Cropper): Promise<Uint8Array> {
  // Measured in the picture's own pixels, so the zoom on the screen does not affect the output
  // size.
  const { width, height } = cropper.getData(true);
  // Capped at 1, so a small crop is not enlarged. A crop of 6000 by 3000 gets a scale of about
  // 0.683 and is written as 4096 by 2048.
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1));
  // JPEG has no transparency, so clear parts of the picture are laid on white; without a fill
  // colour they would come out black. Each side is at least one pixel, as an empty canvas cannot
  // be encoded.
  const canvas = cropper.getCroppedCanvas({
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    fillColor: '#ffffff',
    imageSmoothingQuality: 'high',
  });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => {
        // `toBlob` reports failure by passing null rather than by throwing, so it is turned into a
        // rejection here. A failed read of the blob rejects as well.
        if (!blob) reject(new Error('the cropped picture could not be encoded'));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      OUTPUT_QUALITY,
    ),
  );
}

/** iOS keeps the crop box from getting narrower than its minimum ratio (width over height). */
function keepMinimumRatio(cropper: Cropper, minimum: number): void {
  // Written as a negation so that NaN is turned away along with zero and negative numbers. Zero is
  // what the Android layout passes, meaning no limit.
  if (!(minimum > 0)) return;
  const box = cropper.getCropBoxData();
  // The width stays and the height shrinks to fit. With a minimum of 1, a box 100 wide and 200
  // high has a ratio of 0.5 and is cut to a height of 100.
  if (box.height > 0 && box.width / box.height < minimum)
    cropper.setCropBoxData({ height: box.width / minimum });
}

/**
 * Lives inside a navigator route and ends by removing that route with an outcome. Cropping,
 * cancelling and a picture that fails to load all go through `close`.
 */
function CropScreen(props: { request: CropRequest; source: string }): ReactNode {
  const { request, source } = props;
  const route = useRoute();
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  // A ref rather than state, because a second tap must see it before the next render. It is not
  // reset, since both results of the encoding close the screen.
  const finishing = useRef(false);
  const [ready, setReady] = useState(false);
  // Systems other than iOS get the Android layout.
  const layout = os() === 'ios' ? 'ios' : 'android';

  const close = (outcome?: Outcome) => {
    // Removing the route by its key hands the outcome to the waiting `showModal`. Outside a route
    // there is nothing to remove and the call does nothing.
    if (route) appNavigator.remove(route.key, outcome);
  };

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const minimum = layout === 'ios' ? request.ios.minimumAspectRatio : 0;
    // The box can take any shape because NaN means no fixed ratio, and view mode 1 keeps it within
    // the picture. Dragging outside the box moves the picture instead of drawing a new box.
    const instance = new Cropper(element, {
      viewMode: 1,
      dragMode: 'move',
      // The one preset, square, is where the box starts; neither phone locks it there.
      initialAspectRatio: 1,
      aspectRatio: Number.NaN,
      autoCropArea: 1,
      background: false,
      guides: true,
      center: true,
      checkOrientation: false,
      checkCrossOrigin: false,
      toggleDragModeOnDblclick: false,
      // Before this event there is no crop box to read, so "完成" has no effect until then.
      ready: () => setReady(true),
      // Checked when a drag ends, so the box may pass the limit while the finger moves and is
      // corrected on release. The callback can use `instance` because it runs after the
      // constructor has returned.
      cropend: () => keepMinimumRatio(instance, minimum),
    });
    cropper.current = instance;
    return () => {
      // Emptied first, so that a button tapped later finds no cropper instead of a destroyed one.
      cropper.current = null;
      instance.destroy();
    };
  }, [layout, request]);

  const done = () => {
    const instance = cropper.current;
    // Ignores taps before the picture is ready and repeated taps during encoding, which would
    // otherwise start a second encoding and close the route twice.
    if (!instance || !ready || finishing.current) return;
    finishing.current = true;
    croppedJpeg(instance).then(
      (bytes) => close({ base64: bytesToBase64(bytes) }),
      (error: unknown) => close({ error: error instanceof Error ? error.message : String(error) }),
    );
  };
  // The ref is empty before the effect has run and after cleanup; the optional calls make a tap do
  // nothing then.
  const tools = {
    rotateLeft: () => cropper.current?.rotate(-90),
    rotateRight: () => cropper.current?.rotate(90),
    reset: () => cropper.current?.reset(),
    square: () => {
      // The first call makes the box square, the second lifts the lock again, so the user can
      // still drag it to another shape.
      cropper.current?.setAspectRatio(1);
      cropper.current?.setAspectRatio(Number.NaN);
    },
  };

  const ios = request.ios;
  return (
    <div
      data-crop-screen={layout}
      data-crop-ready={ready ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}
    >
      {layout === 'android' ? <AndroidBar request={request} onCancel={() => close()} onDone={done} /> : null}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <img
          ref={image}
          src={source}
          alt=""
          onError={() => close({ error: 'the picture could not be shown' })}
          style={{ display: 'block', maxWidth: '100%' }}
        />
      </div>
      {layout === 'android' ? (
        <ToolRow background="#1a1a1a" color={request.android.toolbarWidgetColor}>
          <RotateButton action="rotate-left" onTap={tools.rotateLeft} clockwise={false} />
          <PresetButton onTap={tools.square} color={request.android.toolbarWidgetColor} />
          <RotateButton action="rotate-right" onTap={tools.rotateRight} clockwise />
        </ToolRow>
      ) : (
        <ToolRow background="#000000" color="#ffffff">
          <TextButton action="cancel" text="取消" color="#ffffff" onTap={() => close()} />
          {ios.rotateButtonsHidden ? null : (
            <RotateButton action="rotate-left" onTap={tools.rotateLeft} clockwise={false} />
          )}
          {ios.rotateClockwiseButtonHidden ? null : (
            <RotateButton action="rotate-right" onTap={tools.rotateRight} clockwise />
          )}
          {ios.resetButtonHidden ? null : <ResetButton onTap={tools.reset} />}
          {ios.aspectRatioPickerButtonHidden ? null : <PresetButton onTap={tools.square} color="#ffffff" />}
          <TextButton action="done" text="完成" color="#ffcc00" onTap={done} />
        </ToolRow>
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: '#000000', flex: 'none' }} />
    </div>
  );
}

/**
 * Holds cancel and done at the top, where the iOS layout has them in its bottom row. The safe-area
 * padding sits inside the coloured element, so the toolbar colour also fills the strip behind the
 * status bar.
 */
function AndroidBar(props: { request: CropRequest; onCancel: () => void; onDone: () => void }): ReactNode {
  const px = IntFit.px;
  const { toolbarColor, toolbarWidgetColor, toolbarTitle } = props.request.android;
  return (
    <div style={{ flex: 'none', background: toolbarColor, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div
        style={{
          height: px(112),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${px(16)}px`,
          color: toolbarWidgetColor,
        }}
      >
        <TextButton action="cancel" text="取消" color={toolbarWidgetColor} onTap={props.onCancel} />
        <span
          data-crop-title=""
          style={{ flex: 1, marginLeft: px(24), fontSize: px(36), fontWeight: 500, whiteSpace: 'nowrap' }}
        >
          {toolbarTitle}
        </span>
        <TextButton action="done" text="完成" color={toolbarWidgetColor} onTap={props.onDone} />
      </div>
    </div>
  );
}

/**
 * Its `color` reaches the icons by inheritance: the icon buttons inherit it and their shapes draw
 * with `currentColor`.
 */
function ToolRow(props: { background: string; color: string; children: ReactNode }): ReactNode {
  const px = IntFit.px;
  return (
    <div
      style={{
        flex: 'none',
        height: px(120),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        padding: `0 ${px(16)}px`,
        background: props.background,
        color: props.color,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Spread first in each button's style, so that keys written after it, such as a colour, win.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function TextButton(props: { action: string; text: string; color: string; onTap: () => void }): ReactNode {
  const px = IntFit.px;
  return (
    <button
      type="button"
      data-crop-action={props.action}
      onClick={props.onTap}
      style={{ ...plainButton, minWidth: px(100), height: px(88), color: props.color, fontSize: px(32) }}
    >
      {props.text}
    </button>
  );
}

/**
 * Children are SVG shapes drawn on a grid of 24 by 24. The drawing is hidden from screen readers,
 * so `label` is the button's one spoken name.
 */
function IconButton(props: {
  action: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const px = IntFit.px;
  return (
    <button
      type="button"
      data-crop-action={props.action}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ ...plainButton, width: px(88), height: px(88) }}
    >
      <svg viewBox="0 0 24 24" width={px(48)} height={px(48)} aria-hidden="true">
        {props.children}
      </svg>
    </button>
  );
}

/**
 * `as const` keeps "round" a literal type; as a plain string it would not be accepted when spread
 * onto the SVG elements.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * One drawing serves both directions. For the left turn it is mirrored, x becoming 24 - x, so the
 * point at 4 lands on 20; without the shift it would fall outside the view box.
 */
function RotateButton(props: { action: string; onTap: () => void; clockwise: boolean }): ReactNode {
  return (
    <IconButton action={props.action} label={props.clockwise ? '向右旋转' : '向左旋转'} onTap={props.onTap}>
      <g transform={props.clockwise ? undefined : 'translate(24 0) scale(-1 1)'}>
        <rect x="9" y="10" width="10" height="10" rx="1" {...line} />
        <path d="M4 13V9a5 5 0 0 1 5-5h3" {...line} />
        <path d="M10 1.5 12.5 4 10 6.5" {...line} />
      </g>
    </IconButton>
  );
}

function ResetButton(props: { onTap: () => void }): ReactNode {
  return (
    <IconButton action="reset" label="还原" onTap={props.onTap}>
      <path d="M4 12a8 8 0 1 0 2.3-5.6" {...line} />
      <path d="M4 3v4h4" {...line} />
    </IconButton>
  );
}

/**
 * Takes its colour as a prop because the border needs it as well as the text.
 */
function PresetButton(props: { onTap: () => void; color: string }): ReactNode {
  const px = IntFit.px;
  return (
    <button
      type="button"
      data-crop-action="square"
      onClick={props.onTap}
      style={{
        ...plainButton,
        minWidth: px(100),
        height: px(60),
        border: `${px(3)}px solid ${props.color}`,
        borderRadius: px(8),
        color: props.color,
        fontSize: px(28),
      }}
    >
      1:1
    </button>
  );
}
