/*
 * Builds the choices of the city filter and finds one by its city code. Choices come from the
 * region catalog or, as a fallback, from the items already loaded; both go through one builder, so
 * they have the same shape and the same kind of short label. Lookups return undefined when nothing
 * matches.
 */
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { chinaRegionShortName } from '#core/location/china_region_short_name';
import type { EnterpriseHubListItem } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';

/** One choice of a board list's city filter. */
export interface EnterpriseHubCityOption {
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly cityCode: string;
  readonly cityName: string;
  /** Shown on the filter button and in the fallback list. */
  readonly shortLabel: string;
}

function cityOption(
  provinceCode: string,
  provinceName: string,
  cityCode: string,
  cityName: string,
): EnterpriseHubCityOption {
  // Frozen, so an option shared between the list and the current selection cannot be changed
  // through either.
  return Object.freeze({
    provinceCode,
    provinceName,
    cityCode,
    cityName,
    shortLabel: chinaRegionShortName(cityName),
  });
}

/**
 * Compares UTF-16 code units, so the order does not depend on the device's locale.
 */
function compareByCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The cities of the loaded items, once each (the first item wins), sorted by short label. */
export function enterpriseHubCityOptionsFromListItems(
  items: readonly EnterpriseHubListItem[],
): EnterpriseHubCityOption[] {
  const seen = new Set<string>();
  const options: EnterpriseHubCityOption[] = [];
  for (const item of items) {
    // Codes are trimmed before the key is built, so '330100 ' and '330100' count as one city.
    const provinceCode = item.provinceCode?.trim() ?? '';
    const cityCode = item.cityCode?.trim() ?? '';
    // An option needs both codes to filter by, so an item lacking either adds no choice, even when
    // its names are filled in.
    if (provinceCode === '' || cityCode === '') continue;
    // Joins both codes, for example '330000::330100', so an equal city code under another province
    // would remain a separate choice.
    const key = `${provinceCode}::${cityCode}`;
    if (seen.has(key)) continue;
    seen.add(key);
    options.push(cityOption(provinceCode, item.provinceName, cityCode, item.cityName));
  }
  // Sorts in place, which touches only the array built here and not the caller's items.
  return options.sort((a, b) => compareByCharCode(a.shortLabel, b.shortLabel));
}

export function enterpriseHubCityOptionByCode(
  catalog: ChinaRegionCatalog | undefined,
  code: string | null | undefined,
): EnterpriseHubCityOption | undefined {
  // No catalog and an unknown code both give undefined here, so a caller cannot tell the two apart
  // from the result.
  const city = catalog?.cityByCode(code);
  return city === undefined
    ? undefined
    : cityOption(city.provinceCode, city.provinceName, city.cityCode, city.cityName);
}

export function enterpriseHubCityOptionByCodeFromOptions(
  options: readonly EnterpriseHubCityOption[],
  code: string | null | undefined,
): EnterpriseHubCityOption | undefined {
  // The stored codes were trimmed when the options were built, so the wanted one must be trimmed
  // to match. A null or blank code ends the search at once.
  const wanted = code?.trim() ?? '';
  if (wanted === '') return undefined;
  return options.find((option) => option.cityCode === wanted);
}
