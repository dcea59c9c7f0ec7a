import type {
  ChinaCityOption,
  ChinaProvinceOption,
  ChinaRegionCatalog,
} from '#core/location/china_region_catalog';

/** One row of the city wheel; the clear row has no city. */
export interface PickerCityOption {
  readonly label: string;
  readonly city: ChinaCityOption | undefined;
}

export function pickerCityRows(
  province: ChinaProvinceOption | undefined,
  { allowClear, clearLabel }: { allowClear: boolean; clearLabel: string },
): PickerCityOption[] {
  const cities = (province?.cities ?? []).map((city) => ({ label: city.cityName, city }));
  return allowClear ? [{ label: clearLabel, city: undefined }, ...cities] : cities;
}

export interface CityPickerStart {
  readonly provinceIndex: number;
  readonly cityRow: number;
}

/**
 * Where the city picker opens: the given province, else the province of the given city, else the
 * first; within it the given city's row (after the clear row), else row 0.
 */
export function cityPickerStart(
  catalog: ChinaRegionCatalog,
  {
    initialCityCode,
    initialProvinceCode,
    allowClear,
  }: {
    initialCityCode: string | null | undefined;
    initialProvinceCode: string | null | undefined;
    allowClear: boolean;
  },
): CityPickerStart {
  const provinceCode = initialProvinceCode?.trim() ?? '';
  const cityCode = initialCityCode?.trim() ?? '';
  let provinceIndex = catalog.provinces.findIndex((p) => p.provinceCode === provinceCode);
  if (provinceIndex < 0) {
    const city = catalog.cityByCode(cityCode);
    provinceIndex =
      city === undefined ? -1 : catalog.provinces.findIndex((p) => p.provinceCode === city.provinceCode);
  }
  provinceIndex = Math.max(provinceIndex, 0);
  const cities = catalog.provinces[provinceIndex]?.cities ?? [];
  const cityIndex = cities.findIndex((city) => city.cityCode === cityCode);
  return { provinceIndex, cityRow: cityIndex < 0 ? 0 : cityIndex + (allowClear ? 1 : 0) };
}
