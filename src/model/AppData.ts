import { bool, type JsonMap, text, textList } from './fields';

/**
 * One source-configuration record (a pop-up, banner or carousel picture). `orders`, `startDate` and
 * `endDate` are decimal texts here; their content is judged only where they are used.
 */
export class AppData {
  /** A pop-up the user chose not to see again is remembered by it. */
  id: string | null = null;
  open: boolean | null = null;
  /** A pop-up offers the "don't show again" tick box. */
  read: boolean | null = null;
  /** Only for signed-in users whose tags match. */
  login: boolean | null = null;
  /** Empty: every signed-in user. */
  tags: string[] = [];
  orders: string | null = null;
  /** Recorded with the tracking event of a tap. */
  description: string | null = null;
  /** "one": of an ordered list only the first record after sorting is shown. */
  oneormany: string | null = null;
  /** Epoch milliseconds as decimal text; both empty: no window. */
  startDate: string | null = null;
  endDate: string | null = null;
  /** The image. */
  uri: string | null = null;
  /** Tap target: a web address, or a route or function title; empty when absent. */
  url = '';
  /** Which of the content lists the record belongs to. */
  type: string | null = null;

  static fromJson(json: JsonMap): AppData {
    const r = new AppData();
    r.id = text(json, 'id');
    r.open = bool(json, 'open');
    r.read = bool(json, 'read');
    r.login = bool(json, 'login');
    r.tags = textList(json, 'tags');
    r.orders = text(json, 'orders');
    r.description = text(json, 'description');
    r.oneormany = text(json, 'oneormany');
    r.startDate = text(json, 'startDate');
    r.endDate = text(json, 'endDate');
    r.uri = text(json, 'uri');
    r.url = text(json, 'url') ?? '';
    r.type = text(json, 'type');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      open: this.open,
      read: this.read,
      login: this.login,
      tags: this.tags,
      orders: this.orders,
      description: this.description,
      oneormany: this.oneormany,
      startDate: this.startDate,
      endDate: this.endDate,
      uri: this.uri,
      url: this.url,
      type: this.type,
    };
  }
}
