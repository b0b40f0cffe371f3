/*
 * Checks the hospital records, the region tree and the filter options. Hospital fields fall back
 * to a default for missing, null and empty alike, but a wrong kind still fails, which lets a list
 * drop just that entry. Regions nest through `citys`, where an empty list and a missing one must
 * stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError, listOf } from './fields';
import { CityData, HospitalData, OptionsData } from './HospitalData';

describe('HospitalData', () => {
  it.each([
    ['missing', {}],
    ['null', { phone: null, providerNameC: null, regionE: null, districtE: null, highEnd: null }],
    ['empty', { phone: '', providerNameC: '', regionE: '', districtE: '', highEnd: '' }],
  ])('a %s value takes the default', (_, json) => {
    const hospital = HospitalData.fromJson(json);
    // The defaults differ by field, even within a pair: `cityE` falls back to "未知" but `districtE`
    // to "".
    expect(hospital).toMatchObject({
      phone: '未知',
      providerNameC: '',
      regionE: '未知',
      cityE: '未知',
      districtE: '',
      latitude: '',
      highEnd: false,
    });
  });

  it('keeps given values and writes the thirty keys back', () => {
    const hospital = HospitalData.fromJson({
      providerNameC: '颂安医院',
      latitude: '39.9',
      highEnd: true,
      extra: 1,
    });
    expect(hospital).toMatchObject({ providerNameC: '颂安医院', latitude: '39.9', highEnd: true });
    const json = hospital.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    // The default is written out like a sent value, so the output no longer shows that `phone` was
    // missing.
    expect(json).toMatchObject({ phone: '未知', highEnd: true });
    expect(json).not.toHaveProperty('extra');
  });

  it.each([
    ['a number for a text', { phone: 10086 }],
    ['a text for highEnd', { highEnd: 'true' }],
  ])('fails %s, so a list skips that hospital', (_, bad) => {
    expect(() => HospitalData.fromJson(bad)).toThrow(FieldTypeError);
    // The bad entry sits between two good ones, to show that reading goes on after it. The empty
    // object is a valid hospital and stays, with "" as its name.
    const list = listOf(HospitalData.fromJson, { onBad: 'skip' }).read([{ providerNameC: 'A' }, bad, {}]);
    expect(list.map((h) => h.providerNameC)).toEqual(['A', '']);
  });
});

describe('the region tree', () => {
  it('reads children to any depth; an empty list stays a list, a missing one null', () => {
    const province = CityData.fromJson({
      nameC: '北京市',
      nameId: '11',
      citys: [
        { nameC: '北京市', citys: [{ nameC: '东城区', nameId: '110101', citys: [] }] },
        { nameC: '不限' },
      ],
    });
    expect(province.nameE).toBeNull();
    const [city, unlimited] = province.citys!;
    expect(city!.citys![0]).toMatchObject({ nameC: '东城区', nameId: '110101', citys: [] });
    // The null matters on writing: below, "不限" has no `citys` key, while the district with an
    // empty list keeps its own.
    expect(unlimited!.citys).toBeNull();
    expect(province.toJson()).toEqual({
      nameE: null,
      nameC: '北京市',
      nameId: '11',
      citys: [
        {
          nameE: null,
          nameC: '北京市',
          nameId: null,
          citys: [{ nameE: null, nameC: '东城区', nameId: '110101', citys: [] }],
        },
        { nameE: null, nameC: '不限', nameId: null },
      ],
    });
  });

  it('names the path of a bad district', () => {
    // The number is two levels down, so the path shows that each level adds its own index in
    // front.
    expect(() => CityData.fromJson({ citys: [{ citys: [{ nameId: 7 }] }] })).toThrow(
      'citys[0].citys[0].nameId',
    );
  });
});

it('an option writes its three keys', () => {
  // `of` takes its three arguments by position, and different values reveal a swap.
  expect(OptionsData.of('Unlimited', '不限', '0').toJson()).toEqual({
    typeE: 'Unlimited',
    typeC: '不限',
    typeId: '0',
  });
});
