import { bool, type JsonMap, nested, record } from '../model/fields';
import { BottomNavigationBarTabTheme } from './BottomNavigationBarTabTheme';
import { CustomTheme } from './CustomTheme';
import { HomeTheme } from './HomeTheme';
import { MineTheme } from './MineTheme';
import { SearchTheme } from './SearchTheme';

/** A theme ("themeConfig"): five sections, each null when its key is absent. */
export class ThemeConfigData {
  /** true: the configuration's own theme replaces the built-in one. */
  themeUsed: boolean | null = null;
  tab: BottomNavigationBarTabTheme | null = null;
  home: HomeTheme | null = null;
  custom: CustomTheme | null = null;
  search: SearchTheme | null = null;
  me: MineTheme | null = null;

  static fromJson(json: JsonMap): ThemeConfigData {
    const r = new ThemeConfigData();
    r.themeUsed = bool(json, 'themeUsed');
    r.tab = record(json, 'tab', BottomNavigationBarTabTheme.fromJson);
    r.home = record(json, 'home', HomeTheme.fromJson);
    r.custom = record(json, 'custom', CustomTheme.fromJson);
    r.search = record(json, 'search', SearchTheme.fromJson);
    r.me = record(json, 'me', MineTheme.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      themeUsed: this.themeUsed,
      ...nested('tab', this.tab),
      ...nested('home', this.home),
      ...nested('custom', this.custom),
      ...nested('search', this.search),
      ...nested('me', this.me),
    };
  }
}
