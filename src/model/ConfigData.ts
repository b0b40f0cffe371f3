import { ThemeConfigData } from '../theme/ThemeConfigData';
import { bool, int, type JsonMap, nested, record, recordList, text, textList } from './fields';

/** Grey mode: the tab frame's bottom bar and the home tab render in greyscale while `open` is true. */
export class AppGray {
  open: boolean | null = null;

  static fromJson(json: JsonMap): AppGray {
    const r = new AppGray();
    r.open = bool(json, 'open');
    return r;
  }

  toJson(): JsonMap {
    return { open: this.open };
  }
}

/** The property-insurance mini-program link. */
export class PropertyInsurance {
  path: string | null = null;
  miniProgram: boolean | null = null;
  username: string | null = null;

  static fromJson(json: JsonMap): PropertyInsurance {
    const r = new PropertyInsurance();
    r.path = text(json, 'path');
    r.miniProgram = bool(json, 'miniProgram');
    r.username = text(json, 'username');
    return r;
  }

  toJson(): JsonMap {
    return { path: this.path, miniProgram: this.miniProgram, username: this.username };
  }
}

/** An open-screen advert. Unlike a source-configuration record, `seconds` and `orders` are JSON integers. */
export class Advertise {
  isLogin: boolean | null = null;
  seconds: number | null = null;
  /** A picture, or a folder ending in "/" to which the file for the screen's shape is appended. */
  uri: string | null = null;
  url: string | null = null;
  desc: string | null = null;
  /** Epoch milliseconds as decimal text; may be empty. */
  startDate: string | null = null;
  endDate: string | null = null;
  tags: string[] = [];
  orders: number | null = null;

  static fromJson(json: JsonMap): Advertise {
    const r = new Advertise();
    r.isLogin = bool(json, 'isLogin');
    r.seconds = int(json, 'seconds');
    r.uri = text(json, 'uri');
    r.url = text(json, 'url');
    r.desc = text(json, 'desc');
    r.startDate = text(json, 'startDate');
    r.endDate = text(json, 'endDate');
    r.tags = textList(json, 'tags');
    r.orders = int(json, 'orders');
    return r;
  }

  toJson(): JsonMap {
    return {
      isLogin: this.isLogin,
      seconds: this.seconds,
      uri: this.uri,
      url: this.url,
      desc: this.desc,
      startDate: this.startDate,
      endDate: this.endDate,
      tags: this.tags,
      orders: this.orders,
    };
  }
}

/** A video of the discovery tab. */
export class EveryoneWatch {
  title: string | null = null;
  /** The view-count text. */
  read: string | null = null;
  videoUri: string | null = null;
  /** The cover image. */
  uri: string | null = null;

  static fromJson(json: JsonMap): EveryoneWatch {
    const r = new EveryoneWatch();
    r.title = text(json, 'title');
    r.read = text(json, 'read');
    r.videoUri = text(json, 'videoUri');
    r.uri = text(json, 'uri');
    return r;
  }

  toJson(): JsonMap {
    return { title: this.title, read: this.read, videoUri: this.videoUri, uri: this.uri };
  }
}

/** The discovery tab's content. */
export class Find {
  everyoneWatch: EveryoneWatch[] | null = null;

  static fromJson(json: JsonMap): Find {
    const r = new Find();
    r.everyoneWatch = recordList(json, 'everyoneWatch', EveryoneWatch.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return nested('everyoneWatch', this.everyoneWatch);
  }
}

/** A common-function cell of the My tab; `name` is also the function title a tap opens. */
export class CommonFunctions {
  name: string | null = null;
  uri: string | null = null;
  /** The tracking event id of a tap. */
  event: string | null = null;
  /** Empty: shown to every user. */
  tags: string[] = [];

  static fromJson(json: JsonMap): CommonFunctions {
    const r = new CommonFunctions();
    r.name = text(json, 'name');
    r.uri = text(json, 'uri');
    r.event = text(json, 'event');
    r.tags = textList(json, 'tags');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, uri: this.uri, event: this.event, tags: this.tags };
  }
}

/** A right-hand banner of the My tab. Its fields come in another order than those of `CommonFunctions`. */
export class BannerRightList {
  name: string | null = null;
  event: string | null = null;
  tags: string[] = [];
  uri: string | null = null;

  static fromJson(json: JsonMap): BannerRightList {
    const r = new BannerRightList();
    r.name = text(json, 'name');
    r.event = text(json, 'event');
    r.tags = textList(json, 'tags');
    r.uri = text(json, 'uri');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, event: this.event, tags: this.tags, uri: this.uri };
  }
}

/** The My tab's content. */
export class Me {
  commonFunctions: CommonFunctions[] | null = null;
  bannerRightList: BannerRightList[] | null = null;

  static fromJson(json: JsonMap): Me {
    const r = new Me();
    r.commonFunctions = recordList(json, 'commonFunctions', CommonFunctions.fromJson);
    r.bannerRightList = recordList(json, 'bannerRightList', BannerRightList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      ...nested('commonFunctions', this.commonFunctions),
      ...nested('bannerRightList', this.bannerRightList),
    };
  }
}

/** A hint word of the search bar. */
export class SearchDataList {
  hot: boolean | null = null;
  title: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonMap): SearchDataList {
    const r = new SearchDataList();
    r.hot = bool(json, 'hot');
    r.title = text(json, 'title');
    r.url = text(json, 'url');
    return r;
  }

  toJson(): JsonMap {
    return { hot: this.hot, title: this.title, url: this.url };
  }
}

/** The main configuration file "config.json". */
export class ConfigData {
  appGray: AppGray | null = null;
  wx: boolean | null = null;
  /** Seconds between the home tab's to-do count refreshes. */
  timerDuration: number | null = null;
  propertyInsurance: PropertyInsurance | null = null;
  advertise: Advertise[] | null = null;
  find: Find | null = null;
  me: Me | null = null;
  search: SearchDataList[] | null = null;
  themeConfig: ThemeConfigData | null = null;

  /** Throws a `FieldTypeError` naming the path of the first field of a wrong type. */
  static fromJson(json: JsonMap): ConfigData {
    const r = new ConfigData();
    r.appGray = record(json, 'appGray', AppGray.fromJson);
    r.wx = bool(json, 'wx');
    r.timerDuration = int(json, 'timerDuration');
    r.propertyInsurance = record(json, 'propertyInsurance', PropertyInsurance.fromJson);
    r.advertise = recordList(json, 'advertise', Advertise.fromJson);
    r.find = record(json, 'find', Find.fromJson);
    r.me = record(json, 'me', Me.fromJson);
    r.search = recordList(json, 'search', SearchDataList.fromJson);
    r.themeConfig = record(json, 'themeConfig', ThemeConfigData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      ...nested('appGray', this.appGray),
      wx: this.wx,
      timerDuration: this.timerDuration,
      ...nested('propertyInsurance', this.propertyInsurance),
      ...nested('advertise', this.advertise),
      ...nested('find', this.find),
      ...nested('me', this.me),
      ...nested('search', this.search),
      ...nested('themeConfig', this.themeConfig),
    };
  }
}
