import { Controller } from '../platform/registry/Controller';

/**
 * The tab frame's controller. A stand-in until the tab frame is built: pop-ups already report their
 * outside closes here, and the tab frame fills in the per-tab pop-up state.
 */
export class TabBarController extends Controller {
  /** Marks the current tab's configured pop-ups as shown. */
  refreshPop(): void {}
}
