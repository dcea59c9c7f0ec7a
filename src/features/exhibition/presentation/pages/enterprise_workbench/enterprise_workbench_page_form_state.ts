import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseHubCaseDetailData } from '../../../data/models/enterprise_hub/enterprise_hub_answer_records';
import type { EnterpriseHubWorkbenchCaseItem } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseWorkbenchPageHost } from './enterprise_workbench_page_host';
import {
  caseComposerFileAssetIds as confirmedCaseImageIds,
  caseComposerImageIds,
  caseComposerImageIdsFromDetail,
  confirmedImageIds,
  enterpriseWorkbenchCaseUpdateBody,
  normalizeDateStorageValue,
  normalizedText,
} from './enterprise_workbench_form_values';
import { FactoryEquipmentEntry } from './factory_equipment_entry';
import { mergeWorkbenchImageCollection } from './workbench_image_item';

// The form's resets, the case composer's filling and the equipment rows. The resets make no state
// update of their own: their callers update once.

const caseImagesLabel = '案例图片';

export const workbenchShellNotices = {
  noDisplay: '当前还没有展示档，首次上传图片或保存资料时会先准备展示档；联系人会在真正进入申请流时再建立。',
  displayReady: '当前板块展示档已就绪，可以继续维护资料、上传图片和后续申请。',
  changeCorridor: '当前展示已进入正式变更通道；保存修改只写入 current change carrier，不会直接更新线上展示。',
  changeReset: '当前页只维护已发布展示的 current change carrier；保存修改不会直接改线上展示。',
} as const;

/** Disposes the rows being replaced. */
export function replaceEquipmentEntries(
  state: EnterpriseWorkbenchPageHost,
  entries: readonly FactoryEquipmentEntry[],
): void {
  for (const entry of state.factoryEquipmentEntries) if (!entries.includes(entry)) entry.dispose();
  state.factoryEquipmentEntries = entries;
}

/** Everything the display fills; the organization's contact name and mobile stay. */
export function resetWorkbenchForm(state: EnterpriseWorkbenchPageHost): void {
  for (const controller of state.textControllers()) controller.setText('');
  replaceEquipmentEntries(state, [new FactoryEquipmentEntry()]);
  state.logoImage = null;
  state.albumImages = [];
  state.factoryShowcaseImages = [];
  state.caseImages = [];
  state.certifiedLegalName = undefined;
  state.certifiedRegionLabel = undefined;
  state.organizationCityCode = undefined;
  state.teamSizeRange = undefined;
  state.urgentOrderCapability = undefined;
  state.transportCapability = undefined;
  state.warehouseCapability = undefined;
  state.locationNotice = undefined;
  state.locationDraft = undefined;
  state.workbenchEnterpriseId = undefined;
  state.editingCaseId = undefined;
  state.selectedTypeTags = new Set();
  state.selectedServiceItems = new Set();
  state.selectedCooperationModes = new Set();
  state.contactVisible = true;
  state.caseFeatured = false;
  state.profileDraftDirty = false;
  state.shellNotice = state.isPublishedChangeMode
    ? workbenchShellNotices.changeReset
    : workbenchShellNotices.noDisplay;
}

export function resetCaseComposer(state: EnterpriseWorkbenchPageHost): void {
  for (const controller of [
    state.caseTitleController,
    state.caseExhibitionTypeController,
    state.caseCityController,
    state.caseEventTimeController,
    state.caseSummaryController,
  ]) {
    controller.setText('');
  }
  state.caseImages = [];
  state.caseFeatured = false;
  state.editingCaseId = undefined;
}

/** The composer holds this case: its texts, its images (cover first) and its featured flag. */
export function hydrateCaseComposerFromWorkbenchCaseItem(
  state: EnterpriseWorkbenchPageHost,
  item: EnterpriseHubWorkbenchCaseItem,
): void {
  fillCaseComposer(state, item, caseComposerImageIds(item.caseCoverFileAssetId, item.caseMediaFileAssetIds));
}

export function hydrateCaseComposerFromDetail(
  state: EnterpriseWorkbenchPageHost,
  detail: EnterpriseHubCaseDetailData,
): void {
  fillCaseComposer(state, detail, caseComposerImageIdsFromDetail(detail));
}

function fillCaseComposer(
  state: EnterpriseWorkbenchPageHost,
  item: EnterpriseHubWorkbenchCaseItem | EnterpriseHubCaseDetailData,
  imageIds: readonly string[],
): void {
  state.editingCaseId = item.caseId;
  state.caseTitleController.setText(item.title);
  state.caseExhibitionTypeController.setText(item.exhibitionType ?? '');
  state.caseCityController.setText(item.city ?? '');
  state.caseEventTimeController.setText(normalizeDateStorageValue(item.eventTime) ?? '');
  state.caseSummaryController.setText(item.summary);
  state.caseImages = mergeWorkbenchImageCollection(
    state.caseImages,
    caseImagesLabel,
    imageIds,
    item.caseImageUrlMap,
  );
  state.caseFeatured = item.isFeatured;
}

/**
 * On the case-editor surface: the route's case from the loaded list, else an empty composer. A new
 * case keeps what was typed: the first image of a display without a record reloads the page once
 * the record exists, and that reload must not wipe the case being written (a save empties it itself).
 */
export function hydrateRouteCaseComposerFromItems(
  state: EnterpriseWorkbenchPageHost,
  cases: readonly EnterpriseHubWorkbenchCaseItem[],
): void {
  if (state.surfaceMode !== 'caseEditor') return;
  const wanted = state.routeCaseId;
  if (wanted === undefined) return;
  const item = cases.find((entry) => normalizedText(entry.caseId) === wanted);
  if (item === undefined) resetCaseComposer(state);
  else hydrateCaseComposerFromWorkbenchCaseItem(state, item);
}

/** On the case-editor surface with a route case: the case from its authoritative source. */
export async function hydrateRouteCaseComposerFromCanonicalSource(
  state: EnterpriseWorkbenchPageHost,
): Promise<void> {
  if (state.surfaceMode !== 'caseEditor' || state.routeCaseId === undefined) return;
  await state.continueEditCase?.(state.routeCaseId);
}

export function addFactoryEquipmentEntry(state: EnterpriseWorkbenchPageHost): void {
  state.updateWorkbenchState(() => {
    state.factoryEquipmentEntries = [...state.factoryEquipmentEntries, new FactoryEquipmentEntry()];
    state.profileDraftDirty = true;
  });
}

export function removeFactoryEquipmentEntry(state: EnterpriseWorkbenchPageHost, index: number): void {
  const rows = [...state.factoryEquipmentEntries];
  const [removed] = rows.splice(index, 1);
  removed?.dispose();
  state.updateWorkbenchState(() => {
    state.factoryEquipmentEntries = rows.length === 0 ? [new FactoryEquipmentEntry()] : rows;
    state.profileDraftDirty = true;
  });
}

export function caseComposerFileAssetIds(state: EnterpriseWorkbenchPageHost): string[] {
  return confirmedCaseImageIds(state.caseImages);
}

/** The full case body of what the composer holds. */
export function caseUpdateBody(state: EnterpriseWorkbenchPageHost): JsonMap {
  return enterpriseWorkbenchCaseUpdateBody({
    title: state.caseTitleController.text,
    exhibitionType: state.caseExhibitionTypeController.text,
    city: state.caseCityController.text,
    eventTime: state.caseEventTimeController.text,
    summary: state.caseSummaryController.text,
    isFeatured: state.caseFeatured,
    fileAssetIds: caseComposerFileAssetIds(state),
  });
}

/** A new case of a display not live yet, 7 keys in order: no cover, the confirmed ids as they stand. */
export function caseCreateBody(state: EnterpriseWorkbenchPageHost): JsonMap {
  return {
    title: state.caseTitleController.text.trim(),
    exhibitionType: normalizedText(state.caseExhibitionTypeController.text) ?? null,
    city: normalizedText(state.caseCityController.text) ?? null,
    eventTime: normalizedText(state.caseEventTimeController.text) ?? null,
    summary: state.caseSummaryController.text.trim(),
    caseMediaFileAssetIds: confirmedImageIds(state.caseImages),
    isFeatured: state.caseFeatured,
  };
}
