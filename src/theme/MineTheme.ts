import { type JsonMap, text, textList } from '../model/fields';
import { type Color, color } from './convertColor';

/** The My tab ("me"). */
export class MineTheme {
  myBackgroundIcon: string | null = null;
  myBackgroundHeadIcon: string | null = null;
  myZuoRenWuSpeciesIcon: string | null = null;
  myZuoRenWuShadeOneBackgroundColor: string[] = [];
  myZuoRenWuShadeTwoBackgroundColor: string[] = [];
  myZuoRenWuTextColor: Color = '';
  myZuoRenWuNextIconColor: Color = '';
  myBannerRightListBackgroundColor: Color = '';

  static fromJson(json: JsonMap): MineTheme {
    const r = new MineTheme();
    r.myBackgroundIcon = text(json, 'myBackgroundIcon');
    r.myBackgroundHeadIcon = text(json, 'myBackgroundHeadIcon');
    r.myZuoRenWuSpeciesIcon = text(json, 'myZuoRenWuSpeciesIcon');
    r.myZuoRenWuShadeOneBackgroundColor = textList(json, 'myZuoRenWuShadeOneBackgroundColor');
    r.myZuoRenWuShadeTwoBackgroundColor = textList(json, 'myZuoRenWuShadeTwoBackgroundColor');
    r.myZuoRenWuTextColor = color(json, 'myZuoRenWuTextColor');
    r.myZuoRenWuNextIconColor = color(json, 'myZuoRenWuNextIconColor');
    r.myBannerRightListBackgroundColor = color(json, 'myBannerRightListBackgroundColor');
    return r;
  }

  toJson(): JsonMap {
    return {
      myBackgroundIcon: this.myBackgroundIcon,
      myBackgroundHeadIcon: this.myBackgroundHeadIcon,
      myZuoRenWuSpeciesIcon: this.myZuoRenWuSpeciesIcon,
      myZuoRenWuShadeOneBackgroundColor: this.myZuoRenWuShadeOneBackgroundColor,
      myZuoRenWuShadeTwoBackgroundColor: this.myZuoRenWuShadeTwoBackgroundColor,
      myZuoRenWuTextColor: this.myZuoRenWuTextColor,
      myZuoRenWuNextIconColor: this.myZuoRenWuNextIconColor,
      myBannerRightListBackgroundColor: this.myBannerRightListBackgroundColor,
    };
  }
}
