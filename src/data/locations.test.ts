/*
 * Pins the built-in province and municipality tables and the lookups and searches over them.
 * Expected ids, names and counts are written out by hand, so an added, dropped or reordered row
 * fails here.
 */
import { LocationUtils, MUNICIPALITIES, PROVINCES } from './locations';

/**
 * Municipalities expected per province id; the numbers add up to the 169 checked below.
 */
const COUNTS: Record<string, number> = {
  '01': 11,
  '02': 11,
  '03': 15,
  '04': 11,
  '05': 13,
  '06': 8,
  '07': 13,
  '08': 8,
  '09': 10,
  '10': 13,
  '11': 8,
  '12': 14,
  '13': 13,
  '14': 9,
  '15': 10,
  '16': 2,
};

describe('provinces and municipalities', () => {
  it('has 16 provinces and 169 municipalities, each id its province id and its place in the group', () => {
    // The sort is needed: JavaScript lists integer-like keys such as '10' first, ahead of '01',
    // whatever order they were written in.
    expect(PROVINCES.map((p) => p.id)).toEqual(Object.keys(COUNTS).sort());
    expect(MUNICIPALITIES).toHaveLength(169);
    for (const province of PROVINCES) {
      const group = LocationUtils.getMunicipalitiesByProvince(province.id);
      expect(group).toHaveLength(COUNTS[province.id]);
      // An id is the province id plus a two-digit position counted from 1: index 14 in province
      // '03' must be '0315'.
      group.forEach((m, i) => expect(m.id).toBe(`${province.id}${String(i + 1).padStart(2, '0')}`));
    }
    // Names are stored composed: one character per accented letter.
    for (const { name } of [...PROVINCES, ...MUNICIPALITIES])
      expect(name).toBe(name.normalize('NFC'));
  });

  it.each([
    ['0301', 'Playa'],
    ['0315', 'Marianao'],
    ['1602', 'La Fe'],
    ['0110', 'San Luis'],
    ['1405', 'San Luis'],
  ])('municipality %s is %s', (id, name) => {
    expect(LocationUtils.getMunicipalityById(id)?.name).toBe(name);
  });

  it.each([
    ['03', 'La Habana'],
    ['3', undefined],
    [' 03', undefined],
    ['', undefined],
  ])('province id %j finds %s (exact text only)', (id, name) => {
    // Ids are compared as text, so neither a missing zero nor a leading space is forgiven.
    expect(LocationUtils.getProvinceById(id)?.name).toBe(name);
  });

  it('lists a province in table order, and nothing for an unknown one', () => {
    expect(LocationUtils.getMunicipalitiesByProvince('16').map((m) => [m.id, m.name])).toEqual([
      ['1601', 'Nueva Gerona'],
      ['1602', 'La Fe'],
    ]);
    expect(LocationUtils.getMunicipalitiesByProvince('17')).toEqual([]);
    expect(LocationUtils.getMunicipalitiesByProvince('')).toEqual([]);
  });

  it.each([
    ['HABANA', ['La Habana']],
    ['rio', []],
    ['río', ['Pinar del Río']],
    ['', PROVINCES.map((p) => p.name)],
  ])('searching provinces for %j ignores case but not accents', (query, names) => {
    expect(LocationUtils.searchProvinces(query).map((p) => p.name)).toEqual(names);
  });

  it('searches municipalities within one province only, in table order', () => {
    expect(LocationUtils.searchMunicipalities('14', 'san').map((m) => m.id)).toEqual([
      '1401',
      '1405',
    ]);
    // The query is not trimmed: with its leading space it no longer matches the start of a name.
    expect(LocationUtils.searchMunicipalities('14', ' san')).toEqual([]);
  });

  it('hands out the table entries themselves', () => {
    expect(LocationUtils.getProvinces()).toBe(PROVINCES);
    // Index 2 holds '03' because the table runs in id order from '01'.
    expect(LocationUtils.getProvinceById('03')).toBe(PROVINCES[2]);
  });
});
