import { defineRecord, field, type JsonMap } from './fields';

/** Any JSON value, kept as it came; none when absent or null. */
const anyValue = field.value(
  (json: JsonMap, key: string): unknown => (Object.hasOwn(json, key) ? (json[key] ?? null) : null),
  (): unknown => null,
);

/** The star-level upgrade offer. */
export class UniteIconMemberService extends defineRecord({
  ifUpdateStar: field.bool,
  /** The new level as the server sends it, a number or a text; read through its text form. */
  vipLevel: anyValue,
}) {}

/** The birthday entry: it takes the icon slot but shows nothing. */
export class UniteIconBirthday extends defineRecord({
  ifPopScreen: field.bool,
  ifDay: field.bool,
  ifShowIcon: field.bool,
}) {}

/** The micro-visit (a short return-visit questionnaire) and the web service it leads to. */
export class MicroVisitIconVo extends defineRecord({
  serviceId: field.text,
  ifMicro: field.bool,
}) {}

/** The electronic direct-pay card and the web service it leads to. */
export class EeCardIconVo extends defineRecord({
  serviceId: field.text,
  ifEeCard: field.bool,
}) {}

/** The home pop-up flags of a signed-in user: each entry present only when the server sent it. */
export class BirPopData extends defineRecord({
  uniteIconMemberService: field.record(UniteIconMemberService),
  uniteIconBirthday: field.record(UniteIconBirthday),
  microVisitIconVO: field.record(MicroVisitIconVo),
  eeCardIconVO: field.record(EeCardIconVo),
}) {}
