import { readIsoDateTime } from '#core/foundation/iso_date_time';
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { normalizeDynamicText } from '#shared/trade_kit/trade_payload_readers';
import {
  ProjectStandardizedLocationOption,
  projectLocationOptionFromChinaCity,
} from '../../widgets/projects/project_standardized_location_options';

/** The texts of the form's fields, as the controllers hold them. */
export interface ProjectFormTexts {
  readonly exhibitionName: string;
  readonly brandName: string;
  readonly buildingType: string;
  readonly buildingTypeRemark: string;
  readonly budgetAmount: string;
  readonly areaSqm: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly districtName: string;
  readonly detailAddress: string;
  readonly scopeSummary: string;
  readonly plannedStartAt: string;
  readonly plannedEndAt: string;
  readonly scheduleDetail: string;
  readonly description: string;
}

/** What a saved project puts back into the form. */
export interface ProjectFormHydration {
  readonly texts: ProjectFormTexts;
  readonly location: ProjectStandardizedLocationOption | undefined;
  readonly districtCode: string | undefined;
}

const textOf = (payload: Record<string, unknown>, key: string): string | undefined =>
  normalizeDynamicText(payload[key]);

/** A number with two decimals, trailing zeros and point dropped (1234.50 → "1234.5"); "" for no number. */
export function formDecimalText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const fixed = value.toFixed(2);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/**
 * A saved planned date in the form's visible shape (2026年3月5日). Month and day roll over as the
 * calendar does; a zoned time gives its UTC calendar date; a text that is no ISO date stays as sent.
 */
export function plannedDateDisplayText(text: string | undefined): string {
  if (text === undefined) return '';
  const parsed = readIsoDateTime(text, { rollOverMonthAndDay: true });
  if (parsed === undefined) return text;
  const date = new Date(parsed.epochMs);
  return parsed.hasZone
    ? `${date.getUTCFullYear()}年${date.getUTCMonth() + 1}月${date.getUTCDate()}日`
    : `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The location of the four saved values, with the catalog's districts when it knows the city. */
export function hydratedLocation(
  payload: Record<string, unknown>,
  catalog: ChinaRegionCatalog | undefined,
): ProjectStandardizedLocationOption | undefined {
  const provinceCode = textOf(payload, 'provinceCode');
  const provinceName = textOf(payload, 'provinceName');
  const cityCode = textOf(payload, 'cityCode');
  const cityName = textOf(payload, 'cityName');
  if (
    provinceCode === undefined ||
    provinceName === undefined ||
    cityCode === undefined ||
    cityName === undefined
  ) {
    return undefined;
  }
  const city = catalog?.cityByCode(cityCode);
  if (city !== undefined) return projectLocationOptionFromChinaCity(city);
  return new ProjectStandardizedLocationOption(provinceCode, provinceName, cityCode, cityName);
}

/** A selected location replaced by the catalog's city when the catalog knows it, bringing its districts. */
export function backfilledLocationFromCatalog(
  catalog: ChinaRegionCatalog,
  location: ProjectStandardizedLocationOption | undefined,
): ProjectStandardizedLocationOption | undefined {
  if (location === undefined) return undefined;
  const city = catalog.cityByCode(location.cityCode);
  return city === undefined ? location : projectLocationOptionFromChinaCity(city);
}

/** The form of a project edit detail payload. */
export function projectFormHydration(
  payload: Record<string, unknown>,
  catalog: ChinaRegionCatalog | undefined,
): ProjectFormHydration {
  const text = (key: string) => textOf(payload, key) ?? '';
  const buildingType = textOf(payload, 'buildingType');
  return {
    texts: {
      exhibitionName: textOf(payload, 'exhibitionName') ?? text('title'),
      brandName: text('brandName'),
      buildingType: buildingType === undefined || buildingType === 'exhibition' ? '会展' : buildingType,
      buildingTypeRemark: text('buildingTypeRemark'),
      budgetAmount: formDecimalText(payload['budgetAmount']),
      areaSqm: formDecimalText(payload['areaSqm']),
      provinceName: text('provinceName'),
      cityName: text('cityName'),
      districtName: text('districtName'),
      detailAddress: text('detailAddress'),
      scopeSummary: text('scopeSummary'),
      plannedStartAt: plannedDateDisplayText(textOf(payload, 'plannedStartAt')),
      plannedEndAt: plannedDateDisplayText(textOf(payload, 'plannedEndAt')),
      scheduleDetail: text('scheduleDetail'),
      description: text('description'),
    },
    location: hydratedLocation(payload, catalog),
    districtCode: textOf(payload, 'districtCode'),
  };
}
