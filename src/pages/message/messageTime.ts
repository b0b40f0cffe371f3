/**
 * The time texts of messages and headlines: "2022-04-20 09:15:00", "2022-04-20T09:15:00.000+00:00" or a
 * bare date. Read the way the message centre reads them, without the browser's lenient date parser.
 */

const hour = 3_600_000;

const whole =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;
const first19 = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})$/;

type Parts = [number, number, number, number, number, number, number];

// Date.UTC rolls 31 April over to 1 May: a part out of range shows in the read-back.
function valid([year, month, day, h, m, s]: Parts): boolean {
  const t = new Date(Date.UTC(year, month - 1, day));
  return (
    t.getUTCFullYear() === year &&
    t.getUTCMonth() === month - 1 &&
    t.getUTCDate() === day &&
    h < 24 &&
    m < 60 &&
    s < 60
  );
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * 60_000;
}

/** The instant of the whole text: with a zone exact, without one local time; undefined when unreadable. */
export function readTime(text: string): number | undefined {
  const match = whole.exec(text.trim());
  if (!match) return undefined;
  const fraction = (match[7] ?? '').padEnd(3, '0').slice(0, 3);
  const parts = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? '0')) as number[];
  const all = [...parts, Number(fraction)] as Parts;
  if (!valid(all)) return undefined;
  const [year, month, day, h, m, s, ms] = all;
  if (match[8] === undefined) return new Date(year, month - 1, day, h, m, s, ms).getTime();
  return Date.UTC(year, month - 1, day, h, m, s, ms) - zoneOffsetMs(match[8]);
}

/** The first 19 characters read as a wall-clock time at "-0800", as an instant; undefined when unreadable. */
export function pacificWallClock(text: string): number | undefined {
  const match = first19.exec(text.slice(0, 19));
  if (!match) return undefined;
  const parts = [...[1, 2, 3, 4, 5, 6].map((i) => Number(match[i])), 0] as Parts;
  if (!valid(parts)) return undefined;
  const [year, month, day, h, m, s] = parts;
  return Date.UTC(year, month - 1, day, h + 8, m, s);
}

/** Whole hours from the time to `now`, truncated toward zero; undefined when the text is unreadable. */
export function hoursSince(text: string, now: number): number | undefined {
  const time = readTime(text);
  if (time === undefined) return undefined;
  // `| 0` would wrap far-off dates; Math.trunc gives -0 for a time just ahead, which prints as "0".
  return Math.trunc((now - time) / hour);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** What a card shows for a time: hours ago below 12, else the date; a short or unreadable text as it is. */
export function timeDesc(text: string, now: number): string {
  if (text.length < 19) return text;
  const hours = hoursSince(text, now);
  const instant = pacificWallClock(text);
  if (hours === undefined || instant === undefined) return text;
  if (hours < 12) return `${hours === 0 ? 0 : hours}小时前`;
  const date = new Date(instant);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The time an entry without a readable one sorts by; never shown. */
const emptyTimeKey = pacificWallClock('2022-04-20T08:00:08.767+00:00') as number;

/** An entry's sort key: its time, or the fixed key of an empty, short or unreadable time. */
export function sortKey(time: string): number {
  return (time.length >= 19 ? pacificWallClock(time) : undefined) ?? emptyTimeKey;
}

/** A bare date of at most 10 characters becomes a full time, so that it sorts and shows as one. */
export function withFullTime(time: string): string {
  return time !== '' && time.length <= 10 ? `${time}T08:00:00.000+00:00` : time;
}
