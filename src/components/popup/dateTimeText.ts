const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The standard local date-time text, "2024-03-01 10:00:00.000", that the home tab parses back. A
 * JavaScript date has no microseconds, so the three further digits never appear.
 */
export function localDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}
