/*
 * Turns a catalog city into a frozen option that carries its province, its city and its own list
 * of districts. The conversion wraps each catalog district in a district option, and the city
 * option then answers a label and lookups by code from that list.
 */
import type { ChinaCityOption } from '#core/location/china_region_catalog';

export class ProjectStandardizedLocationDistrictOption {
  constructor(
    readonly districtCode: string,
    readonly districtName: string,
  ) {
    Object.freeze(this);
  }
}

/** The province and city chosen for a project, with the city's districts in catalog order. */
export class ProjectStandardizedLocationOption {
  readonly districts: readonly ProjectStandardizedLocationDistrictOption[];

  constructor(
    readonly provinceCode: string,
    readonly provinceName: string,
    readonly cityCode: string,
    readonly cityName: string,
    districts: readonly ProjectStandardizedLocationDistrictOption[] = [],
  ) {
    // The spread copies the list before freezing it. Freezing the argument itself would lock the
    // caller's array, and keeping it as passed would let a later push by the caller change this
    // option.
    this.districts = Object.freeze([...districts]);
    Object.freeze(this);
  }

  get displayLabel(): string {
    return `${this.provinceName} / ${this.cityName}`;
  }

  /** The first district with exactly this code; codes are not trimmed. */
  districtByCode(code: string | undefined): ProjectStandardizedLocationDistrictOption | undefined {
    if (code === undefined) return undefined;
    return this.districts.find((district) => district.districtCode === code);
  }
}

export function projectLocationOptionFromChinaCity(city: ChinaCityOption): ProjectStandardizedLocationOption {
  return new ProjectStandardizedLocationOption(
    city.provinceCode,
    city.provinceName,
    city.cityCode,
    city.cityName,
    city.districts.map((d) => new ProjectStandardizedLocationDistrictOption(d.districtCode, d.districtName)),
  );
}
