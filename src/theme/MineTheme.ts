import { defineRecord, field } from '@/model/fields';
import { colorField } from './convertColor';

/** The My tab ("me"). */
export class MineTheme extends defineRecord({
  myBackgroundIcon: field.text,
  myBackgroundHeadIcon: field.text,
  myZuoRenWuSpeciesIcon: field.text,
  myZuoRenWuShadeOneBackgroundColor: field.textList,
  myZuoRenWuShadeTwoBackgroundColor: field.textList,
  myZuoRenWuTextColor: colorField,
  myZuoRenWuNextIconColor: colorField,
  myBannerRightListBackgroundColor: colorField,
}) {}
