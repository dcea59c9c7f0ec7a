/*
 * Copies loaded records into the form state that the page host owns. The direct workbench and the
 * published change each have an entry that sets board and shell notice and then shares one fill.
 * The organization and certification steps run after that fill, because they test whether a
 * control is still blank before writing contact, enterprise name or address. Most functions write
 * straight to the host and leave the state update to the loader; the certification step issues its
 * own, since it runs again once the licence has been recognized.
 */
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { JsonMap } from '#core/foundation/json_readers';
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import type { CertificationLicenseOcrView } from '#features/profile/data/profile_certification_command_views';
import type { ProfileCertificationCurrentView } from '#features/profile/data/profile_certification_current_view';
import type {
  MyOrganizationItemView,
  MyOrganizationsView,
} from '#features/profile/data/profile_organization_views';
import type { EnterpriseHubPublishedChangeWorkbenchData } from '../../../data/models/enterprise_hub/enterprise_hub_published_change_records';
import type {
  EnterpriseHubWorkbenchBasic,
  EnterpriseHubWorkbenchCertification,
  EnterpriseHubWorkbenchContact,
  EnterpriseHubWorkbenchData,
} from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseWorkbenchPageHost, WorkbenchLoadRun } from './enterprise_workbench_page_host';
import {
  joinList,
  normalizeDateStorageValue,
  normalizedText,
  readStringList,
  readStringMap,
  scalarStringValue,
  stringValue,
} from './enterprise_workbench_form_values';
import { replaceEquipmentEntries, workbenchShellNotices } from './enterprise_workbench_page_form_state';
import { parseFactoryEquipmentEntries } from './factory_equipment_entry';
import { mergeSingleWorkbenchImage, mergeWorkbenchImageCollection } from './workbench_image_item';

// How a loaded workbench, the organization and the certification fill the form.

const maxTypeTags = 999;

/**
 * Both workbench records are passed in whole as this shape, so a field renamed in either one must
 * be renamed here too.
 */
interface FormSource {
  readonly basic: EnterpriseHubWorkbenchBasic | undefined;
  readonly boardProfile: JsonMap | undefined;
  readonly primaryContact: EnterpriseHubWorkbenchContact | undefined;
}

/** The fields both workbenches fill; the board-profile fields only while no unsaved profile edit waits. */
function hydrateForm(
  state: EnterpriseWorkbenchPageHost,
  { basic, boardProfile, primaryContact }: FormSource,
): void {
  // Without a board profile the empty object makes the fields below clear themselves instead of
  // keeping values from an earlier load.
  const profile = boardProfile ?? {};
  const contactName = normalizedText(primaryContact?.contactName);
  const contactMobile = normalizedText(primaryContact?.mobile);
  // Contacts are overwritten only by a loaded value. A record without them leaves the control as
  // it is, and syncOrganizationTruth may still fill it if it is blank.
  if (contactName !== undefined) state.contactNameController.setText(contactName);
  if (contactMobile !== undefined) state.contactMobileController.setText(contactMobile);
  // The fallback reads certifiedLegalName from the state, so hydrateFromWorkbench has to set it
  // before calling here. The change path doesn't set it and falls back to whatever the state
  // already held.
  state.enterpriseNameController.setText(normalizedText(basic?.name) ?? state.certifiedLegalName ?? '');
  // From here on a missing value clears the control, so a reload replaces unsaved text in these
  // basic fields.
  state.shortIntroController.setText(basic?.shortIntro ?? '');
  state.fullIntroController.setText(basic?.fullIntro ?? '');
  state.addressController.setText(basic?.address ?? '');
  state.locationDraft = basic?.location;
  // This date is provisional: applyCertificationTruth writes the control again and prefers the
  // licence's date.
  state.foundedAtController.setText(normalizeDateStorageValue(basic?.foundedAt) ?? '');
  // A new Set keeps later toggles in the form from reaching the loaded record's array.
  state.selectedCooperationModes = new Set(basic?.cooperationModes ?? []);
  state.teamSizeRange = basic?.teamSizeRange;
  // Visible unless the record says otherwise; an explicit false survives because ?? replaces only
  // null and undefined.
  state.contactVisible = basic?.contactVisible ?? true;
  state.logoImage = mergeSingleWorkbenchImage(state.logoImage, basic?.logoFileAssetId, basic?.logoUrl);
  state.albumImages = mergeWorkbenchImageCollection(
    state.albumImages,
    '画册',
    basic?.albumImageFileAssetIds ?? [],
    basic?.albumImageUrlMap ?? {},
  );
  state.factoryShowcaseImages = mergeWorkbenchImageCollection(
    state.factoryShowcaseImages,
    '工厂照片',
    readStringList(profile['showcaseImageFileAssetIds']),
    readStringMap(profile['showcaseImageUrlMap']),
  );
  // A reload can happen while profile edits are unsaved, for example after a logo is bound.
  // Returning here keeps the typed plant area, tags, equipment and the other board fields, while
  // everything above has already been refreshed.
  if (state.profileDraftDirty) return;
  hydrateBoardProfile(state, profile);
}

/**
 * One set of controls serves several boards, so a control may read alternative keys of the
 * profile. The supplier rules depend on state.boardType, which both entries therefore set before
 * the fill.
 */
function hydrateBoardProfile(state: EnterpriseWorkbenchPageHost, profile: JsonMap): void {
  const supplier = state.boardType === 'supplier';
  state.plantAreaController.setText(scalarStringValue(profile['plantAreaSqm']));
  const factoryName = stringValue(profile['factoryName']);
  // Unlike its neighbours, the factory name isn't cleared by a profile that lacks it; the text
  // already in the control stays.
  if (factoryName !== '') state.factoryNameController.setText(factoryName);
  state.urgentCycleController.setText(stringValue(profile['urgentCycleDesc']));
  state.maxOrderCapacityController.setText(stringValue(profile['maxOrderCapacityDesc']));
  state.productionQualificationController.setText(stringValue(profile['productionQualificationDesc']));
  // Presence decides, not content: with exhibitionTypes as an empty list and processTypes filled,
  // exhibitionTypes is still chosen and no tag is selected.
  const typeKey = ['exhibitionTypes', 'processTypes', 'supplyCategories'].find(
    (key) => profile[key] !== undefined,
  );
  const typeTags = typeKey === undefined ? [] : readStringList(profile[typeKey]);
  // A supplier keeps a single tag, so ['a', 'b'] becomes {'a'}; on other boards the same list
  // stays whole, up to maxTypeTags.
  state.selectedTypeTags = new Set(typeTags.slice(0, supplier ? 1 : maxTypeTags));
  const serviceKey = profile['serviceItems'] !== undefined ? 'serviceItems' : 'coreProducts';
  // Suppliers get neither selected service items nor core product text, even if the profile
  // carries them. For the others serviceItems wins over coreProducts as soon as the key exists.
  state.selectedServiceItems = supplier ? new Set() : new Set(readStringList(profile[serviceKey]));
  state.coreProductsController.setText(
    supplier ? '' : joinList(profile['serviceItems'], profile['coreProducts']),
  );
  state.serviceCitiesOrProductsController.setText(
    joinList(profile['serviceCities'], profile['coreProductsOrServices']),
  );
  replaceEquipmentEntries(state, parseFactoryEquipmentEntries(profile['equipmentList']));
  state.capacityDescController.setText(
    stringValue(profile['maxProjectScale'], profile['monthlyCapacityDesc'], profile['responseSlaDesc']),
  );
  state.qualificationOrDeliveryController.setText(
    stringValue(profile['qualificationDesc'], profile['deliveryRadiusDesc'], profile['deliveryRange']),
  );
  state.urgentOrderCapability = stringValue(profile['urgentOrderCapability']);
  state.transportCapability = stringValue(profile['transportCapability']);
  const warehouse = profile['warehouseCapability'];
  // Only a real boolean is taken. A missing value or a string such as 'true' becomes undefined,
  // which keeps "not stated" apart from false.
  state.warehouseCapability = typeof warehouse === 'boolean' ? warehouse : undefined;
}

export function hydrateFromWorkbench(
  state: EnterpriseWorkbenchPageHost,
  data: EnterpriseHubWorkbenchData,
): void {
  // A record without a board leaves the page's current one in place. This must precede
  // hydrateForm, whose profile part branches on the supplier board.
  if (data.boardType !== undefined) state.boardType = data.boardType;
  // Written even when undefined, so a legal name from an earlier load can't slip into the
  // enterprise name through hydrateForm's fallback.
  state.certifiedLegalName = normalizedText(data.certification?.legalName);
  state.workbenchEnterpriseId = normalizedText(data.enterpriseId);
  state.shellNotice =
    state.workbenchEnterpriseId === undefined
      ? workbenchShellNotices.noDisplay
      : workbenchShellNotices.displayReady;
  hydrateForm(state, data);
}

export function hydrateFromPublishedChangeWorkbench(
  state: EnterpriseWorkbenchPageHost,
  data: EnterpriseHubPublishedChangeWorkbenchData,
): void {
  // Here the record always names its board. workbenchEnterpriseId and certifiedLegalName stay
  // untouched on this path; the loader keeps the change's enterprise id in a field of its own.
  state.boardType = data.boardType;
  state.shellNotice = workbenchShellNotices.changeCorridor;
  hydrateForm(state, data);
}

/** The item marked current or matching the shell's organization, whichever comes first; else the first. */
export function currentOrganization(
  organizations: MyOrganizationsView | undefined,
  shell: AppShellContextData,
): MyOrganizationItemView | undefined {
  const items = organizations?.items ?? [];
  const shellOrganizationId = normalizedText(shell.organizationId);
  // A single pass tests both conditions per item: with shell organization B and the list [B, A
  // marked current], B is returned. The undefined check stops a missing shell id from matching an
  // item that has no id either.
  const chosen = items.find(
    (item) =>
      item.current || (shellOrganizationId !== undefined && item.organizationId === shellOrganizationId),
  );
  // An undefined or empty list gives undefined, which the caller handles with optional chaining.
  return chosen ?? items[0];
}

/** The catalog's "province / city" of a known code, else the names given. */
export function cityDisplayLabel(
  code: string | undefined,
  city: string | undefined,
  province: string | undefined,
  catalog: ChinaRegionCatalog,
): string {
  // The catalog may be the empty fallback of loadRegionCatalogOrFallback; the code is then unknown
  // and the given names serve.
  const known = catalog.cityByCode(code);
  if (known !== undefined) return `${known.provinceName} / ${known.cityName}`;
  const cityName = normalizedText(city);
  const provinceName = normalizedText(province);
  // Dropping missing names before the join avoids a stray slash: a city alone gives "深圳市", and no
  // names at all give an empty string.
  return [provinceName, cityName].filter((name) => name !== undefined).join(' / ');
}

/**
 * Call this after the form has been filled or reset. Contacts from the workbench take precedence,
 * and the organization's only fill controls that are still blank; run earlier, the blank test
 * would judge the previous load's text.
 */
export function syncOrganizationTruth(
  state: EnterpriseWorkbenchPageHost,
  basic: EnterpriseHubWorkbenchBasic | undefined,
  organizations: MyOrganizationsView | undefined,
  catalog: ChinaRegionCatalog,
  shell: AppShellContextData,
): void {
  const organization = currentOrganization(organizations, shell);
  state.organizationContactName = normalizedText(organization?.contactName);
  state.organizationContactMobile = normalizedText(organization?.contactMobile);
  // The organization's city code comes before the one in the basic data.
  state.organizationCityCode = normalizedText(organization?.cityCode) ?? normalizedText(basic?.cityCode);
  // Whitespace counts as blank, whereas a name already loaded or typed is kept.
  if (state.contactNameController.text.trim() === '' && state.organizationContactName !== undefined) {
    state.contactNameController.setText(state.organizationContactName);
  }
  if (state.contactMobileController.text.trim() === '' && state.organizationContactMobile !== undefined) {
    state.contactMobileController.setText(state.organizationContactMobile);
  }
  // The city label has no blank test: it is derived anew on each load.
  state.cityLabelController.setText(
    cityDisplayLabel(state.organizationCityCode, basic?.cityName, basic?.provinceName, catalog),
  );
}

export function certificationSummaryFromProfile(
  view: ProfileCertificationCurrentView | undefined,
): EnterpriseHubWorkbenchCertification | undefined {
  const certificationStatus = normalizedText(view?.certificationStatus);
  // Without a status there is no summary at all, rather than one with an empty status.
  if (view === undefined || certificationStatus === undefined) return undefined;
  // The licence file id is left undefined here although the view has one;
  // hydrateCertificationTruth takes it from the view directly.
  return Object.freeze({
    certificationStatus,
    legalName: view.legalName,
    uscc: view.uscc,
    licenseFileId: undefined,
    submittedAt: undefined,
    reviewedAt: undefined,
    rejectReason: view.rejectReason,
  });
}

/**
 * These regions have no separate province and city in an address, so the label repeats the name:
 * "上海市浦东新区" gives "上海市 / 上海市".
 */
const municipalities = ['北京市', '上海市', '天津市', '重庆市', '香港特别行政区', '澳门特别行政区'];
/**
 * These regions are listed by name because they don't end in 省, which the province pattern relies
 * on. "内蒙古自治区锡林郭勒盟" splits into "内蒙古自治区" and "锡林郭勒盟".
 */
const autonomousRegion =
  /^(内蒙古自治区|广西壮族自治区|西藏自治区|宁夏回族自治区|新疆维吾尔自治区)(.*?(?:市|州|地区|盟))/;
const provinceAndCity = /^(.*?省)(.*?(?:市|州|地区|盟))/;

/** "广东省 / 深圳市" of a licence address; a municipality twice; a lone city as it is. */
export function certificationLocationLabel(address: string | undefined): string | undefined {
  const text = normalizedText(address);
  if (text === undefined) return undefined;
  // Tested before the patterns; otherwise "上海市浦东新区" would reach the last line and come out as
  // "上海市" alone.
  const municipality = municipalities.find((name) => text.startsWith(name));
  if (municipality !== undefined) return `${municipality} / ${municipality}`;
  for (const pattern of [autonomousRegion, provinceAndCity]) {
    const match = pattern.exec(text);
    const region = match?.[1]?.trim() ?? '';
    const city = match?.[2]?.trim() ?? '';
    // Both parts must be present; a half match goes on to the next pattern and finally to the lone
    // city.
    if (region !== '' && city !== '') return `${region} / ${city}`;
  }
  // "深圳市南山区" names no province and gives "深圳市"; an address without 市, such as "南山区", gives
  // undefined.
  return normalizedText(/^(.*?市)/.exec(text)?.[1]);
}

/** The name, region and founding-date truth of the display, the certification and the licence. */
export function applyCertificationTruth(
  state: EnterpriseWorkbenchPageHost,
  run: WorkbenchLoadRun,
  ocr: CertificationLicenseOcrView | undefined,
  basic: EnterpriseHubWorkbenchBasic | undefined,
  view: ProfileCertificationCurrentView | undefined,
): void {
  // The display's own name outranks the certification's, and the licence's recognized name comes
  // last. The field is assigned in each pass, so it replaces what hydrateFromWorkbench stored.
  state.certifiedLegalName =
    normalizedText(basic?.name) ?? normalizedText(view?.legalName) ?? normalizedText(ocr?.legalName);
  // The control is filled only when blank, so the second pass doesn't replace a name set by the
  // first or typed in between.
  if (state.enterpriseNameController.text.trim() === '' && state.certifiedLegalName !== undefined) {
    state.enterpriseNameController.setText(state.certifiedLegalName);
  }
  // The recognized address is preferred; before recognition the certification's address gives the
  // label, which is undefined if neither can be read.
  state.certifiedRegionLabel = certificationLocationLabel(normalizedText(ocr?.address) ?? view?.address);
  // The opposite preference to the name: the licence's date wins over the display's, and the
  // control is written without a blank test.
  const foundedAt = normalizedText(ocr?.establishedAt) ?? basic?.foundedAt;
  state.foundedAtController.setText(normalizeDateStorageValue(foundedAt) ?? '');
  // Only a recognized licence address may fill the address control; the certification's address
  // serves the region label alone.
  const ocrAddress = normalizedText(ocr?.address);
  if (state.addressController.text.trim() === '' && ocrAddress !== undefined) {
    state.addressController.setText(ocrAddress);
  }
  // The callback is empty because the fields were already written above; the call is there to
  // announce them, and an overtaken run stays silent.
  if (run.isCurrent()) state.updateWorkbenchState(() => {});
}

/** The truth without the licence, then with its recognition when both ids are known (on every load). */
export async function hydrateCertificationTruth(
  state: EnterpriseWorkbenchPageHost,
  run: WorkbenchLoadRun,
  basic: EnterpriseHubWorkbenchBasic | undefined,
  view: ProfileCertificationCurrentView | undefined,
): Promise<void> {
  // This first pass lets the page show name, region and date without waiting for the recognition
  // below.
  applyCertificationTruth(state, run, undefined, basic, view);
  const organizationId = normalizedText(view?.organizationId);
  const licenseFileId = normalizedText(view?.licenseFileId);
  if (organizationId === undefined || licenseFileId === undefined) return;
  // A rejection isn't caught here. loadWorkbench turns it into its error result, while
  // hydratePublishedChangeSupportingTruth swallows it.
  const recognized = await state.services.identityLayer.recognizeCertificationLicense({
    organizationId,
    licenseFileId,
  });
  // A newer load may have refilled the form during the wait, and applyCertificationTruth writes
  // its fields before it checks the run itself.
  if (!run.isCurrent()) return;
  // If recognition brought no data, this repeats the first pass with the same sources.
  applyCertificationTruth(state, run, recognized.data, basic, view);
}
