/*
 * Maps the workbench form to the JSON bodies of its saves: the basic data, one profile per board,
 * and the factory showcase images on their own. The caller resolves the city with
 * workbenchCityTruth and passes it to the basic body, which hands the same object on to the
 * location body. Texts go through trimmedOrNull, chosen sets through sortedList and images through
 * confirmedImageIds, so a rule changed in one of these helpers changes several bodies. The
 * builders read the state at the moment of the call and send nothing themselves.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type { TextController } from '#shared/state/text_controller';
import { enterpriseNameTruthValue } from './sections/enterprise_workbench_truth_sections';
import type { EnterpriseApplicationPageState } from './enterprise_application_page_state';
import { confirmedImageIds, normalizedText } from './enterprise_workbench_form_values';
import { serializeFactoryEquipmentEntries } from './factory_equipment_entry';

// The request bodies of the workbench saves, built from the form as it stands. Every key is always
// present, in the order the backend documents; "or null" values go out as JSON null.

const trimmedOrNull = (controller: TextController): string | null => normalizedText(controller.text) ?? null;

/** Split at the ASCII comma only (the full-width "，" is no separator), pieces trimmed, empty ones dropped. */
export function csvList(text: string): string[] {
  // "上海, 杭州,," gives ["上海", "杭州"], and a blank text gives an empty list rather than a list with
  // one empty string.
  return text.split(',').flatMap((piece) => {
    const trimmed = piece.trim();
    return trimmed === '' ? [] : [trimmed];
  });
}

/** A whole decimal number; blank, a fraction or a unit gives null. */
export function nullableInt(text: string): number | null {
  const trimmed = text.trim();
  // The pattern runs before Number because Number alone would turn "" into 0 and accept "1e3" or
  // "0x10". So " 800 " gives 800 and "-5" gives -5, while "12.5" and "800㎡" give null.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond 2^53 - 1 a number can no longer hold every integer exactly, so "9007199254740993" gives
  // null instead of a silently rounded value.
  return Number.isSafeInteger(value) ? value : null;
}

/** Ascending code-unit order. */
function sortedList(set: ReadonlySet<string>): string[] {
  // The spread makes a new array, so sorting leaves the set alone, and the same selection gives
  // the same list whatever order the chips were tapped in.
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The field names double as JSON keys, because the location body spreads this object; renaming one
 * changes what is sent. Null means that neither source had a value.
 */
export interface WorkbenchCityTruth {
  readonly provinceCode: string | null;
  readonly provinceName: string | null;
  readonly cityCode: string | null;
  readonly cityName: string | null;
}

/** The catalog's city of the organization's code, each missing value from the current basic data. */
export function workbenchCityTruth(state: EnterpriseApplicationPageState): WorkbenchCityTruth {
  // Without a catalog, or with a code it does not know, city is undefined and all four values fall
  // back to the basic data.
  const city = state.regionCatalog?.cityByCode(state.organizationCityCode);
  const basic = state.currentBasic;
  // The choice is made per field, so a catalog city without a provinceName takes that one name
  // from the stored data and keeps its other values.
  const pick = (catalog: string | undefined, stored: string | undefined) =>
    normalizedText(catalog) ?? normalizedText(stored) ?? null;
  return {
    provinceCode: pick(city?.provinceCode, basic?.provinceCode),
    provinceName: pick(city?.provinceName, basic?.provinceName),
    cityCode: pick(city?.cityCode, basic?.cityCode),
    cityName: pick(city?.cityName, basic?.cityName),
  };
}

export function isUsableCityTruth(truth: WorkbenchCityTruth): boolean {
  // All four values are needed: a single missing code or name makes the city unusable.
  return Object.values(truth).every((value) => value !== null);
}

/** The location part: nothing known, a typed address only, or the resolved draft with the address over it. */
export function enterpriseWorkbenchLocationUpdateBody(
  state: EnterpriseApplicationPageState,
  truth: WorkbenchCityTruth,
): JsonMap {
  const address = trimmedOrNull(state.addressController);
  const draft = state.locationDraft;
  if (draft === undefined) {
    // With neither a draft nor an address only these two keys go out, leaving the address and city
    // keys absent rather than null.
    if (address === null) return { geoSource: 'unknown', geoStatus: 'not_provided' };
    return {
      addressText: address,
      publicDisplayAddress: address,
      ...truth,
      geoSource: 'manual_text_only',
      geoStatus: 'text_only',
    };
  }
  // A typed address replaces both address texts, while the coordinates and geo fields stay those
  // of the draft. With no typed address the public one falls back to the draft's
  // publicDisplayAddress, then to its addressText. City values prefer the draft over truth, and
  // the district comes from the draft alone.
  return {
    addressText: address ?? draft.addressText ?? null,
    publicDisplayAddress: address ?? draft.publicDisplayAddress ?? draft.addressText ?? null,
    provinceCode: draft.provinceCode ?? truth.provinceCode,
    provinceName: draft.provinceName ?? truth.provinceName,
    cityCode: draft.cityCode ?? truth.cityCode,
    cityName: draft.cityName ?? truth.cityName,
    districtCode: draft.districtCode ?? null,
    districtName: draft.districtName ?? null,
    latitude: draft.latitude ?? null,
    longitude: draft.longitude ?? null,
    geoSource: draft.geoSource ?? null,
    geoStatus: draft.geoStatus,
    lastGeocodedAt: draft.lastGeocodedAt ?? null,
    mapProvider: draft.mapProvider ?? null,
  };
}

/** The 17 keys of the basic data, the album and the location included. */
export function enterpriseWorkbenchBasicUpdateBody(
  state: EnterpriseApplicationPageState,
  truth: WorkbenchCityTruth,
): JsonMap {
  // City and address go out twice, at the top level and inside location. The top level always
  // takes the city from truth, whereas location prefers the draft's, so the two can differ once a
  // draft exists.
  return {
    name: enterpriseNameTruthValue(state) ?? null,
    contactName: trimmedOrNull(state.contactNameController),
    contactMobile: trimmedOrNull(state.contactMobileController),
    logoFileAssetId: state.logoImage?.fileAssetId ?? null,
    albumImageFileAssetIds: confirmedImageIds(state.albumImages),
    shortIntro: trimmedOrNull(state.shortIntroController),
    fullIntro: trimmedOrNull(state.fullIntroController),
    provinceCode: truth.provinceCode,
    provinceName: truth.provinceName,
    cityCode: truth.cityCode,
    cityName: truth.cityName,
    address: trimmedOrNull(state.addressController),
    location: enterpriseWorkbenchLocationUpdateBody(state, truth),
    foundedAt: trimmedOrNull(state.foundedAtController),
    teamSizeRange: state.teamSizeRange ?? null,
    cooperationModes: sortedList(state.selectedCooperationModes),
    contactVisible: state.contactVisible,
  };
}

export function enterpriseWorkbenchCompanyProfileUpdateBody(state: EnterpriseApplicationPageState): JsonMap {
  // Three controllers are shared between boards under different keys: capacityDescController is
  // maxProjectScale here, monthlyCapacityDesc for a factory and responseSlaDesc for a supplier. A
  // change to one of these inputs therefore reaches more than one profile.
  return {
    exhibitionTypes: sortedList(state.selectedTypeTags),
    serviceItems: sortedList(state.selectedServiceItems),
    serviceCities: csvList(state.serviceCitiesOrProductsController.text),
    maxProjectScale: trimmedOrNull(state.capacityDescController),
    qualificationDesc: trimmedOrNull(state.qualificationOrDeliveryController),
  };
}

/** Core products are the chosen product chips, sorted like every other set. */
export function enterpriseWorkbenchFactoryProfileUpdateBody(state: EnterpriseApplicationPageState): JsonMap {
  // The tag and service sets are also shared with the company body, where they go out as
  // exhibitionTypes and serviceItems. The area is the one numeric text: "800" is sent as 800, and
  // anything nullableInt rejects as null.
  return {
    factoryName: trimmedOrNull(state.factoryNameController),
    processTypes: sortedList(state.selectedTypeTags),
    coreProducts: sortedList(state.selectedServiceItems),
    equipmentList: serializeFactoryEquipmentEntries(state.factoryEquipmentEntries),
    showcaseImageFileAssetIds: confirmedImageIds(state.factoryShowcaseImages),
    plantAreaSqm: nullableInt(state.plantAreaController.text),
    monthlyCapacityDesc: trimmedOrNull(state.capacityDescController),
    urgentOrderCapability: state.urgentOrderCapability ?? null,
    urgentCycleDesc: trimmedOrNull(state.urgentCycleController),
    transportCapability: state.transportCapability ?? null,
    warehouseCapability: state.warehouseCapability ?? null,
    maxOrderCapacityDesc: trimmedOrNull(state.maxOrderCapacityController),
    productionQualificationDesc: trimmedOrNull(state.productionQualificationController),
    deliveryRadiusDesc: trimmedOrNull(state.qualificationOrDeliveryController),
  };
}

export function enterpriseWorkbenchSupplierProfileUpdateBody(state: EnterpriseApplicationPageState): JsonMap {
  // A supplier sends at most one category, the first in the set's iteration order; an empty set
  // leaves category undefined and gives an empty list.
  const [category] = state.selectedTypeTags;
  return {
    supplyCategories: category === undefined ? [] : [category],
    coreProductsOrServices: csvList(state.serviceCitiesOrProductsController.text),
    responseSlaDesc: trimmedOrNull(state.capacityDescController),
    deliveryRange: trimmedOrNull(state.qualificationOrDeliveryController),
  };
}

export function enterpriseWorkbenchFactoryShowcaseBody(state: EnterpriseApplicationPageState): JsonMap {
  // The key and the value are the same as in the factory profile body, so the images can be saved
  // without sending the rest of the profile.
  return { showcaseImageFileAssetIds: confirmedImageIds(state.factoryShowcaseImages) };
}
