import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { FieldTypeError, isJsonMap } from '@/model/fields';
import { NavList, ServiceData } from '@/model/ServiceData';
import type { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { AppGlobals } from '@/services/globals';

export const defaultSection = '默认服务';
export const groupSection = '团个服务';

/** The quick-entry section of the service-hall file a user gets. */
export function sectionTypeFor(user: UserData): string {
  const signedIn = Boolean(user.accessToken);
  return signedIn && (user.isOnlyGroup || user.isPersonAndGroup) ? groupSection : defaultSection;
}

/** The configuration's default home-apps list for the user: every entry of the role's section, in order. */
export function defaultHomeApps(user: UserData): NavList[] {
  const wanted = sectionTypeFor(user);
  const list: NavList[] = [];
  for (const entry of AppGlobals.serviceHallList) {
    if (!isJsonMap(entry)) continue;
    const group = ServiceData.fromJson(entry);
    if (group.type !== wanted) continue;
    for (const section of group.serviceTypeList ?? []) list.push(...(section.navList ?? []));
  }
  return list;
}

/**
 * The stored "customEditing" list, or undefined when none is stored. The store gives plain maps back,
 * in the run that wrote them as after a restart; an entry that is no entry record is left out.
 */
export function storedHomeApps(): NavList[] | undefined {
  const edited = LocalStorage.read(StoreKeys.customEditing);
  if (edited === undefined) return undefined;
  const list: NavList[] = [];
  edited.forEach((item, index) => {
    const json = item instanceof NavList ? item.toJson() : item;
    try {
      if (!isJsonMap(json)) throw new FieldTypeError(`customEditing[${index}]`, 'a map');
      list.push(NavList.fromJson(json));
    } catch (error) {
      if (!(error instanceof FieldTypeError)) throw error;
      Log.warn('customEditing: an entry is skipped ', index);
    }
  });
  return list;
}
