/*
 * Turns parsed JSON into an immutable tree of provinces, cities and districts and answers lookups
 * on it. Parsing runs from the top down: each level keeps only entries that are objects with a
 * usable code and name, and a city receives its province's code and name as it is built. The
 * catalog then flattens the cities into one list, so city lookups need not walk the provinces.
 * Lookups are linear scans in asset order, so the first of several duplicates answers.
 */
import { isJsonMap } from '../foundation/json_readers';
import type { JsonMap } from '../foundation/json_readers';
import { chinaRegionShortName } from './china_region_short_name';

export class ChinaDistrictOption {
  constructor(
    readonly districtCode: string,
    readonly districtName: string,
  ) {}
}

export class ChinaCityOption {
  readonly districts: readonly ChinaDistrictOption[];

  constructor(
    readonly provinceCode: string,
    readonly provinceName: string,
    readonly cityCode: string,
    readonly cityName: string,
    districts: readonly ChinaDistrictOption[] = [],
  ) {
    // The copy is frozen, not the caller's array: later changes to that array do not reach the
    // city, and the caller can still change its own.
    this.districts = Object.freeze([...districts]);
  }
}

export class ChinaProvinceOption {
  readonly cities: readonly ChinaCityOption[];

  constructor(
    readonly provinceCode: string,
    readonly provinceName: string,
    cities: readonly ChinaCityOption[] = [],
  ) {
    this.cities = Object.freeze([...cities]);
  }
}

/** A code or name of the asset: any JSON scalar, as trimmed text; missing, null or blank is absent. */
function scalarText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  // Numbers and booleans are accepted so that a code written as 440000 equals the text "440000".
  // Objects, lists and null count as absent instead of becoming text such as "[object Object]".
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

function mapsOf(value: readonly unknown[]): JsonMap[] {
  return value.filter(isJsonMap);
}

function parseDistrict(map: JsonMap): ChinaDistrictOption | undefined {
  const code = scalarText(map, 'districtCode');
  const name = scalarText(map, 'districtName');
  return code === undefined || name === undefined ? undefined : new ChinaDistrictOption(code, name);
}

function parseCity(map: JsonMap, provinceCode: string, provinceName: string): ChinaCityOption | undefined {
  const code = scalarText(map, 'cityCode');
  const name = scalarText(map, 'cityName');
  if (code === undefined || name === undefined) return undefined;
  const rawDistricts = map['districts'];
  // Districts are optional: anything but a list gives a city without districts. An unusable
  // district becomes an empty list, which flatMap drops, so its neighbours stay.
  const districts = Array.isArray(rawDistricts)
    ? mapsOf(rawDistricts).flatMap((d) => parseDistrict(d) ?? [])
    : [];
  return new ChinaCityOption(provinceCode, provinceName, code, name, districts);
}

function parseProvince(map: JsonMap): ChinaProvinceOption | undefined {
  const code = scalarText(map, 'provinceCode');
  const name = scalarText(map, 'provinceName');
  const rawCities = map['cities'];
  // Here the list is required: a province without a city list is dropped, while one with an empty
  // list is kept.
  if (code === undefined || name === undefined || !Array.isArray(rawCities)) return undefined;
  return new ChinaProvinceOption(
    code,
    name,
    mapsOf(rawCities).flatMap((c) => parseCity(c, code, name) ?? []),
  );
}

function withoutBlanks(text: string): string {
  // Removes only the plain space character; tabs or wide spaces inside a name stay and still count
  // in the comparison.
  return text.replaceAll(' ', '');
}

/**
 * Gives undefined for null, undefined and blank input alike, so each lookup can stop before
 * comparing anything.
 */
function normalizedInput(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** China's administrative regions: provinces, their cities and the cities' districts, in asset order. */
export class ChinaRegionCatalog {
  readonly provinces: readonly ChinaProvinceOption[];
  /** Every city of every province, in province order and then city order. */
  readonly cities: readonly ChinaCityOption[];

  constructor(provinces: readonly ChinaProvinceOption[]) {
    this.provinces = Object.freeze([...provinces]);
    // Built from the frozen copy above, so both lists hold the same city objects and cannot drift
    // apart.
    this.cities = Object.freeze(this.provinces.flatMap((province) => province.cities));
  }

  /** Lenient: whatever does not have the asset's form is left out; this never fails. */
  static fromJsonMap(map: unknown): ChinaRegionCatalog {
    if (!isJsonMap(map)) return new ChinaRegionCatalog([]);
    const rawProvinces = map['provinces'];
    if (!Array.isArray(rawProvinces)) return new ChinaRegionCatalog([]);
    return new ChinaRegionCatalog(mapsOf(rawProvinces).flatMap((p) => parseProvince(p) ?? []));
  }

  provinceByCode(code: string | null | undefined): ChinaProvinceOption | undefined {
    const wanted = normalizedInput(code);
    if (wanted === undefined) return undefined;
    return this.provinces.find((province) => province.provinceCode === wanted);
  }

  cityByCode(code: string | null | undefined): ChinaCityOption | undefined {
    const wanted = normalizedInput(code);
    if (wanted === undefined) return undefined;
    return this.cities.find((city) => city.cityCode === wanted);
  }

  /** "重庆", " 重庆市 " and "重 庆" all find 重庆市: suffixes and blanks do not count. */
  provinceByName(name: string | null | undefined): ChinaProvinceOption | undefined {
    const input = normalizedInput(name);
    if (input === undefined) return undefined;
    const wanted = withoutBlanks(chinaRegionShortName(input));
    return this.provinces.find((province) => {
      const once = chinaRegionShortName(province.provinceName);
      // The input is shortened once, so a short name that itself ends in a suffix loses that too.
      // For a province named "甲地区市", the input "甲地区" becomes "甲"; the name shortened once is "甲地区"
      // and does not match, shortened twice it is "甲" and does.
      return withoutBlanks(once) === wanted || withoutBlanks(chinaRegionShortName(once)) === wanted;
    });
  }

  /** By the city's full or short name, or by "province city"; the input keeps its inner blanks. */
  cityByName(name: string | null | undefined): ChinaCityOption | undefined {
    const wanted = normalizedInput(name);
    if (wanted === undefined) return undefined;
    // The three forms are tried on one city before the next, so an earlier city's short name wins
    // over a later city's full name. Only the asset's name is shortened, not the input.
    return this.cities.find(
      (city) =>
        city.cityName === wanted ||
        chinaRegionShortName(city.cityName) === wanted ||
        `${city.provinceName} ${city.cityName}` === wanted,
    );
  }
}
