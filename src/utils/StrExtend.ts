export const StrExtend = {
  /**
   * The display text of a server value: absent gives '', a text itself, a number, bool, date-time, list or
   * map its text form, anything else ''. JSON does not keep Dart's int/double distinction, so an
   * integer-valued number prints without ".0". A date-time prints as ISO 8601 in UTC (a JavaScript date has
   * no zone of its own to print). Lists and maps print the way Dart prints them: `[a, b]`, `{k: v}`.
   */
  isNull(value: unknown): string {
    if (value === undefined || value === null) return '';
    return textForm(value, new Set()) ?? '';
  },
};

function textForm(value: unknown, open: Set<object>): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (open.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  const element = (item: unknown) => (item === undefined ? 'null' : (textForm(item, open) ?? ''));
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map(element).join(', ')}]`;
    const entries =
      value instanceof Map ? [...value] : isPlainObject(value) ? Object.entries(value) : undefined;
    if (!entries) return undefined;
    return `{${entries.map(([key, item]) => `${element(key)}: ${element(item)}`).join(', ')}}`;
  } finally {
    open.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
