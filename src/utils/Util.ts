import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { I18n } from '@/services/I18n';
import { type Size, textSizeOnScreen } from './TextMeasure';
import type { TextStyle } from './TextStyle';

function parseVersionPart(part: string, version: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(part))
    throw new Error(`Invalid version "${version}": "${part}" is not an integer`);
  return Number.parseInt(part, 10);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** The service hall, laid out again when the language changes. */
export interface ServiceHall {
  getServiceConfig(itemExtent: number): Promise<void>;
}

let serviceHall: () => ServiceHall | undefined = () => undefined;

export const Util = {
  /** At start-up: where the service hall is found; a hall not opened yet has nothing to lay out. */
  setServiceHall(hall: () => ServiceHall | undefined): void {
    serviceHall = hall;
  },

  /** The stored "currentLang"; "zh" when unset or empty. */
  getCurrentLanguage(): string {
    return LocalStorage.read(StoreKeys.currentLang) || 'zh';
  },

  /** Toggles between "zh" and "en", relays out the service hall, and returns the stored language. */
  switchLanguage(): string {
    const service = serviceHall();
    let language = Util.getCurrentLanguage();
    if (language === 'zh') {
      I18n.changeLocale('en_US');
      void service?.getServiceConfig(182);
      language = 'en';
    } else if (language === 'en') {
      I18n.changeLocale('zh_CN');
      void service?.getServiceConfig(164);
      language = 'zh';
    }
    LocalStorage.write(StoreKeys.currentLang, language);
    return language;
  },

  /** True when the remote version is newer than the installed one; throws on a part that is not an integer. */
  versionCanUpdate(remote: string, installed: string): boolean {
    const parts = (version: string) => version.split('.').map((part) => parseVersionPart(part, version));
    return Util.compareVersion(parts(remote), parts(installed)) === 1;
  },

  /** Compares version parts; missing trailing parts count as 0, so 1.2 equals 1.2.0. */
  compareVersion(a: readonly number[], b: readonly number[]): 1 | -1 | 0 {
    const common = Math.min(a.length, b.length);
    for (let i = 0; i < common; i++) {
      if (a[i] !== b[i]) return a[i] > b[i] ? 1 : -1;
    }
    if (a.slice(common).some((part) => part > 0)) return 1;
    if (b.slice(common).some((part) => part > 0)) return -1;
    return 0;
  },

  /** The size of the text laid out with the style's font size, weight and style at line height 1.0. */
  calculateTextSize(text: string, style: TextStyle, maxLines?: number): Size {
    return textSizeOnScreen(text, style, maxLines);
  },

  /**
   * CSS colours from decimal 32-bit ARGB values (4294967295 is opaque white); like a Dart colour, only the
   * low 32 bits count. Throws on a text that is not a decimal integer.
   */
  convertListColor(list: readonly string[]): string[] {
    return list.map((text) => {
      if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`Invalid colour "${text}"`);
      const argb = Number.parseInt(text, 10) >>> 0;
      const alpha = Math.round(((argb >>> 24) / 255) * 1000) / 1000;
      return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${alpha})`;
    });
  },

  /** Masks the first four digits found from index 3 on: 13812345678 gives 138****5678. */
  getPhone(text: string): string {
    if (text === '' || text === '未知' || text.length < 3) return text;
    return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
  },

  /**
   * The message time: "YYYY-MM-DD HH:MM:SS" (the first 19 characters) 8 hours later, as
   * "YYYY/MM/DD HH:MM:SS", whatever the phone's time zone. A shorter text, or one whose first 19
   * characters are not such a date-time (an impossible date included), is returned as it is.
   */
  getTimeDesc(text: string): string {
    if (text.length < 19) return text;
    const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.slice(0, 19));
    if (!match) return text;
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return text;
    if (hour > 23 || minute > 59 || second > 59) return text;
    const time = new Date(0);
    time.setUTCFullYear(year, month - 1, day);
    time.setUTCHours(hour + 8, minute, second, 0);
    const date = `${pad(time.getUTCFullYear(), 4)}/${pad(time.getUTCMonth() + 1)}/${pad(time.getUTCDate())}`;
    return `${date} ${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}`;
  },
};
