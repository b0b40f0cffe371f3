import { type JsonMap, nested, record, recordList, text, textList } from '../model/fields';
import { type Color, color } from './convertColor';

/** An icon that replaces the home tab's quick entry at the same position. */
export class CustomIcon {
  icon: string | null = null;

  static fromJson(json: JsonMap): CustomIcon {
    const r = new CustomIcon();
    r.icon = text(json, 'icon');
    return r;
  }

  toJson(): JsonMap {
    return { icon: this.icon };
  }
}

/** The home tab's quick entries; without it they keep their own icons. */
export class HomeCustom {
  textColor: Color = '';
  customIcon: CustomIcon[] | null = null;

  static fromJson(json: JsonMap): HomeCustom {
    const r = new HomeCustom();
    r.textColor = color(json, 'textColor');
    r.customIcon = recordList(json, 'customIcon', CustomIcon.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { textColor: this.textColor, ...nested('customIcon', this.customIcon) };
  }
}

export class StepButton {
  icon: string | null = null;
  iconNextIcon: string | null = null;
  textColor: Color = '';
  /** Colour texts, turned into colours when painted. */
  backgroundColor: string[] = [];

  static fromJson(json: JsonMap): StepButton {
    const r = new StepButton();
    r.icon = text(json, 'icon');
    r.iconNextIcon = text(json, 'iconNextIcon');
    r.textColor = color(json, 'textColor');
    r.backgroundColor = textList(json, 'backgroundColor');
    return r;
  }

  toJson(): JsonMap {
    return {
      icon: this.icon,
      iconNextIcon: this.iconNextIcon,
      textColor: this.textColor,
      backgroundColor: this.backgroundColor,
    };
  }
}

/** The step card. */
export class HealthStep {
  textColor: Color = '';
  backgroundColor: string[] = [];
  backgroundIcon: string | null = null;
  stepButton: StepButton | null = null;
  backgroundIconNew: string | null = null;

  static fromJson(json: JsonMap): HealthStep {
    const r = new HealthStep();
    // Read in key order, which differs from the field order: it decides which bad field is reported.
    r.textColor = color(json, 'textColor');
    r.backgroundColor = textList(json, 'backgroundColor');
    r.backgroundIcon = text(json, 'backgroundIcon');
    r.backgroundIconNew = text(json, 'backgroundIconNew');
    r.stepButton = record(json, 'stepButton', StepButton.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      textColor: this.textColor,
      backgroundColor: this.backgroundColor,
      backgroundIcon: this.backgroundIcon,
      ...nested('stepButton', this.stepButton),
      backgroundIconNew: this.backgroundIconNew,
    };
  }
}

/** The points service section. */
export class PointService {
  zuoRenWuIcon: string | null = null;
  exchangeIcon: string | null = null;
  commodityPriceTextColor: Color = '';
  exChangBackgroundColor: string[] = [];
  exChangTextColor: Color = '';

  static fromJson(json: JsonMap): PointService {
    const r = new PointService();
    r.zuoRenWuIcon = text(json, 'zuoRenWuIcon');
    r.exchangeIcon = text(json, 'exchangeIcon');
    r.commodityPriceTextColor = color(json, 'commodityPriceTextColor');
    r.exChangBackgroundColor = textList(json, 'exChangBackgroundColor');
    r.exChangTextColor = color(json, 'exChangTextColor');
    return r;
  }

  toJson(): JsonMap {
    return {
      zuoRenWuIcon: this.zuoRenWuIcon,
      exchangeIcon: this.exchangeIcon,
      commodityPriceTextColor: this.commodityPriceTextColor,
      exChangBackgroundColor: this.exChangBackgroundColor,
      exChangTextColor: this.exChangTextColor,
    };
  }
}

/** The home tab's lower section switcher. */
export class TabHome {
  tabHotIcon: string | null = null;
  selectTextColor: Color = '';
  unselectTextColor: Color = '';
  nextTextColor: Color = '';
  nextIcon: string | null = null;
  pointService: PointService | null = null;

  static fromJson(json: JsonMap): TabHome {
    const r = new TabHome();
    r.tabHotIcon = text(json, 'tabHotIcon');
    r.selectTextColor = color(json, 'selectTextColor');
    r.unselectTextColor = color(json, 'unselectTextColor');
    r.nextTextColor = color(json, 'nextTextColor');
    r.nextIcon = text(json, 'nextIcon');
    r.pointService = record(json, 'pointService', PointService.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      tabHotIcon: this.tabHotIcon,
      selectTextColor: this.selectTextColor,
      unselectTextColor: this.unselectTextColor,
      nextTextColor: this.nextTextColor,
      nextIcon: this.nextIcon,
      ...nested('pointService', this.pointService),
    };
  }
}

/** The home tab ("home"). */
export class HomeTheme {
  homeCustom: HomeCustom | null = null;
  headlinesIcon: string | null = null;
  healthStep: HealthStep | null = null;
  tabHome: TabHome | null = null;

  static fromJson(json: JsonMap): HomeTheme {
    const r = new HomeTheme();
    r.homeCustom = record(json, 'homeCustom', HomeCustom.fromJson);
    r.headlinesIcon = text(json, 'headlinesIcon');
    r.healthStep = record(json, 'healthStep', HealthStep.fromJson);
    r.tabHome = record(json, 'tabHome', TabHome.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      ...nested('homeCustom', this.homeCustom),
      headlinesIcon: this.headlinesIcon,
      ...nested('healthStep', this.healthStep),
      ...nested('tabHome', this.tabHome),
    };
  }
}
