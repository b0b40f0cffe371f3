import { Toast } from '@/components/toast/Toast';
import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { Audiorecord } from '@/plugins/native/Audiorecord';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';

// The page's value as text first: a number as written, an absent one as "null", which reads as no integer.
function maxTimeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The page's "maxTime" as whole seconds; undefined when it is no integer. */
export function readMaxTime(value: unknown): number | undefined {
  const text = maxTimeText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const seconds = Number(text);
  return Number.isSafeInteger(seconds) ? seconds : undefined;
}

/** Audio recording for a page: the recorder's text, "" when it does not record. */
export const AudioRecordHandler = {
  async start(data: JsonMap): Promise<string> {
    const maxTime = readMaxTime(data.maxTime);
    if (maxTime === undefined) return '';
    if (maxTime <= 2) {
      Toast.show('录音时长必须大于2秒');
      return '';
    }
    if (!(await PermissionUtils.checkMicrophone())) return '';
    const text = await Audiorecord.startRecord(maxTime);
    Log.payload('audio record result ---------- ', text);
    return text;
  },
};
