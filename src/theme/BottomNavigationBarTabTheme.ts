import { defineRecord, field } from '@/model/fields';
import { colorField } from './convertColor';

export class TabIcon extends defineRecord({
  checkedIcon: field.text,
  uncheckedIcon: field.text,
}) {}

/** The tab bar ("tab"): one icon pair per tab in tab order (home, policies, discovery, health, My). */
export class BottomNavigationBarTabTheme extends defineRecord({
  tabIcon: field.recordList(TabIcon),
  checkTextColor: colorField,
  unCheckTextColor: colorField,
}) {}
