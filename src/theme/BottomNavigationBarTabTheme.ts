import { type JsonMap, nested, recordList, text } from '../model/fields';
import { type Color, color } from './convertColor';

export class TabIcon {
  checkedIcon: string | null = null;
  uncheckedIcon: string | null = null;

  static fromJson(json: JsonMap): TabIcon {
    const r = new TabIcon();
    r.checkedIcon = text(json, 'checkedIcon');
    r.uncheckedIcon = text(json, 'uncheckedIcon');
    return r;
  }

  toJson(): JsonMap {
    return { checkedIcon: this.checkedIcon, uncheckedIcon: this.uncheckedIcon };
  }
}

/** The tab bar ("tab"): one icon pair per tab in tab order (home, policies, discovery, health, My). */
export class BottomNavigationBarTabTheme {
  tabIcon: TabIcon[] | null = null;
  checkTextColor: Color = '';
  unCheckTextColor: Color = '';

  static fromJson(json: JsonMap): BottomNavigationBarTabTheme {
    const r = new BottomNavigationBarTabTheme();
    r.tabIcon = recordList(json, 'tabIcon', TabIcon.fromJson);
    r.checkTextColor = color(json, 'checkTextColor');
    r.unCheckTextColor = color(json, 'unCheckTextColor');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...nested('tabIcon', this.tabIcon),
      checkTextColor: this.checkTextColor,
      unCheckTextColor: this.unCheckTextColor,
    };
  }
}
