/** How far each tick sends the strip on, and how long that glide takes: 40 pixels a second. */
export const stepPixels = 200;
export const glideMillis = 5000;

/** One glide of the strip, from `from` to `to` pixels, begun at `start` (a `performance.now()` time). */
export interface StripRun {
  from: number;
  to: number;
  start: number;
  duration: number;
}

/** What shows the strip: it plays each glide and stands still where it is told. */
export interface StripView {
  run(run: StripRun): void;
  hold(offset: number): void;
}

const now = () => performance.now();

/**
 * The position of a strip that scrolls by itself: every tick it glides on from where it is, so that it
 * moves at a steady speed; a hold stops it where it stands until the ticks start again. Time comes from
 * the timers and `performance.now`, so the position is known whatever the view's own animation shows.
 */
export class StripScroll {
  /** The target of the last glide. */
  lastOffset = 0;
  private base = 0;
  private active: StripRun | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    readonly tickMillis: number,
    private readonly view: StripView,
  ) {}

  /** Pixels the strip has travelled, now. */
  get offset(): number {
    const run = this.active;
    if (!run) return this.base;
    const t = Math.min(1, (now() - run.start) / run.duration);
    return run.from + (run.to - run.from) * t;
  }

  get moving(): boolean {
    return this.active !== undefined && now() < this.active.start + this.active.duration;
  }

  get ticking(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the ticks afresh: the first one comes a whole tick from now. */
  scroll(): void {
    if (this.disposed) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), this.tickMillis);
  }

  /** Stops the ticks; a glide under way goes on to its end. */
  cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(): void {
    const from = this.offset;
    const target = from + stepPixels;
    if (target === this.lastOffset) return;
    this.lastOffset = target;
    this.active = { from, to: target, start: now(), duration: glideMillis };
    this.view.run(this.active);
  }

  /** Stops the strip at `offset` (where it is, when not given), as a finger on it does. */
  hold(offset = this.offset): void {
    this.base = Math.max(0, offset);
    this.active = undefined;
    // Held at the very moment of a tick, the next target would equal the last one for good, and the
    // strip would never move again.
    this.lastOffset = Number.NaN;
    this.view.hold(this.base);
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
