/** The twelve text fields, in the order of the stored map. */
const textKeys = [
  'status',
  'userStatus',
  'accessRole',
  'clientCode',
  'gClientCode',
  'tClientCode',
  'openid',
  'nickname',
  'name',
  'unionID',
  'accessToken',
  'accessUser',
] as const;

// Server ids sometimes arrive as numbers: they are read as their text; other kinds count as absent.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The signed-in user. */
export class UserData {
  status?: string;
  userStatus?: string;
  /** "I" personal, "G" group, "GI" both, "T" registered without policies. */
  accessRole?: string;
  clientCode?: string;
  gClientCode?: string;
  tClientCode?: string;
  openid?: string;
  nickname?: string;
  name?: string;
  unionID?: string;
  accessToken?: string;
  accessUser?: string;

  isOnlyPerson = false;
  isOnlyGroup = false;
  isPersonAndGroup = false;
  isRealName = false;
  isProspect = false;
  isWX = false;

  /** Reads the text fields and derives the flags again, whatever flags the map holds. */
  static fromJson(json: Record<string, unknown>): UserData {
    const user = new UserData();
    for (const key of textKeys) user[key] = textOf(json[key]);
    user.isOnlyPerson = user.accessRole === 'I';
    user.isOnlyGroup = user.accessRole === 'G';
    user.isPersonAndGroup = user.accessRole === 'GI';
    user.isRealName = user.accessRole === 'T' && user.userStatus === 'AUT';
    user.isProspect = user.accessRole === 'T' && user.userStatus !== 'AUT';
    user.isWX = user.openid !== undefined && user.openid !== '';
    return user;
  }

  /** The twelve fields (null when absent), then the flags. */
  toJson(): Record<string, string | boolean | null> {
    const json: Record<string, string | boolean | null> = {};
    for (const key of textKeys) json[key] = this[key] ?? null;
    json.isOnlyPerson = this.isOnlyPerson;
    json.isOnlyGroup = this.isOnlyGroup;
    json.isPersonAndGroup = this.isPersonAndGroup;
    json.isRealName = this.isRealName;
    json.isWX = this.isWX;
    json.isProspect = this.isProspect;
    return json;
  }
}
