import { defineRecord, field, isJsonMap, type JsonMap } from './fields';

// Server ids sometimes arrive as numbers, and a stored user must never fail to load.
const kept = field.optional(field.textLenient);

/** The signed-in user. */
export class UserData extends defineRecord({
  status: kept,
  userStatus: kept,
  /** "I" personal, "G" group, "GI" both, "T" registered without policies. */
  accessRole: kept,
  clientCode: kept,
  gClientCode: kept,
  tClientCode: kept,
  openid: kept,
  nickname: kept,
  name: kept,
  unionID: kept,
  accessToken: kept,
  accessUser: kept,
}) {
  isOnlyPerson = false;
  isOnlyGroup = false;
  isPersonAndGroup = false;
  isRealName = false;
  isProspect = false;
  isWX = false;

  /** Reads the text fields and derives the flags again, whatever flags the map holds; a non-map is an empty user. */
  static override readonly fromJson = (json: JsonMap): UserData => {
    const user = isJsonMap(json) ? (super.fromJson(json) as UserData) : new UserData();
    user.isOnlyPerson = user.accessRole === 'I';
    user.isOnlyGroup = user.accessRole === 'G';
    user.isPersonAndGroup = user.accessRole === 'GI';
    user.isRealName = user.accessRole === 'T' && user.userStatus === 'AUT';
    user.isProspect = user.accessRole === 'T' && user.userStatus !== 'AUT';
    user.isWX = user.openid !== undefined && user.openid !== '';
    return user;
  };

  /** The twelve fields (null when absent), then the flags. */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      isOnlyPerson: this.isOnlyPerson,
      isOnlyGroup: this.isOnlyGroup,
      isPersonAndGroup: this.isPersonAndGroup,
      isRealName: this.isRealName,
      isWX: this.isWX,
      isProspect: this.isProspect,
    };
  }
}
