/** The open web page's controller, as far as the share button goes. */
export interface SharePage {
  updateButtonState(state: string): void;
}

let openPage: () => SharePage | undefined = () => undefined;

/** Hands a share-button state straight to the open web page; no bus involved. */
export const ShareEvent = {
  /** At start-up: how to reach the open web page, when one is open. */
  setPageFinder(find: () => SharePage | undefined): void {
    openPage = find;
  },

  updateState(state: string): void {
    openPage()?.updateButtonState(state);
  },
};
