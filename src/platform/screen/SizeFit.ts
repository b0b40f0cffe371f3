/** The screen data that the design-pixel factor was last taken from. */
export interface MediaData {
  width: number;
  height: number;
  devicePixelRatio: number;
}

/** Layouts are drawn in design pixels of a screen 750 units wide. */
export const SizeFit = {
  screenWidth: 0,
  /** Logical pixels per design pixel; 0 until the first `initialize`. */
  rpx: 0,
  media: undefined as MediaData | undefined,

  /** Takes the factor from the screen; pages that lay out first call it on every render. */
  initialize(media: MediaData = currentMedia()): void {
    SizeFit.media = media;
    SizeFit.screenWidth = media.width;
    SizeFit.rpx = media.width / 750;
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--rpx', `${SizeFit.rpx}px`);
    }
  },
};

// Read once per size of the window: pages take the factor while they render, and reading the sizes
// there would lay out the page first.
let measured: MediaData | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    measured = undefined;
  });
}

function currentMedia(): MediaData {
  measured ??= {
    width: document.documentElement.clientWidth || window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
  return measured;
}

export const IntFit = {
  /** `n` design pixels in logical pixels. */
  px(n: number): number {
    return n * SizeFit.rpx;
  },
};
