import { type JsonMap, nested, record, recordList, text, textList } from '../model/fields';
import { type Color, color } from './convertColor';

export class SearchIcon {
  selectIcon: string | null = null;
  unSelectIcon: string | null = null;
  selectIndicator: string | null = null;
  unSelectIndicator: string | null = null;

  static fromJson(json: JsonMap): SearchIcon {
    const r = new SearchIcon();
    r.selectIcon = text(json, 'selectIcon');
    r.unSelectIcon = text(json, 'unSelectIcon');
    r.selectIndicator = text(json, 'selectIndicator');
    r.unSelectIndicator = text(json, 'unSelectIndicator');
    return r;
  }

  toJson(): JsonMap {
    return {
      selectIcon: this.selectIcon,
      unSelectIcon: this.unSelectIcon,
      selectIndicator: this.selectIndicator,
      unSelectIndicator: this.unSelectIndicator,
    };
  }
}

/** The search page's result tabs: one icon set per tab (functions, products). */
export class SearchTab {
  searchIcon: SearchIcon[] | null = null;
  selectTextColor: Color = '';
  unSelectTextColor: Color = '';
  selectBackgroundColor: Color = '';
  unSelectBackgroundColor: Color = '';

  static fromJson(json: JsonMap): SearchTab {
    const r = new SearchTab();
    r.searchIcon = recordList(json, 'searchIcon', SearchIcon.fromJson);
    r.selectTextColor = color(json, 'selectTextColor');
    r.unSelectTextColor = color(json, 'unSelectTextColor');
    r.selectBackgroundColor = color(json, 'selectBackgroundColor');
    r.unSelectBackgroundColor = color(json, 'unSelectBackgroundColor');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...nested('searchIcon', this.searchIcon),
      selectTextColor: this.selectTextColor,
      unSelectTextColor: this.unSelectTextColor,
      selectBackgroundColor: this.selectBackgroundColor,
      unSelectBackgroundColor: this.unSelectBackgroundColor,
    };
  }
}

/** The search page and its search bar ("search"). */
export class SearchTheme {
  searchButtonBackgroundColor: string[] = [];
  searchButtonTextColor: Color = '';
  searchTab: SearchTab | null = null;

  static fromJson(json: JsonMap): SearchTheme {
    const r = new SearchTheme();
    r.searchButtonBackgroundColor = textList(json, 'searchButtonBackgroundColor');
    r.searchButtonTextColor = color(json, 'searchButtonTextColor');
    r.searchTab = record(json, 'searchTab', SearchTab.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      searchButtonBackgroundColor: this.searchButtonBackgroundColor,
      searchButtonTextColor: this.searchButtonTextColor,
      ...nested('searchTab', this.searchTab),
    };
  }
}
