import { Toast } from '@/components/toast/Toast';
import { messageOf } from '@/http/Http';

/** Shows an answer's `msg` when it has one. */
export function toastMessage(answer: unknown): void {
  const text = messageOf(answer);
  if (text !== '') Toast.show(text);
}
