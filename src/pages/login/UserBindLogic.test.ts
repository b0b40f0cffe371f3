/*
 * Drives `UserBindLogic` without rendering a screen, against a fake server and with navigation and
 * toasts replaced by spies. A test usually fills a form through `form()`, calls `userBindNext()`,
 * waits for `server.settled()` and then checks requests, messages and routes. The wait matters
 * because the answer is handled in a promise callback, after `userBindNext()` has returned.
 * `answer` is shared: a test that needs another reply assigns it before going on with the form.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { StoreKeys } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { pageController } from '@/tabs/pageController';
import { type FakeApi, fakeApi, json, noticesAsToasts, sentRequests } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import * as dialogs from './identityDialogs';
import { certificateCode, UserBindLogic } from './UserBindLogic';

let toast: MockInstance<typeof Toast.show>;
let push: ReturnType<typeof vi.spyOn>;
let server: FakeApi;
let off: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;
let answer: unknown;

beforeEach(() => {
  server = fakeApi();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  off = vi.spyOn(appNavigator, 'off').mockResolvedValue(undefined);
  offAll = vi.spyOn(appNavigator, 'offAll').mockResolvedValue(undefined);
  vi.spyOn(Navigate, 'pop').mockImplementation(() => {});
  vi.spyOn(pageController, 'jumpToPage').mockImplementation(() => {});
  // The default reply lets a binding go on, so only tests about other outcomes replace it.
  answer = { code: '0', result: 'UNBIND' };
  // The callback reads `answer` when it runs, not here, which is why a test can still reassign it
  // after this setup.
  server.respond(() => json(answer));
  noticesAsToasts();
  const user = new UserData();
  user.unionID = 'union-1';
  // Binding reads the `unionID` from the stored user and stops without one, so a user must be in
  // place before the form goes on.
  putStored({ [StoreKeys.userInfo]: user });
});

// The store outlives a single test; emptying it keeps one test's user out of the next.
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

function form(values: {
  bindState?: boolean;
  agreed?: boolean;
  name?: string;
  type?: string;
  number?: string;
}) {
  // A fresh form each time: the registry would hand back the one before, its tick and all.
  Registry.delete(UserBindLogic);
  const logic = Registry.put(UserBindLogic);
  // `userBindNext()` returns at once while `bindState` is undefined, so the form always gets a
  // boolean here, binding by default.
  logic.setArguments({ bindState: values.bindState ?? true });
  // `updateAgree()` toggles, so one call ticks the box only because the form is new and starts at
  // false.
  if (values.agreed ?? true) logic.updateAgree();
  // `??` replaces only a missing name; an empty one stays empty, which the "not agreed, even
  // empty" row relies on.
  logic.setName(values.name ?? '林晓岚');
  // Without a type the form keeps its `noTypeChosen` text, which the check reads as nothing
  // chosen.
  if (values.type) logic.chooseType(values.type);
  logic.setCertificate(values.number ?? '');
  return logic;
}

/**
 * 18 characters, the shortest number accepted for a resident card; `card.slice(1)` has 17 and is
 * refused.
 */
const card = '110101199001010011';

describe('the identity form', () => {
  // The rows follow the order of `formProblem()`. The first breaks several rules yet expects only
  // the consent message, which proves that consent is checked first. The blank number has six
  // spaces, enough for the minimum length, so only the trimmed check can refuse it. The last two
  // rows have five characters, one below the minimum of six.
  it.each([
    ['not agreed, even empty', { agreed: false, name: '' }, '请阅读并同意证件信息授权'],
    ['a name of blanks', { name: '   ', type: '护照', number: 'E1234567' }, '姓名不能为空'],
    ['no type', { number: card }, '请选择您的证件类型'],
    ['a number of blanks', { type: '护照', number: '      ' }, '证件号码不能为空'],
    ['17 characters of a card', { type: '居民身份证', number: card.slice(1) }, '请正确输入您的身份证号码'],
    ['5 characters of a passport', { type: '护照', number: 'E1234' }, '请正确输入您的证件号码'],
    ['5 characters of another type', { type: '其他', number: '12345' }, '请正确输入您的证件号码'],
  ])('%s: "%s"', async (_, values, message) => {
    form(values).userBindNext();
    await server.settled();
    // Comparing the whole list also proves that a single message is shown, not one for each failed
    // check.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([message]);
    expect(server.requests).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  // The last row is the placeholder text, which falls to the default code; in the form itself
  // `formProblem()` stops it before a code is worked out.
  it.each([
    ['居民身份证', '01'],
    ['居民户口薄', '02'],
    ['护照', '07'],
    ['其他', '99'],
    ['请选择您的证件类型', '99'],
  ])('sends %s as %s', (type, code) => {
    expect(certificateCode(type)).toBe(code);
  });

  it('asks whether the identity is free, the name and number as typed, and a free card goes to the face check', async () => {
    // The blanks around the name are deliberate: trimming serves only the emptiness check, so the
    // name must arrive at the next screen with them.
    form({ name: ' 林晓岚 ', type: '居民身份证', number: card }).userBindNext();
    await server.settled();
    expect(sentRequests(server)).toEqual([
      {
        url: Api.userBind,
        method: 'POST',
        body: { bindStatus: true, unionID: 'union-1', idType: '01', idNo: card, regPhone: '' },
        loading: true,
      },
    ]);
    expect(push.mock.calls).toEqual([
      ['/facePage', { cerType: '01', name: ' 林晓岚 ', certificate: card, bindState: true }],
    ]);
  });

  it('a free passport goes to the reserved information', async () => {
    form({ type: '护照', number: 'E12345678' }).userBindNext();
    await server.settled();
    // Only the route matters here: code "07" is not the resident card's "01", so the face check is
    // passed over.
    expect(push).toHaveBeenCalledWith('/unFacePage', expect.anything());
  });

  it.each([
    ['no unionID', undefined],
    ['an empty unionID', ''],
  ])('a complete form of a user with %s asks nothing, shows nothing and goes nowhere', async (_, unionID) => {
    const user = new UserData();
    if (unionID !== undefined) user.unionID = unionID;
    // Replaces the user stored by the setup; the logic reads the session only inside
    // `userBindNext()`, so this comes first.
    putStored({ [StoreKeys.userInfo]: user });
    const warn = vi.spyOn(Log, 'warn');
    form({ type: '护照', number: 'E12345678' }).userBindNext();
    await server.settled();
    expect([server.requests, toast.mock.calls, push.mock.calls]).toEqual([[], [], []]);
    expect(warn).toHaveBeenCalledWith('identity check skipped: the stored user has no unionID');
  });

  // "LIMIT" has no meaning of its own in the logic: every text other than "UNBIND" and "BIND"
  // leads to the limit dialog.
  it.each([
    ['"BIND" offers to move the identity here', 'BIND', 'showBoundElsewhere'],
    ['any other text is the binding limit', 'LIMIT', 'showBindingLimit'],
  ] as const)('%s', async (_, result, dialog) => {
    const shown = vi.spyOn(dialogs, dialog).mockImplementation(() => {});
    answer = { code: '0', result };
    form({ type: '居民身份证', number: card }).userBindNext();
    await server.settled();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('after "是，解除绑定" the verification takes the form’s place', async () => {
    // Holds the callback given to the dialog, so the test can play the user's confirmation later.
    let confirm: () => void = () => {};
    vi.spyOn(dialogs, 'showBoundElsewhere').mockImplementation((onConfirm) => {
      confirm = onConfirm;
    });
    answer = { code: '0', result: 'BIND' };
    form({ type: '居民身份证', number: card }).userBindNext();
    await server.settled();
    // Possible only after the answer has settled, since the dialog is opened by that answer; until
    // then `confirm` does nothing.
    confirm();
    expect(Navigate.pop).toHaveBeenCalledTimes(1);
    // `off` and not `push`: the pop closes the dialog, then the verification replaces the form, so
    // going back does not return to it.
    expect(off).toHaveBeenCalledWith('/facePage', expect.anything());
    expect(push).not.toHaveBeenCalled();
  });

  // The first row has no result, so its message is shown; the second has neither result nor
  // message, so nothing is. In the third the code marks a failure, and its "UNBIND" must not open
  // the verification.
  it.each([
    [{ code: '0', msg: '请稍后再试' }, [['请稍后再试']]],
    [{ code: '0', result: null }, []],
    [{ code: '1', msg: '系统繁忙', result: 'UNBIND' }, [['系统繁忙']]],
  ])('an answer without a result (%o) shows its message once and goes nowhere', async (next, toasts) => {
    answer = next;
    form({ type: '居民身份证', number: card }).userBindNext();
    await server.settled();
    expect([toast.mock.calls, push.mock.calls]).toEqual([toasts, []]);
  });

  it('unbinding asks nothing and goes straight on; its back goes one screen back', async () => {
    // Six characters is the shortest passport number accepted, and unbinding passes the same form
    // checks as binding.
    const logic = form({ bindState: false, type: '护照', number: 'E12345' });
    logic.userBindNext();
    await server.settled();
    expect(server.requests).toEqual([]);
    expect(push).toHaveBeenCalledWith('/unFacePage', {
      cerType: '07',
      name: '林晓岚',
      certificate: 'E12345',
      bindState: false,
    });
    logic.leave();
    expect(Navigate.pop).toHaveBeenCalledTimes(1);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('binding’s back leaves as a prospect onto the home tab', () => {
    // Leaving runs no form check, so an empty form will do; its default `bindState` of true
    // selects the prospect's way out.
    form({}).leave();
    expect(offAll.mock.calls).toEqual([['/tabPage', undefined]]);
    expect(pageController.jumpToPage).toHaveBeenCalledWith(0);
  });
});
