import { type JsonMap, nested, record, recordList, text, textList } from '../model/fields';
import { type Color, color } from './convertColor';

export class RoleBackgroundList {
  selectImage: string | null = null;
  unSelectImage: string | null = null;

  static fromJson(json: JsonMap): RoleBackgroundList {
    const r = new RoleBackgroundList();
    r.selectImage = text(json, 'selectImage');
    r.unSelectImage = text(json, 'unSelectImage');
    return r;
  }

  toJson(): JsonMap {
    return { selectImage: this.selectImage, unSelectImage: this.unSelectImage };
  }
}

/** The role selector: one background pair per role button. */
export class Role {
  roleSelectTextColor: Color = '';
  roleUnSelectTextColor: Color = '';
  roleBackgroundList: RoleBackgroundList[] | null = null;

  static fromJson(json: JsonMap): Role {
    const r = new Role();
    r.roleSelectTextColor = color(json, 'roleSelectTextColor');
    r.roleUnSelectTextColor = color(json, 'roleUnSelectTextColor');
    r.roleBackgroundList = recordList(json, 'roleBackgroundList', RoleBackgroundList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      roleSelectTextColor: this.roleSelectTextColor,
      roleUnSelectTextColor: this.roleUnSelectTextColor,
      ...nested('roleBackgroundList', this.roleBackgroundList),
    };
  }
}

/** The service hall's custom area ("custom"). */
export class CustomTheme {
  customButtonCompleteTextColor: Color = '';
  customButtonCompleteBackgroundColor: string[] = [];
  role: Role | null = null;
  characterSelector: string | null = null;

  static fromJson(json: JsonMap): CustomTheme {
    const r = new CustomTheme();
    r.customButtonCompleteTextColor = color(json, 'customButtonCompleteTextColor');
    r.customButtonCompleteBackgroundColor = textList(json, 'customButtonCompleteBackgroundColor');
    r.role = record(json, 'role', Role.fromJson);
    r.characterSelector = text(json, 'characterSelector');
    return r;
  }

  toJson(): JsonMap {
    return {
      customButtonCompleteTextColor: this.customButtonCompleteTextColor,
      customButtonCompleteBackgroundColor: this.customButtonCompleteBackgroundColor,
      ...nested('role', this.role),
      characterSelector: this.characterSelector,
    };
  }
}
