import { defineRecord, field } from '@/model/fields';
import { colorField } from './convertColor';

/** An icon that replaces the home tab's quick entry at the same position. */
export class CustomIcon extends defineRecord({ icon: field.text }) {}

/** The home tab's quick entries; without it they keep their own icons. */
export class HomeCustom extends defineRecord({
  textColor: colorField,
  customIcon: field.recordList(CustomIcon),
}) {}

export class StepButton extends defineRecord({
  icon: field.text,
  iconNextIcon: field.text,
  textColor: colorField,
  /** Colour texts, turned into colours when painted. */
  backgroundColor: field.textList,
}) {}

/** The step card. */
export class HealthStep extends defineRecord(
  {
    textColor: colorField,
    backgroundColor: field.textList,
    backgroundIcon: field.text,
    stepButton: field.record(StepButton),
    backgroundIconNew: field.text,
  },
  // The read order decides which of several bad fields is reported.
  { readOrder: ['textColor', 'backgroundColor', 'backgroundIcon', 'backgroundIconNew', 'stepButton'] },
) {}

/** The points service section. */
export class PointService extends defineRecord({
  zuoRenWuIcon: field.text,
  exchangeIcon: field.text,
  commodityPriceTextColor: colorField,
  exChangBackgroundColor: field.textList,
  exChangTextColor: colorField,
}) {}

/** The home tab's lower section switcher. */
export class TabHome extends defineRecord({
  tabHotIcon: field.text,
  selectTextColor: colorField,
  unselectTextColor: colorField,
  nextTextColor: colorField,
  nextIcon: field.text,
  pointService: field.record(PointService),
}) {}

/** The home tab ("home"). */
export class HomeTheme extends defineRecord({
  homeCustom: field.record(HomeCustom),
  headlinesIcon: field.text,
  healthStep: field.record(HealthStep),
  tabHome: field.record(TabHome),
}) {}
