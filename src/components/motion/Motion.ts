export type MotionStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** One run of a motion from `from` to `to`, begun at `start` (a `performance.now()` time). */
export interface MotionRun {
  from: number;
  to: number;
  start: number;
  duration: number;
}

export interface MotionView {
  /** A new run began. */
  run(run: MotionRun): void;
  /** A run reached its end; the view shows that end, whatever its own animation has reached. */
  settle(value: number): void;
  /** The motion was released; the view stays at its current frame. */
  stop(): void;
}

const now = () => performance.now();

/**
 * A value that runs between 0 and 1 over a duration, with the status changes of a toolkit animation
 * controller. Timed steps hang on its status; views follow its runs with their own animations.
 */
export class Motion {
  private current = 0;
  private active: MotionRun | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private released = false;
  private readonly statusListeners = new Set<(status: MotionStatus) => void>();
  private readonly views = new Set<MotionView>();
  status: MotionStatus = 'dismissed';

  constructor(
    readonly label: string,
    readonly duration: number,
    readonly reverseDuration: number = duration,
  ) {}

  get isDisposed(): boolean {
    return this.released;
  }

  /** The current run, or none while the motion stands still. */
  get run(): MotionRun | undefined {
    return this.active;
  }

  get value(): number {
    const run = this.active;
    if (!run) return this.current;
    const t = run.duration > 0 ? Math.min(1, (now() - run.start) / run.duration) : 1;
    return run.from + (run.to - run.from) * t;
  }

  forward(): void {
    this.animateTo(1, 'forward', this.duration);
  }

  reverse(): void {
    this.animateTo(0, 'reverse', this.reverseDuration);
  }

  addStatusListener(listener: (status: MotionStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Calls `listener` once, when the motion next completes. */
  onceCompleted(listener: () => void): void {
    const off = this.addStatusListener((status) => {
      if (status !== 'completed') return;
      off();
      listener();
    });
  }

  attach(view: MotionView): () => void {
    this.views.add(view);
    return () => this.views.delete(view);
  }

  /** Stops at the current value for good; later calls to drive it do nothing. */
  dispose(): void {
    if (this.released) return;
    this.current = this.value;
    this.active = undefined;
    clearTimeout(this.timer);
    this.released = true;
    this.statusListeners.clear();
    for (const view of [...this.views]) view.stop();
  }

  private animateTo(target: number, status: MotionStatus, fullDuration: number): void {
    if (this.released) return;
    const from = this.value;
    clearTimeout(this.timer);
    const duration = fullDuration * Math.abs(target - from);
    if (duration === 0) {
      this.current = target;
      this.active = undefined;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.active = { from, to: target, start: now(), duration };
    for (const view of [...this.views]) view.run(this.active);
    this.setStatus(status);
    this.timer = setTimeout(() => {
      this.current = target;
      this.active = undefined;
      for (const view of [...this.views]) view.settle(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    }, duration);
  }

  private setStatus(status: MotionStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
