import { AppController } from '@/app/AppController';
import { session } from '@/common/session';
import type { CommonFunctions } from '@/model/ConfigData';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';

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
    if (!session.tags()?.length) return;
    const cells = Registry.find(AppController).commonFunctions.filter((cell) =>
      session.matchesTags(cell.tags),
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
