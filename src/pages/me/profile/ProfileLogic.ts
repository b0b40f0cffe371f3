import { Http } from '@/http/Http';
import { InfoData } from '@/model/InfoData';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Util } from '@/utils/Util';

/** The phone number as the profile shows it: masked only when it has exactly eleven characters. */
export function shownPhone(mobileTel: string): string {
  return mobileTel.length === 11 ? Util.getPhone(mobileTel) : mobileTel;
}

/** The profile page's state: the profile last loaded, absent until the first load succeeds. */
export class ProfileLogic extends Controller {
  infoData: InfoData | undefined;

  override onInit(): void {
    void this.getUserInfo();
  }

  /** Loads the profile; a failure keeps what was shown, the transport having told the user. */
  async getUserInfo(): Promise<void> {
    const loaded = await Http.call('getProfile', undefined, InfoData.fromJson, { showLoading: true });
    if (!loaded.ok) return;
    this.infoData = loaded.value;
    Log.payload('---我的资料---', loaded.value.toJson());
    this.update();
  }
}
