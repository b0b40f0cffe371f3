import { defineRecord, field } from '@/model/fields';
import { colorField } from './convertColor';

export class RoleBackgroundList extends defineRecord({
  selectImage: field.text,
  unSelectImage: field.text,
}) {}

/** The role selector: one background pair per role button. */
export class Role extends defineRecord({
  roleSelectTextColor: colorField,
  roleUnSelectTextColor: colorField,
  roleBackgroundList: field.recordList(RoleBackgroundList),
}) {}

/** The service hall's custom area ("custom"). */
export class CustomTheme extends defineRecord({
  customButtonCompleteTextColor: colorField,
  customButtonCompleteBackgroundColor: field.textList,
  role: field.record(Role),
  characterSelector: field.text,
}) {}
