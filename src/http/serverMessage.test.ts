/*
 * Checks which server answers `toastServerMessage` turns into a toast, with `Notices.toast`
 * stubbed so that only its calls count.
 */
import { expect, it, vi } from 'vitest';
import { Notices } from '@/services/Notices';
import { toastServerMessage } from './serverMessage';

// The last column lists the expected calls: `[['404']]` is one call with the number as text.
it.each([
  ['a message', { code: '1', msg: '验证码错误' }, [['验证码错误']]],
  ['a number as its message', { msg: 404 }, [['404']]],
  ['an empty message', { code: '0', msg: '' }, []],
  ['no message', { code: '0', result: null }, []],
  ['a message that is no text', { msg: { text: '错误' } }, []],
  ['no answer at all', undefined, []],
])('an answer with %s toasts it once, or nothing', (_, answer, toasts) => {
  const toast = vi.spyOn(Notices, 'toast').mockImplementation(() => {});
  toastServerMessage(answer);
  expect(toast.mock.calls).toEqual(toasts);
});
