/** What the hall's controller reads of and does with one of its two scrolling lists. */
export interface HallScroll {
  readonly attached: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  readonly viewport: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, ms: number, curve: 'linear' | 'easeOut'): void;
  /** Hears every change of the offset; returns the way to stop. */
  addListener(listener: () => void): () => void;
  /** Hears the end of each motion, the list's own or an animation's. */
  onScrollEnd(listener: () => void): () => void;
  dispose(): void;
}

const curves = {
  linear: (t: number) => t,
  easeOut: (t: number) => 1 - (1 - t) ** 3,
};

/** A `HallScroll` over a scrolling element the page hands in once it is drawn. */
export class ElementScroll implements HallScroll {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private frame = 0;
  /** The offset this object last set; a scroll event that only reports it is no move of the user's. */
  private ownOffset = Number.NaN;
  private readonly onScroll = () => {
    // Scroll events come a frame after the offset was set, so a flag cleared meanwhile cannot tell them apart.
    if (this.element && Math.abs(this.element.scrollTop - this.ownOffset) < 1) return;
    this.ownOffset = Number.NaN;
    for (const listener of [...this.listeners]) listener();
  };
  private animating = false;
  // Each step of an animation is a scroll of its own with its own native end; the animation ends once.
  private readonly onEnd = () => {
    if (!this.animating) this.ended();
  };

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element?.removeEventListener('scrollend', this.onEnd);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    element?.addEventListener('scrollend', this.onEnd);
  }

  get attached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  get viewport(): number {
    return this.element?.clientHeight ?? 0;
  }

  jumpTo(offset: number): void {
    cancelAnimationFrame(this.frame);
    this.animating = false;
    if (this.element) this.element.scrollTop = offset;
    this.ownOffset = this.element?.scrollTop ?? Number.NaN;
  }

  animateTo(offset: number, ms: number, curve: 'linear' | 'easeOut'): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.frame);
    this.animating = true;
    const from = element.scrollTop;
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / ms);
      element.scrollTop = from + (offset - from) * curves[curve](t);
      this.ownOffset = element.scrollTop;
      // The scroll event of the last step is dispatched in the next frame, before its callbacks.
      this.frame = requestAnimationFrame(
        t < 1
          ? step
          : () => {
              this.animating = false;
              this.ended();
            },
      );
    };
    this.frame = requestAnimationFrame(step);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onScrollEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.animating = false;
    this.attach(null);
    this.listeners.clear();
    this.endListeners.clear();
  }

  private ended(): void {
    for (const listener of [...this.endListeners]) listener();
  }
}
