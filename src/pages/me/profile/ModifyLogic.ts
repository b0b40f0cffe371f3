import { createElement, type ReactNode } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { JhPickerTool } from '@/components/picker/JhPickerTool';
import { FocusNode, TextEditingController } from '@/components/searchBar/editing';
import { Toast } from '@/components/toast/Toast';
import { Config } from '@/http/Config';
import { asIs, type Envelope, Http } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import { isJsonMap } from '@/model/fields';
import { type EditableKey, InfoData, type InterestKey, interests } from '@/model/InfoData';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { popRoute } from '@/services/routes';
import { InterestChip } from './InterestChip';
import { ProfileLogic } from './ProfileLogic';

type PickedKey = Extract<EditableKey, 'marryStu' | 'children' | 'education' | 'workProperty'>;

/** The next value of an interest chip: a chosen one (or any other value) turns "N", a not chosen one "Y". */
export function toggledInterest(value: string | null): string {
  return value === 'N' || value === null ? 'Y' : 'N';
}

/** The profile editor's state: the record being edited, the choices and the two text fields. */
export class ModifyLogic extends Controller {
  infoData: InfoData | undefined;
  readonly marriageList: readonly string[] = ['已婚', '未婚'];
  readonly childrenList: readonly string[] = ['无子女', '有子女'];
  readonly educationList: readonly string[] = [
    '无',
    '小学',
    '初中',
    '中专',
    '高中',
    '专科',
    '本科',
    '硕士',
    '博士',
  ];
  /** The remote occupation list, empty until it has loaded. */
  occupationList: string[] = [];
  /** The profile page's controller when that page is open, else one of the editor's own. */
  profileLogic: ProfileLogic | undefined;
  readonly weChatFocus = new FocusNode();
  readonly weChatController = new TextEditingController();
  readonly companyFocus = new FocusNode();
  readonly companyController = new TextEditingController();
  private sending = false;

  override onInit(): void {
    // One of its own is not registered: it would outlive the editor's route and hand a later profile
    // page this editor's old record. It loads at the submit only; a load now would repeat the editor's
    // own, with a second loading indicator and a second toast when it fails.
    this.profileLogic = Registry.tryFind(ProfileLogic) ?? new ProfileLogic();
    void this.getUserInfo();
    void this.getOccupation();
  }

  async getUserInfo(): Promise<void> {
    const loaded = await Http.call('getProfile', undefined, InfoData.fromJson, { showLoading: true });
    if (!loaded.ok) return;
    const info = loaded.value;
    this.infoData = info;
    // A value the server lacks leaves its field empty, so the hint shows instead of the placeholder.
    this.weChatController.text = info.lacks('weChat') ? '' : info.weChat;
    this.companyController.text = info.lacks('workCompany') ? '' : info.workCompany;
    this.update();
  }

  async getOccupation(): Promise<void> {
    let list: unknown[] | null;
    try {
      list = await Config.getOccupationConfig();
    } catch (error) {
      Log.warn('occupations.json ---------- ', error);
      return;
    }
    if (!list || list.length === 0) return;
    for (const item of list) {
      if (isJsonMap(item) && typeof item.work === 'string') this.occupationList.push(item.work);
    }
    this.update();
  }

  checkMarriage(): void {
    this.pick(this.marriageList, 'marryStu');
  }

  checkChildren(): void {
    this.pick(this.childrenList, 'children');
  }

  checkEducation(): void {
    this.pick(this.educationList, 'education');
  }

  checkOccupation(): void {
    this.pick(this.occupationList, 'workProperty');
  }

  private pick(data: readonly string[], key: PickedKey): void {
    JhPickerTool.showStringPicker({
      data: [...data],
      clickCallBack: (_, item) => {
        if (!this.infoData) return;
        this.infoData = this.infoData.copyWith({ [key]: item });
        this.hideKeyboard();
        this.update();
      },
    });
  }

  hideKeyboard(): void {
    this.weChatFocus.unfocus();
    this.companyFocus.unfocus();
  }

  onWeChatChanged(text: string): void {
    this.weChatController.text = text;
    if (this.infoData) this.infoData = this.infoData.copyWith({ weChat: text });
  }

  onCompanyChanged(text: string): void {
    this.companyController.text = text;
    if (this.infoData) this.infoData = this.infoData.copyWith({ workCompany: text });
  }

  /** The chip of one interest, by its label; a tap toggles it. */
  labelWithString(label: string, value: string | null): ReactNode {
    return createElement(InterestChip, {
      key: label,
      label,
      chosen: value === 'Y',
      onTap: () => this.tapInterest(label),
    });
  }

  tapInterest(label: string): void {
    const key: InterestKey | undefined = interests.find(([, name]) => name === label)?.[0];
    if (!key || !this.infoData) return;
    this.infoData = this.infoData.copyWith({ [key]: toggledInterest(this.infoData[key]) });
    this.update();
  }

  /** Sends the record as the form holds it; only a `code` of the number 0 counts as saved. */
  async updateProfile(): Promise<void> {
    const info = this.infoData;
    if (!info || this.sending) return;
    TrackRecord.meEvent('修改个人资料', 'me_modify_info', { type: 'submit' });
    this.sending = true;
    const sent = await Http.call('updateProfile', info.toJson(), asIs, { showLoading: true });
    this.sending = false;
    if (!sent.ok) return;
    if ((sent.answer as Envelope).code !== 0) {
      toastServerMessage(sent.answer);
      return;
    }
    void this.profileLogic?.getUserInfo();
    Toast.show('提交成功');
    // Left by its back arrow meanwhile, the editor is gone already: the page below must stay.
    if (!this.isClosed) popRoute();
  }
}
