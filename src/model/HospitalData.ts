import { bool, defineRecord, type Field, field, nested, recordList, type ToJson, text } from './fields';

/** The value itself when it is a text other than ""; else the default. */
export function _isNull(value: string | null, fallback: string): string {
  return value === null || value === '' ? fallback : value;
}

/** A text field whose missing, null or empty value is the default. */
function textOr(fallback: string): Field<string> {
  return field.value(
    (json, key) => _isNull(text(json, key), fallback),
    () => fallback,
  );
}

/** False when missing, null or ""; otherwise it must be a JSON boolean. */
const highEnd: Field<boolean> = field.value(
  (json, key) => (json[key] === '' ? false : (bool(json, key) ?? false)),
  () => false,
);

/** One direct-pay hospital; positions are BD-09 decimal texts. */
export class HospitalData extends defineRecord({
  regionC: textOr('未知'),
  regionE: textOr('未知'),
  cityC: textOr('未知'),
  cityE: textOr('未知'),
  districtC: textOr('未知'),
  districtE: textOr(''),
  typeC: textOr('未知'),
  typeE: textOr('未知'),
  categoryC: textOr('未知'),
  categoryE: textOr(''),
  levelC: textOr('未知'),
  levelE: textOr(''),
  providerNameC: textOr(''),
  providerNameE: textOr(''),
  addressC: textOr(''),
  addressE: textOr(''),
  phone: textOr('未知'),
  noticeC: textOr(''),
  noticeE: textOr(''),
  workingTimeC: textOr('未知'),
  workingTimeE: textOr(''),
  specialtyC: textOr('未知'),
  specialtyE: textOr(''),
  languageC: textOr('未知'),
  languageE: textOr(''),
  longitude: textOr(''),
  latitude: textOr(''),
  selPayRate: textOr(''),
  isExp: textOr(''),
  highEnd,
}) {}

/** The fields a region of any level has. */
export interface Region extends ToJson {
  nameE: string | null;
  nameC: string | null;
  nameId: string | null;
  /** Null when the key is missing or null. */
  citys: Region[] | null;
}

// Children are cities, and theirs districts, to any depth; read lazily, as the class is not made yet.
const childRegions: Field<Region[] | null> = {
  read: (json, key) => recordList(json, key, (m) => Citys.fromJson(m)),
  empty: () => null,
  write: nested,
};

const regionFields = {
  nameE: field.text,
  nameC: field.text,
  nameId: field.text,
  citys: childRegions,
};

/** A city, or a district within a city. */
export class Citys extends defineRecord(regionFields) {
  declare citys: Citys[] | null;
}

/** A province of the region tree. */
export class CityData extends defineRecord(regionFields) {
  declare citys: Citys[] | null;
}

/** One choice of a one-level filter list; `typeId` "0" means no restriction. */
export class OptionsData extends defineRecord({
  typeE: field.text,
  typeC: field.text,
  typeId: field.text,
}) {
  static of(typeE: string | null, typeC: string | null, typeId: string | null): OptionsData {
    return Object.assign(new OptionsData(), { typeE, typeC, typeId });
  }
}
