import { CityData, Citys, OptionsData } from '@/model/HospitalData';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Util } from '@/utils/Util';
import type { HospitalController } from './HospitalController';

export type ListViewType = 'address' | 'multiple' | 'single';

const pleaseChooseName = '请选择';

function emptyRegion<T extends CityData | Citys>(type: new () => T): T {
  return Object.assign(new type(), { nameE: 'Please choose', nameC: pleaseChooseName, nameId: '0' });
}

export const isChinese = (): boolean => Util.getCurrentLanguage() === 'zh';

export const regionName = (region: CityData | Citys): string =>
  (isChinese() ? region.nameC : region.nameE) ?? '';

export const optionName = (option: OptionsData): string => (isChinese() ? option.typeC : option.typeE) ?? '';

/** The drop-down body's layout for the open tab. */
export function _getListViewType(tabIndex: number): ListViewType {
  if (tabIndex === 0) return 'address';
  return tabIndex === 1 ? 'multiple' : 'single';
}

/** The names of a city row that means the whole city. */
export const isUnlimitedName = (name: string): boolean =>
  name === '不限' || name === 'Unlimited' || name === 'no limit';

/** The region picker's columns and the labels over the drop-down's lists; its rebuilds redraw only the body. */
export class ListState extends Controller {
  cityItems: Citys[] = [];
  areaItems: Citys[] = [];
  provinceName = pleaseChooseName;
  cityName = pleaseChooseName;
  areaName = pleaseChooseName;
  province: CityData = emptyRegion(CityData);
  city: Citys = emptyRegion(Citys);
  area: Citys = emptyRegion(Citys);

  updateProvince(province: CityData): void {
    this.cityItems = province.citys ?? [];
    this.provinceName = regionName(province);
    this.province = province;
    this.cityName = pleaseChooseName;
    this.areaName = pleaseChooseName;
    this.areaItems = [];
    this.update();
  }

  updateCity(city: Citys): void {
    if (city.citys) this.areaItems = city.citys;
    this.cityName = regionName(city);
    this.city = city;
    this.update();
  }

  updateArea(area: Citys): void {
    this.areaName = regionName(area);
    this.area = area;
    this.update();
  }

  resetData(): void {
    this.cityItems = [];
    this.areaItems = [];
    this.provinceName = pleaseChooseName;
    this.cityName = pleaseChooseName;
    this.areaName = pleaseChooseName;
  }

  updateTab(): void {
    this.update();
  }

  isChinese(): boolean {
    return isChinese();
  }

  _selectTitle(): string {
    return `${this.provinceName}/${this.cityName}/${this.areaName}`;
  }
}

const kindLists = (c: HospitalController) =>
  [
    [c.levelList, c.selectLevel],
    [c.departList, c.selectDepart],
    [c.qualityList, c.selectQuality],
  ] as const;

/** The list of the kind shown under the hospital tab, and its selection. */
function showKind(c: HospitalController, kind: number): void {
  const [list, selected] = kindLists(c)[kind] ?? kindLists(c)[0];
  c.currentList = list;
  c.selectOption = selected;
}

/** A filter tab's tap: the shown list, the arrows, then the drop-down opened, moved or closed. */
export function tabTap(c: HospitalController, state: ListState, index: number): void {
  c._closeList();
  c.focusNode.unfocus();
  if (index === 0) c.currentList = c.cityList;
  else if (index === 1) showKind(c, c.kindIndex);
  else {
    c.currentList = c.distanceList;
    c.selectOption = c.selectDistance;
  }
  const closing = index === c.tabIndex && c.listOpen;
  c.tabFolded = c.tabFolded.map((_, i) => (i === index ? closing : true));
  state.updateTab();
  c._openListContentView(index);
}

/** A kind tab's tap under the hospital tab: another list, no filter change. */
export function kindTap(c: HospitalController, kind: number, refresh: () => void): void {
  Log.print('tab index ---------------- ', kind);
  c.kindIndex = kind;
  showKind(c, kind);
  refresh();
}

const setOrRemove = (params: Record<string, unknown>, key: string, id: string | null) => {
  if (id === null || id === '0') delete params[key];
  else params[key] = id;
};

/** A choice applied: the tab's title, the request parameters and the selection, then a new search. */
export function onSelect(
  c: HospitalController,
  title: string,
  record: CityData | OptionsData,
  city?: Citys,
  district?: Citys,
): void {
  Log.print('string ---------------- ', [title, record, city, district]);
  c.tabTitles = c.tabTitles.map((each, i) => (i === c.tabIndex ? title : each));
  c.tabFolded = c.tabFolded.map((each, i) => (i === c.tabIndex ? true : each));
  c.listOpen = false;
  const params = c.params;
  if (c.tabIndex === 0 && record instanceof CityData) {
    delete params.distance;
    delete params.longitude;
    delete params.latitude;
    c.selectProvince = record;
    c.selectCity = city ?? emptyRegion(Citys);
    // A whole city: no district is sent, and the picker shows none chosen.
    c.selectDistrict = district ?? emptyRegion(Citys);
    params.provinceId = record.nameId;
    params.cityId = c.selectCity.nameId;
    if (district) params.districtId = district.nameId;
    else delete params.districtId;
  } else if (c.tabIndex === 1 && record instanceof OptionsData) {
    if (c.kindIndex === 0) {
      setOrRemove(params, 'levelCode', record.typeId);
      c.selectLevel = record;
    } else if (c.kindIndex === 1) {
      setOrRemove(params, 'typeId', record.typeId);
      c.selectDepart = record;
    } else {
      setOrRemove(params, 'propertyId', record.typeId);
      c.selectQuality = record;
    }
    c.selectOption = record;
  } else if (c.tabIndex === 2 && record instanceof OptionsData) {
    setOrRemove(params, 'distance', record.typeId);
    c.selectDistance = record;
    c.selectOption = record;
    delete params.provinceId;
    delete params.cityId;
    delete params.districtId;
    params.longitude = String(c.currentLocation.longitude);
    params.latitude = String(c.currentLocation.latitude);
    c.selectProvince = emptyRegion(CityData);
    c.selectCity = emptyRegion(Citys);
    c.selectDistrict = emptyRegion(Citys);
  }
  c.resetDropDown();
  c.update();
  void c.getHospitalList();
}

/** An option row's tap in the one-list layouts. */
export function optionTap(c: HospitalController, state: ListState, option: OptionsData): void {
  state.provinceName = optionName(option);
  onSelect(c, state.provinceName, option);
}

/** A region picker's tap in column 0 (province), 1 (city) or 2 (district). */
export function regionTap(
  c: HospitalController,
  state: ListState,
  column: number,
  region: CityData | Citys,
): void {
  if (column === 0) {
    state.updateProvince(region as CityData);
    return;
  }
  if (column === 1) {
    state.updateCity(region);
    if (isUnlimitedName(regionName(region))) onSelect(c, state._selectTitle(), state.province, region);
    return;
  }
  state.updateArea(region);
  onSelect(c, state._selectTitle(), state.province, state.city, region);
}

/** The box of a tab's title: its natural width, unless that reaches the room beside the arrow. */
export function titleBoxWidth(measured: number, buttonWidth: number, arrowRoom: number): number | undefined {
  const room = buttonWidth - arrowRoom;
  return Math.ceil(measured) >= room ? room : undefined;
}
