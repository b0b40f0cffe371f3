import { type JsonMap, text } from './fields';

/** One searchable app function of "searchConfig.json". */
export class SearchData {
  /** What a tap on the result opens (a route or function title). */
  click: string | null = null;
  /** The Chinese name that is searched and shown. */
  cnName: string | null = null;
  /** Comma-separated user roles that may see the entry. */
  tags: string | null = null;
  icon: string | null = null;

  static fromJson(json: JsonMap): SearchData {
    const r = new SearchData();
    r.click = text(json, 'click');
    r.cnName = text(json, 'cnName');
    r.tags = text(json, 'tags');
    r.icon = text(json, 'icon');
    return r;
  }

  toJson(): JsonMap {
    return { click: this.click, cnName: this.cnName, tags: this.tags, icon: this.icon };
  }
}
