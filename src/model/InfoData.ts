import { defineRecord, field, type JsonMap } from './fields';

/** What the profile shows for a value the server does not have. */
export const unknownValue = '未知';
export const defaultProfilePicture = 'assets/imgs/my/new/icon_avatar_login.png';

const shown = field.orElse(field.text, unknownValue);

/** The insurance interests in the order they are named and shown, with their names. */
export const interests = [
  ['illness', '疾病险'],
  ['medical', '医疗险'],
  ['accident', '意外险'],
  ['life', '寿险'],
  ['annuity', '年金险'],
] as const;

export type InterestKey = (typeof interests)[number][0];

/** The fields the user maintains; the others are the insurer's and are always copied. */
export type EditableKey =
  InterestKey | 'children' | 'education' | 'marryStu' | 'weChat' | 'workCompany' | 'workProperty';

export type InfoEdits = Partial<Record<EditableKey, string>>;

const editableKeys: readonly EditableKey[] = [
  ...interests.map(([key]) => key),
  'children',
  'education',
  'marryStu',
  'weChat',
  'workCompany',
  'workProperty',
];

const infoFields = {
  customerNo: field.text,
  /** Held and sent back, never shown. */
  qq: shown,
  weChat: shown,
  education: shown,
  marryStu: shown,
  children: shown,
  workProperty: shown,
  workCompany: shown,
  /** Held and sent back, never shown or edited. */
  insurance: shown,
  /** The interests: "Y" or "N". */
  illness: field.text,
  medical: field.text,
  accident: field.text,
  life: field.text,
  annuity: field.text,
  names: shown,
  mobileTel: shown,
  profilePicture: field.orElse(field.text, defaultProfilePicture),
};

export type InfoKey = keyof typeof infoFields;

const infoKeys = Object.keys(infoFields) as InfoKey[];

/** The user's profile as the insurer's API keeps it; an edit makes a new record. */
export class InfoData extends defineRecord(infoFields) {
  // The keys the server sent no value for and nobody has set since: their shown defaults are
  // placeholders, so they go back as they came instead of becoming the user's data.
  #lacking: ReadonlySet<InfoKey> = new Set(infoKeys);

  static override readonly fromJson = (json: JsonMap): InfoData => {
    const info = super.fromJson(json) as InfoData;
    info.#lacking = new Set(infoKeys.filter((key) => !Object.hasOwn(json, key) || json[key] === null));
    return info;
  };

  /** The server sent no value for the key, and no edit has set one. */
  lacks(key: InfoKey): boolean {
    return this.#lacking.has(key);
  }

  /** All seventeen keys in order; a value the server never sent is null. */
  override toJson(): JsonMap {
    const json = super.toJson();
    for (const key of this.#lacking) json[key] = null;
    return json;
  }

  copyWith(edits: InfoEdits): InfoData {
    const next = new InfoData();
    const lacking = new Set(this.#lacking);
    for (const key of infoKeys) next[key] = this[key] as never;
    for (const key of editableKeys) {
      const value = edits[key];
      if (value === undefined) continue;
      next[key] = value;
      lacking.delete(key);
    }
    next.#lacking = lacking;
    return next;
  }

  /** The interests' names joined by "、", or "未知" when none counts; one without a value does not. */
  insuranceNameFormat(): string {
    const names = interests
      .filter(([key]) => this[key] !== null && this[key] !== 'N')
      .map(([, name]) => name);
    return names.length === 0 ? unknownValue : names.join('、');
  }
}
