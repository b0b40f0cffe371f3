import { Notices } from '@/services/Notices';
import { messageOf } from './Http';

/** Shows the `msg` of a server answer; an answer without one shows nothing. */
export function toastServerMessage(answer: unknown): void {
  const text = messageOf(answer);
  if (text !== '') Notices.toast(text);
}
