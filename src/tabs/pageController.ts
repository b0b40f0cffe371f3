import { Log } from '@/platform/log/Logger';

type PageChanged = (index: number) => void;

interface Pager {
  pageCount: number;
  onPageChanged: PageChanged;
}

/**
 * The tab frame's pager position for the whole run. Jumping it is the one way to switch the main tab;
 * the pager reports each change of the shown page, and a jump to the page already shown reports none.
 */
export class TabPageController {
  readonly initialPage = 0;
  private current = this.initialPage;
  private pager: Pager | undefined;
  private readonly listeners = new Set<() => void>();

  /** The shown page (0 = home); the initial page while no tab frame is up. */
  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  jumpToPage(index: number): void {
    const pager = this.pager;
    if (!pager) {
      Log.warn('no tab frame to switch: page ', index);
      return;
    }
    // Like a pager's scroll position, a jump past either end stops at the first or the last page.
    const target = Math.max(0, Math.min(pager.pageCount - 1, Math.trunc(index)));
    if (target === this.current || Number.isNaN(target)) return;
    this.current = target;
    pager.onPageChanged(target);
    this.notify();
  }

  /** Hears of every change of the shown page, a new frame's first page included. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the tab frame's pager, which starts on `shown` (the initial page for a new frame). */
  attach(pageCount: number, onPageChanged: PageChanged, shown = this.initialPage): () => void {
    const pager: Pager = { pageCount, onPageChanged };
    this.pager = pager;
    this.current = shown;
    this.notify();
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const pageController = new TabPageController();
