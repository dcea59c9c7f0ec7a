import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseHubWorkbenchReadiness } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';

/** A board list entry with every required field and nothing else. */
export const enterpriseHubListItemJson: JsonMap = {
  enterpriseId: 'ent-1',
  boardType: 'supplier',
  name: '上海筑展会展服务有限公司',
  provinceName: '上海市',
  cityName: '上海市',
  primaryBoardLabel: '供应商',
  shortIntro: '展台搭建一站式供应',
  certificationLabel: '已认证',
};

/** A published case with every required field and nothing else. */
export const enterpriseHubCaseDetailJson: JsonMap = {
  boardType: 'company',
  caseId: 'case-1',
  enterpriseId: 'ent-c1',
  title: '国际车展特装馆',
  summary: '600㎡ 双层特装',
  caseStatus: 'published',
};

/** A workbench case with every required field. */
export const enterpriseHubWorkbenchCaseJson: JsonMap = {
  caseId: 'case-w1',
  title: '国际车展特装馆',
  summary: '600㎡ 双层特装',
  caseCoverFileAssetId: 'fa-cover',
  caseStatus: 'approved',
};

/** A direct workbench with every required field and a little beside them. */
export const enterpriseHubWorkbenchJson: JsonMap = {
  organizationId: 'org-2001',
  enterpriseId: 'ent-org-2001',
  boardType: 'supplier',
  latestApplication: { applicationId: 'app-1', applicationStatus: 'approved' },
  basic: { name: '上海筑展会展服务有限公司' },
  primaryContact: { contactName: '陈展' },
  cases: [enterpriseHubWorkbenchCaseJson],
  certification: { certificationStatus: 'approved' },
  readiness: { submitReady: true, blockers: ['请补充案例'] },
};

/** The current change of a live display with every required field. */
export const enterpriseHubPublishedChangeJson: JsonMap = {
  enterpriseId: 'ent-org-2001',
  boardType: 'supplier',
  liveSnapshot: {
    enterpriseStatus: 'published',
    displayStatus: 'visible',
    publishedAt: '2025-03-12T15:30:00+08:00',
  },
  currentChangeRequest: { changeRequestId: 'chg-1', changeStatus: 'draft' },
  basic: { name: '上海筑展会展服务有限公司' },
  cases: [enterpriseHubWorkbenchCaseJson],
  changeReadiness: { draftEditable: true, submitReady: false, blockers: [] },
};

/** Every section done; the submit flag and the blockers as given. */
export function workbenchReadiness(
  submitReady: boolean,
  blockers: readonly string[] = [],
): EnterpriseHubWorkbenchReadiness {
  return {
    hasApplication: true,
    draftEditable: true,
    basicCompleted: true,
    profileCompleted: true,
    hasCase: true,
    hasContact: true,
    certificationApproved: true,
    submitReady,
    blockers,
  };
}
