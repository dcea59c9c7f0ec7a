import type { JsonMap } from '../core/foundation/json_readers';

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
