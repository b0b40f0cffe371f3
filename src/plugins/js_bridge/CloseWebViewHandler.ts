import { closeEvent } from '@/event/buses';
import { CloseWebViewEvent, type CloseWebViewType } from '@/event/records';

export const CloseWebViewHandler = {
  /** A page's close request: "current" or "all"; the tab frame ignores any other text. */
  close(value: string | null): void {
    // The page may send any text; it travels as sent and the tab frame acts only on the two it knows.
    closeEvent().publish(new CloseWebViewEvent((value ?? 'current') as CloseWebViewType));
  },
};
