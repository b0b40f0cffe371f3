import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { isJsonMap, type JsonMap } from '@/model/fields';
import type { HospitalData } from '@/model/HospitalData';
import { Util } from '@/utils/Util';

const english = () => Util.getCurrentLanguage() === 'en';

/** The stored "currentLang" itself: the chips fall back by it, not by the app's language. */
const storedEnglish = () => LocalStorage.read(StoreKeys.currentLang) === 'en';

const lines = (text: string) => text.split(/\r\n|\n|\r/);

/** The text split at `second` when it holds one, else at `first`. */
const splitEither = (text: string, first: string, second: string) =>
  text.split(text.includes(second) ? second : first);

export function hospitalLanguages(data: HospitalData): string[] {
  return english() ? splitEither(data.languageE, '，', ',') : splitEither(data.languageC, '，', '、');
}

export function hospitalSpecialties(data: HospitalData): string[] {
  return english() ? splitEither(data.specialtyE, '、', ',') : splitEither(data.specialtyC, '、', '，');
}

export function hospitalHours(data: HospitalData): string[] {
  if (!english()) return lines(data.workingTimeC);
  const text = data.workingTimeE;
  return text.includes(',') ? text.split(',') : lines(text);
}

/** One text per number: "/" parts as written, else the lines and commas without their blanks. */
export function hospitalPhones(phone: string): string[] {
  if (phone.includes('/')) return phone.split('/');
  return phone
    .replace(/\n/g, ',')
    .replace(/\s+\b|\b\s/g, '')
    .replace(/[\t\r ]/g, '')
    .split(',');
}

const isBlank = (text: string) => text === '' || text === ' ';

/** A chip's text without "医院", on one line; the unknown text when nothing is left. */
export function cleanLabel(text: string): string {
  const cleaned = text.replaceAll('医院', '').replace(/\r\n|\n|\r/g, ' ');
  if (!isBlank(cleaned)) return cleaned;
  return storedEnglish() ? 'unknown' : '未知';
}

/** A phone chip's or a text line's text; "暂无" or "none" when it is blank. */
export function noneOr(text: string): string {
  if (!isBlank(text)) return text;
  return storedEnglish() ? 'none' : '暂无';
}

/** Only a text with a 0 or a 1 in it can be a number to dial. */
export const dialable = (text: string): boolean => /[01]/.test(text);

export function getHospitalNotice(data: HospitalData): string {
  if (english()) return isBlank(data.noticeE) ? 'none' : data.noticeE;
  return isBlank(data.noticeC) ? '暂无' : data.noticeC;
}

/** The appointment page of the route configuration for this hospital, or none without one. */
export function appointmentAddress(data: HospitalData): string | undefined {
  const config = LocalStorage.read(StoreKeys.routeConfig);
  const entry = config?.就诊预约;
  const route = isJsonMap(entry) ? entry.route : undefined;
  if (typeof route !== 'string' || route === '') return undefined;
  const name = english() ? data.providerNameE : data.providerNameC;
  const joined = `${route}${route.includes('?') ? '&' : '?'}hospitalName=${encodeURIComponent(name)}`;
  return LocalStorage.read(StoreKeys.caremode) === true ? `${joined}&fontScale=true` : joined;
}

const textOf = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
};

/** The finder was opened for an appointment and the hospital has a self-pay share. */
export function selfPayDue(args: JsonMap, data: HospitalData): boolean {
  const values = Object.values(args);
  if (values.length === 0) return false;
  if (!textOf(values[0]).includes('appoint')) return false;
  return data.selPayRate !== '';
}
