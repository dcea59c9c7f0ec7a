import type { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import { caseDetailOf } from './enterprise_hub_answers';
import type { EnterpriseHubBffState, HubCase, HubChange, HubEnterprise } from './enterprise_hub_seed';

// A display as the workbench and the change corridor answer it. A current change keeps its content
// in these forms, so the change workbench answers what was written and "applied" copies it back.

export type WorkbenchRecord = Record<string, unknown>;

export function changeKey(enterpriseId: string, board: EnterpriseBoardType): string {
  return `${enterpriseId}:${board}`;
}

/** The case words of the workbench: a public case reads "approved". */
export function workbenchCaseStatus(caseStatus: string): string {
  if (caseStatus === 'published') return 'approved';
  if (caseStatus === 'offline') return 'rejected';
  return caseStatus;
}

/** The album under ids of its own: the seeds keep only its URLs. */
function seededAlbumOf(enterprise: HubEnterprise): { ids: string[]; urls: Record<string, string> } {
  const urls = enterprise.albumImageUrls ?? [];
  const ids = urls.map((_, index) => `fa-${enterprise.enterpriseId}-album-${index + 1}`);
  return { ids, urls: Object.fromEntries(ids.map((id, index) => [id, urls[index] ?? ''])) };
}

/**
 * The images of a basic record as signed links where they are uploaded files (`linkOf` answers
 * undefined for any other id, whose stored URL then stays).
 */
export function withImageLinks(
  basic: WorkbenchRecord,
  linkOf: (fileAssetId: string) => string | undefined,
): WorkbenchRecord {
  const logoId = typeof basic['logoFileAssetId'] === 'string' ? basic['logoFileAssetId'] : undefined;
  const stored = isStringRecord(basic['albumImageUrlMap']) ? basic['albumImageUrlMap'] : {};
  const ids = Array.isArray(basic['albumImageFileAssetIds'])
    ? basic['albumImageFileAssetIds'].filter((id): id is string => typeof id === 'string')
    : [];
  const urls: Record<string, string> = {};
  for (const id of ids) {
    const url = linkOf(id) ?? stored[id];
    if (url !== undefined) urls[id] = url;
  }
  return {
    ...basic,
    logoUrl: (logoId === undefined ? undefined : linkOf(logoId)) ?? basic['logoUrl'] ?? null,
    albumImageUrlMap: urls,
  };
}

/** A case record whose cover and media carry signed links where they are uploaded files. */
export function withCaseImageLinks(
  record: WorkbenchRecord,
  linkOf: (fileAssetId: string) => string | undefined,
): WorkbenchRecord {
  const urls: Record<string, string> = isStringRecord(record['caseImageUrlMap'])
    ? { ...record['caseImageUrlMap'] }
    : {};
  const media: unknown = record['caseMediaFileAssetIds'];
  const ids: readonly unknown[] = [
    record['caseCoverFileAssetId'],
    ...(Array.isArray(media) ? (media as unknown[]) : []),
  ];
  for (const id of ids) {
    const url = typeof id === 'string' ? linkOf(id) : undefined;
    if (typeof id === 'string' && url !== undefined) urls[id] = url;
  }
  return { ...record, caseImageUrlMap: urls };
}

function isStringRecord(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function workbenchBasicOf(enterprise: HubEnterprise): WorkbenchRecord {
  const seeded = seededAlbumOf(enterprise);
  const contact = enterprise.contacts[0];
  return {
    name: enterprise.name,
    contactName: contact?.['contactName'] ?? null,
    contactMobile: contact?.['mobile'] ?? null,
    logoFileAssetId: enterprise.logoFileAssetId ?? null,
    logoUrl: enterprise.logoUrl ?? null,
    albumImageFileAssetIds: enterprise.albumImageFileAssetIds ?? seeded.ids,
    albumImageUrlMap: enterprise.albumImageFileAssetIds === undefined ? seeded.urls : {},
    shortIntro: enterprise.shortIntro,
    fullIntro: enterprise.basicInfo['fullIntro'] ?? null,
    provinceCode: enterprise.provinceCode,
    provinceName: enterprise.provinceName,
    cityCode: enterprise.cityCode,
    cityName: enterprise.cityName,
    address: enterprise.basicInfo['address'] ?? null,
    ...(enterprise.location === undefined ? {} : { location: { ...enterprise.location } }),
    foundedAt: enterprise.basicInfo['foundedAt'] ?? null,
    teamSizeRange: enterprise.basicInfo['teamSizeRange'] ?? null,
    cooperationModes: [...enterprise.cooperationModes],
    contactVisible: enterprise.contactVisible,
  };
}

export function workbenchContactOf(enterprise: HubEnterprise): WorkbenchRecord | undefined {
  const contact = enterprise.contacts[0];
  return contact === undefined ? undefined : { ...contact, isPrimary: true, visibleToPublic: true };
}

export function workbenchCaseOf(hubCase: HubCase): WorkbenchRecord {
  return {
    ...caseDetailOf(hubCase),
    caseCoverFileAssetId: hubCase.caseCoverFileAssetId ?? hubCase.caseMediaFileAssetIds[0] ?? null,
    caseStatus: workbenchCaseStatus(hubCase.caseStatus),
  };
}

/** A fresh draft change holding a copy of the live display's content. */
export function openedChange(
  changeRequestId: string,
  enterprise: HubEnterprise,
  board: EnterpriseBoardType,
  cases: Iterable<HubCase>,
): HubChange {
  return {
    changeRequestId,
    enterpriseId: enterprise.enterpriseId,
    boardType: board,
    changeStatus: 'draft',
    submittedAt: undefined,
    reviewedAt: undefined,
    rejectionReason: undefined,
    reviewNote: undefined,
    basic: workbenchBasicOf(enterprise),
    boardProfile: { ...enterprise.profiles[board] },
    primaryContact: workbenchContactOf(enterprise),
    cases: [...cases]
      .filter((c) => c.enterpriseId === enterprise.enterpriseId && c.boardType === board)
      .map(workbenchCaseOf),
  };
}

/** The seeded changes: 陈展's supplier display has a draft that already differs in its short intro. */
export function seedHubChanges(state: EnterpriseHubBffState): EnterpriseHubBffState {
  const zhuzhan = state.enterprises.get('ent-org-2001');
  if (zhuzhan) {
    const change = openedChange('chg-org-2001-supplier', zhuzhan, 'supplier', state.cases.values());
    change.basic = { ...change.basic, shortIntro: '桁架、灯光音响与地毯一站式供应，长三角 24 小时送达' };
    state.changes.set(changeKey(zhuzhan.enterpriseId, 'supplier'), change);
  }
  return state;
}
