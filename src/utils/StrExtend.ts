import { displayText } from '@/model/fields';

export const StrExtend = {
  /** The display text of a server value; the rule is `displayText`, which the records' fields share. */
  isNull(value: unknown): string {
    return displayText(value);
  },
};
