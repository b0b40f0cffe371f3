/*
 * Checks how the profile loads and how the editor loads, changes and saves it, all against a fake
 * server. `answers` maps addresses to replies and is read as requests come in, so a test changes
 * an entry before the request it should affect. Registering a controller starts its loading, which
 * is why tests wait for `server.settled()` before they read its state. Toasts and tracking are
 * stubbed so that their calls can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { JhPickerTool, type StringPickerOptions } from '@/components/picker/JhPickerTool';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { Env } from '@/http/Env';
import { InfoData } from '@/model/InfoData';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import {
  byAddress,
  envelope,
  type FakeApi,
  fakeApi,
  json,
  noticesAsToasts,
  sentRequests,
} from '@/test/fakeApi';
import { ModifyLogic, toggledInterest } from './ModifyLogic';
import { ProfileLogic, shownPhone } from './ProfileLogic';

/**
 * Leaves out `weChat`, `workCompany` and `annuity`. Later tests depend on these gaps: a missing
 * text reads as the placeholder '未知' in the record, a missing interest as null.
 */
const reply = {
  customerNo: 'P100200303',
  names: '陈思远',
  mobileTel: '13800000003',
  marryStu: '已婚',
  children: '无子女',
  education: '硕士',
  workProperty: '公司职员',
  illness: 'Y',
  medical: 'N',
  accident: 'N',
  life: 'N',
};

let server: FakeApi;
let answers: Record<string, unknown>;
/**
 * A function, so that the host is read at each use and not once at import.
 */
const occupations = () => `${Env.configHost}occupations.json`;

beforeEach(() => {
  server = fakeApi();
  noticesAsToasts();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(TrackRecord, 'meEvent').mockImplementation(() => {});
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  // Rebuilt for every test, so a changed entry cannot reach the next one. The save answers with
  // the number 0, since the editor does not accept the text '0' as saved.
  answers = {
    [Api.getProfile]: envelope(reply),
    [occupations()]: [{ work: '公司职员' }, { work: '教师' }, { work: '医护人员' }],
    [Api.updateProfile]: { code: 0, msg: '成功', result: null },
  };
  server.respond(byAddress(answers));
});

describe('the profile', () => {
  // Only the row with eleven digits is masked, keeping the first three and the last four:
  // 13800000001 becomes 138****0001. One digit fewer or more, or the placeholder, is shown
  // unchanged.
  it.each([
    ['1380000000', '1380000000'],
    ['13800000001', '138****0001'],
    ['138000000012', '138000000012'],
    ['未知', '未知'],
  ])('shows %s as %s', (phone, shown) => {
    expect(shownPhone(phone)).toBe(shown);
  });

  it('loads once at registration with the loading indicator, and logs the record as a payload only', async () => {
    const payload = vi.spyOn(Log, 'payload');
    const logic = Registry.put(ProfileLogic);
    await server.settled();
    expect(sentRequests(server)).toEqual([
      { url: Api.getProfile, method: 'GET', body: undefined, loading: true },
    ]);
    expect(logic.infoData?.toJson()).toEqual(InfoData.fromJson(reply).toJson());
    expect(payload).toHaveBeenCalledWith('---我的资料---', logic.infoData?.toJson());
  });

  it.each([
    ['a failure envelope', { code: '1', msg: '查询失败', result: null }],
    ['a result that is no map', envelope(['x'])],
    ['no result', { code: '0', msg: '成功' }],
  ])('keeps what it showed after %s', async (_, answer) => {
    const logic = Registry.put(ProfileLogic);
    await server.settled();
    const shown = logic.infoData;
    answers[Api.getProfile] = answer;
    await logic.getUserInfo();
    await server.settled();
    // Compares identity, so even an equal record that had been loaded again would fail.
    expect(logic.infoData).toBe(shown);
  });
});

describe('the editor', () => {
  // Resolves after both loads started at registration have ended, so with the usual answers the
  // record and the occupations are in place.
  async function editor(): Promise<ModifyLogic> {
    const logic = Registry.put(ModifyLogic);
    await server.settled();
    return logic;
  }

  it('works with the open profile page, or with one of its own that loads no second copy', async () => {
    const page = Registry.put(ProfileLogic);
    await server.settled();
    expect((await editor()).profileLogic).toBe(page);
    Registry.reset();
    // Drops the requests of the first half, so the count at the end covers the lone editor only.
    server.requests.length = 0;
    const alone = await editor();
    expect(alone.profileLogic).toBeInstanceOf(ProfileLogic);
    expect(alone.profileLogic).not.toBe(page);
    // The editor's own profile controller is created without being registered, so it loads nothing
    // at this point. The one profile request counted below is the editor's.
    expect(Registry.isRegistered(ProfileLogic)).toBe(false);
    expect(server.requests.filter((r) => r.url === Api.getProfile)).toHaveLength(1);
  });

  it('fills the fields from the profile, a value the reply lacked as empty', async () => {
    answers[Api.getProfile] = envelope({ ...reply, weChat: 'chen_sy' });
    let logic = await editor();
    expect([logic.weChatController.text, logic.companyController.text]).toEqual(['chen_sy', '']);
    expect(logic.infoData?.workCompany).toBe('未知');
    Registry.reset();
    // Here the server itself sends '未知', which is a real value and stays in the field. In the
    // first half the company was missing, so its field was empty although the record reads '未知'.
    answers[Api.getProfile] = envelope({ ...reply, weChat: '未知', workCompany: '' });
    logic = await editor();
    expect([logic.weChatController.text, logic.companyController.text]).toEqual(['未知', '']);
  });

  // Duplicates are kept, entries without a text in `work` are skipped, and a file that is not a
  // list offers nothing.
  it.each([
    [
      'the file',
      [{ work: '教师' }, { work: '教师' }, {}, 'x', { work: '退休人员' }],
      ['教师', '教师', '退休人员'],
    ],
    ['an empty file', [], []],
    ['a file that is no list', { work: '教师' }, []],
  ])('offers the occupations of %s in its order', async (_, file, offered) => {
    answers[occupations()] = file;
    expect((await editor()).occupationList).toEqual(offered);
  });

  it('offers no occupation when the file fails', async () => {
    const normal = byAddress(answers);
    // Only the occupation file fails; the profile is still answered, so the editor loads without
    // its occupations.
    server.respond((url, request) => (url === occupations() ? json({}, 500) : normal(url, request)));
    expect((await editor()).occupationList).toEqual([]);
  });

  it.each([
    ['checkMarriage', ['已婚', '未婚'], 'marryStu'],
    ['checkChildren', ['无子女', '有子女'], 'children'],
    ['checkEducation', ['无', '小学', '初中', '中专', '高中', '专科', '本科', '硕士', '博士'], 'education'],
    ['checkOccupation', ['公司职员', '教师', '医护人员'], 'workProperty'],
  ] as const)('%s picks from %o into %s and hides the keyboard', async (method, data, key) => {
    const logic = await editor();
    const picker = vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation(() => {});
    const unfocus = vi.spyOn(logic.weChatFocus, 'unfocus');
    logic[method]();
    // The stubbed picker shows nothing, so its recorded options are used to play the user's
    // choice. In every row `data[1]` differs from the value in `reply`, so a pick that changed
    // nothing would be noticed.
    const options = picker.mock.calls[0]![0] as StringPickerOptions;
    expect(options.data).toEqual(data);
    const before = logic.infoData;
    options.clickCallBack(1, data[1]!);
    expect(logic.infoData?.[key]).toBe(data[1]);
    // A pick has to replace the record, not alter it: the object held from before keeps its old
    // value.
    expect(logic.infoData).not.toBe(before);
    expect(before?.[key]).toBe(reply[key]);
    expect(unfocus).toHaveBeenCalled();
  });

  it.each([
    ['N', 'Y'],
    ['Y', 'N'],
    [null, 'Y'],
    ['x', 'N'],
  ])('a chip of %o turns %s', (value, next) => {
    expect(toggledInterest(value)).toBe(next);
  });

  it('a chip tap sets its own interest only; two taps return it', async () => {
    const logic = await editor();
    logic.tapInterest('医疗险');
    // `illness` was 'Y' from the start, so only `medical` has changed, from 'N' to 'Y'.
    expect([logic.infoData?.medical, logic.infoData?.illness]).toEqual(['Y', 'Y']);
    logic.tapInterest('医疗险');
    expect(logic.infoData?.medical).toBe('N');
    // The reply lacked the annuity interest: not chosen, so a tap chooses it.
    expect(logic.infoData?.annuity).toBeNull();
    logic.tapInterest('年金险');
    expect(logic.infoData?.annuity).toBe('Y');
  });

  it('submits the form as it holds it, reloads the profile, tells the user and closes', async () => {
    const page = Registry.put(ProfileLogic);
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const logic = await editor();
    // The surrounding spaces are there to show that the text is sent untrimmed.
    logic.onWeChatChanged(' new id ');
    logic.tapInterest('寿险');
    // Forgets the loading requests, which makes the save the first entry; the reload of the
    // profile follows it.
    server.requests.length = 0;
    const reload = vi.spyOn(page, 'getUserInfo');
    await logic.updateProfile();
    await server.settled();
    expect(TrackRecord.meEvent).toHaveBeenCalledWith('修改个人资料', 'me_modify_info', { type: 'submit' });
    expect(server.requests[0]).toMatchObject({ url: Api.updateProfile, method: 'POST', loading: true });
    expect(server.requests[0]!.body).toEqual({
      ...InfoData.fromJson(reply).toJson(),
      weChat: ' new id ',
      life: 'Y',
    });
    expect(reload).toHaveBeenCalledOnce();
    expect(Toast.show).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledOnce();
  });

  it('sends one save at a time, and once left meanwhile leaves the page below alone', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const logic = await editor();
    // Holding the answer keeps the first save under way, so the second call meets the `sending`
    // flag and returns without a request.
    server.hold();
    const first = logic.updateProfile();
    void logic.updateProfile();
    const save = await server.sent(new URL(Api.updateProfile).pathname);
    // Closes the editor while its save is still open, as leaving the page would. The late success
    // still shows its toast but must not pop a route.
    Registry.reset();
    await server.reply(save, json({ code: 0, msg: '成功', result: null }));
    await first;
    expect(server.requests.filter((r) => r.url === Api.updateProfile)).toHaveLength(1);
    expect(Toast.show).toHaveBeenCalledWith('提交成功');
    expect(pop).not.toHaveBeenCalled();
    // The finished save has started a reload of the profile, so the usual answers are put back to
    // let it end within this test.
    server.respond(byAddress(answers));
    await server.settled();
  });

  // The two rows fail at different points. The text '0' passes as a successful call and is then
  // turned down by the editor's strict comparison with the number 0; '500' already fails in the
  // call itself.
  it.each([
    ['a code of the text "0"', { code: '0', msg: '资料未变更', result: null }, ['资料未变更']],
    ['a failure envelope', { code: '500', msg: '保存失败', result: null }, ['保存失败']],
  ])('stays with the edits after %s, showing its message', async (_, answer, toasts) => {
    const pop = vi.spyOn(appNavigator, 'pop');
    const logic = await editor();
    logic.onCompanyChanged('松蓝');
    answers[Api.updateProfile] = answer;
    await logic.updateProfile();
    await server.settled();
    // Comparing the whole list also shows that the message appears just once and that no success
    // toast is added.
    expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(pop).not.toHaveBeenCalled();
    expect(logic.infoData?.workCompany).toBe('松蓝');
  });
});
