import { defineRecord, field } from '@/model/fields';
import { colorField } from './convertColor';

export class SearchIcon extends defineRecord({
  selectIcon: field.text,
  unSelectIcon: field.text,
  selectIndicator: field.text,
  unSelectIndicator: field.text,
}) {}

/** The search page's result tabs: one icon set per tab (functions, products). */
export class SearchTab extends defineRecord({
  searchIcon: field.recordList(SearchIcon),
  selectTextColor: colorField,
  unSelectTextColor: colorField,
  selectBackgroundColor: colorField,
  unSelectBackgroundColor: colorField,
}) {}

/** The search page and its search bar ("search"). */
export class SearchTheme extends defineRecord({
  searchButtonBackgroundColor: field.textList,
  searchButtonTextColor: colorField,
  searchTab: field.record(SearchTab),
}) {}
