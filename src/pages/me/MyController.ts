import { AppController } from '../../app/AppController';
import { LocalStorage, StoreKeys } from '../../common/LocalStorage';
import type { CommonFunctions } from '../../model/ConfigData';
import { Controller } from '../../platform/registry/Controller';
import { Registry } from '../../platform/registry/Registry';
import { ListMore } from '../../utils/ListMore';

const cellsPerPage = 8;

/** The My tab's shared controller; what the tab frame and the avatar flow call, until the tab is built. */
export class MyController extends Controller {
  userHeadUrl = '';
  /** The common functions this user may see, in pages of eight. */
  commonFunctionPages: CommonFunctions[][] = [];

  checkUserHeadUrl(url: string): void {
    this.userHeadUrl = url;
    this.update();
  }

  /** Run on every entry of the My tab. */
  separateList(): void {
    const stored = LocalStorage.read<unknown>(StoreKeys.userTag);
    if (!Array.isArray(stored) || stored.length === 0) return;
    const tags = stored.filter((tag): tag is string => typeof tag === 'string');
    const cells = Registry.put(AppController).commonFunctions.filter(
      (cell) => cell.tags.length === 0 || ListMore.containsOne(cell.tags, tags),
    );
    this.commonFunctionPages = [];
    for (let i = 0; i < cells.length; i += cellsPerPage) {
      this.commonFunctionPages.push(cells.slice(i, i + cellsPerPage));
    }
    this.update();
  }

  // Placeholder until the My tab is built: once per run it offers to turn on quick login.
  openBiometricVerify(): void {}
}
