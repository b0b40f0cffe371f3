import { defineRecord, field } from '@/model/fields';
import { BottomNavigationBarTabTheme } from './BottomNavigationBarTabTheme';
import { CustomTheme } from './CustomTheme';
import { HomeTheme } from './HomeTheme';
import { MineTheme } from './MineTheme';
import { SearchTheme } from './SearchTheme';

/** A theme ("themeConfig"): five sections, each null when its key is absent. */
export class ThemeConfigData extends defineRecord({
  /** true: the configuration's own theme replaces the built-in one. */
  themeUsed: field.bool,
  tab: field.record(BottomNavigationBarTabTheme),
  home: field.record(HomeTheme),
  custom: field.record(CustomTheme),
  search: field.record(SearchTheme),
  me: field.record(MineTheme),
}) {}
