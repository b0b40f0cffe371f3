import { ThemeConfigData } from '@/theme/ThemeConfigData';
import { defineRecord, field } from './fields';

/** Grey mode: the tab frame's bottom bar and the home tab render in greyscale while `open` is true. */
export class AppGray extends defineRecord({ open: field.bool }) {}

/** The property-insurance mini-program link. */
export class PropertyInsurance extends defineRecord({
  path: field.text,
  miniProgram: field.bool,
  username: field.text,
}) {}

/** An open-screen advert. Unlike a source-configuration record, `seconds` and `orders` are JSON integers. */
export class Advertise extends defineRecord({
  isLogin: field.bool,
  seconds: field.int,
  /** A picture, or a folder ending in "/" to which the file for the screen's shape is appended. */
  uri: field.text,
  url: field.text,
  desc: field.text,
  /** Epoch milliseconds as decimal text; may be empty. */
  startDate: field.text,
  endDate: field.text,
  tags: field.textList,
  orders: field.int,
}) {}

/** A video of the discovery tab. */
export class EveryoneWatch extends defineRecord({
  title: field.text,
  /** The view-count text. */
  read: field.text,
  videoUri: field.text,
  /** The cover image. */
  uri: field.text,
}) {}

/** The discovery tab's content. */
export class Find extends defineRecord({ everyoneWatch: field.recordList(EveryoneWatch) }) {}

/** A common-function cell of the My tab; `name` is also the function title a tap opens. */
export class CommonFunctions extends defineRecord({
  name: field.text,
  uri: field.text,
  /** The tracking event id of a tap. */
  event: field.text,
  /** Empty: shown to every user. */
  tags: field.textList,
}) {}

/** A right-hand banner of the My tab. Its fields come in another order than those of `CommonFunctions`. */
export class BannerRightList extends defineRecord({
  name: field.text,
  event: field.text,
  tags: field.textList,
  uri: field.text,
}) {}

/** The My tab's content. */
export class Me extends defineRecord({
  commonFunctions: field.recordList(CommonFunctions),
  bannerRightList: field.recordList(BannerRightList),
}) {}

/** A hint word of the search bar. */
export class SearchDataList extends defineRecord({
  hot: field.bool,
  title: field.text,
  url: field.text,
}) {}

/** The main configuration file "config.json". `fromJson` throws a `FieldTypeError` naming the first bad field. */
export class ConfigData extends defineRecord({
  appGray: field.record(AppGray),
  wx: field.bool,
  /** Seconds between the home tab's to-do count refreshes. */
  timerDuration: field.int,
  propertyInsurance: field.record(PropertyInsurance),
  advertise: field.recordList(Advertise),
  find: field.record(Find),
  me: field.record(Me),
  search: field.recordList(SearchDataList),
  themeConfig: field.record(ThemeConfigData),
}) {}
