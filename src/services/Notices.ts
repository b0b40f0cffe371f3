export interface NoticeOptions {
  /** Whole seconds the toast stays. */
  animationDuration?: number;
  /** A picture shown above the text. */
  icon?: string;
  /** Not shown again while the same text still shows. */
  unique?: boolean;
}

export interface NoticeHandlers {
  toast(message: string, options?: NoticeOptions): void;
  showLoading(): void;
  hideLoading(): void;
}

const quiet: NoticeHandlers = { toast() {}, showLoading() {}, hideLoading() {} };
let handlers: NoticeHandlers = quiet;

/**
 * What the services tell the user: a toast and the loading indicator. The UI kit draws them, and a tier
 * below it cannot import it, so the root hands the real ones in at start-up; until then nothing shows.
 */
export const Notices = {
  register(next: NoticeHandlers): void {
    handlers = next;
  },

  toast(...args: Parameters<NoticeHandlers['toast']>): void {
    handlers.toast(...args);
  },

  showLoading(): void {
    handlers.showLoading();
  },

  hideLoading(): void {
    handlers.hideLoading();
  },
};
