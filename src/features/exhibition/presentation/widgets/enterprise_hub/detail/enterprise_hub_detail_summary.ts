import type { EnterpriseHubDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';

/** A labelled value of the summary: a hero pill, a score tile. */
export interface EnterpriseDetailMetricItem {
  readonly label: string;
  readonly value: string;
}

/** The text that stands in for a fact the enterprise has not filled in. */
export const enterpriseDetailMissingText = '暂未补充';

/** A value counts only as a string; trimmed, and blank counts as absent. */
export function enterpriseDetailText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The string elements of a list, trimmed, blanks dropped, in order with duplicates; else empty. */
export function enterpriseDetailStringList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  const entries: string[] = [];
  for (const element of value as readonly unknown[]) {
    const text = enterpriseDetailText(element);
    if (text !== undefined) entries.push(text);
  }
  return entries;
}

/** The first 3 entries joined with " / ", or the missing text. */
export function enterpriseDetailPreviewList(value: unknown): string {
  const entries = enterpriseDetailStringList(value);
  return entries.length === 0 ? enterpriseDetailMissingText : entries.slice(0, 3).join(' / ');
}

/** A number as whole square metres (cut, not rounded); a text as given, without a unit. */
export function enterpriseDetailNullableArea(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return `${Math.trunc(value)}㎡`;
  return enterpriseDetailText(value);
}

export function enterpriseDetailVerificationLabel(status: string | undefined): string {
  switch ((status ?? '').trim().toLowerCase()) {
    case 'approved':
    case 'verified':
      return '认证已通过';
    case 'pending':
      return '认证中';
    case 'failed':
      return '认证未通过';
    default:
      return '认证待完善';
  }
}

/** The header's province and city: the one alone when the other is empty or the same. */
export function enterpriseDetailLocationSummaryValue(record: EnterpriseHubDetailData): string | undefined {
  const province = record.header.provinceName.trim();
  const city = record.header.cityName.trim();
  if (province === '' && city === '') return undefined;
  if (province === '') return city;
  if (city === '' || city === province) return province;
  return `${province} / ${city}`;
}

/** On a factory header its factory name when given; otherwise the header's name. */
export function enterpriseDetailDisplayName(record: EnterpriseHubDetailData): string {
  if (record.header.primaryBoardType === 'factory') {
    const factoryName = enterpriseDetailText(record.boardProfile['factoryName']);
    if (factoryName !== undefined) return factoryName;
  }
  return record.header.name;
}

export function enterpriseDetailBuildSummaryItems(
  record: EnterpriseHubDetailData,
): readonly EnterpriseDetailMetricItem[] {
  const profile = record.boardProfile;
  const items: EnterpriseDetailMetricItem[] = [];
  const location = enterpriseDetailLocationSummaryValue(record);
  if (location !== undefined) items.push({ label: '地区', value: location });
  items.push({ label: '认证', value: enterpriseDetailVerificationLabel(record.header.verificationStatus) });
  switch (record.header.primaryBoardType) {
    case 'supplier':
      items.push({ label: '供应品类', value: enterpriseDetailPreviewList(profile['supplyCategories']) });
      items.push({
        label: '响应时效',
        value: enterpriseDetailText(profile['responseSlaDesc']) ?? enterpriseDetailMissingText,
      });
      break;
    case 'factory': {
      const area = enterpriseDetailNullableArea(profile['plantAreaSqm']);
      if (area !== undefined) items.push({ label: '厂房面积', value: area });
      break;
    }
    case 'company':
      items.push({ label: '服务项目', value: enterpriseDetailPreviewList(profile['serviceItems']) });
      items.push({
        label: '项目规模',
        value: enterpriseDetailText(profile['maxProjectScale']) ?? enterpriseDetailMissingText,
      });
      break;
  }
  const teamSize = record.basicInfo.teamSizeRange?.trim() ?? '';
  if (teamSize !== '') items.push({ label: '团队规模', value: teamSize });
  return items;
}

const heroLabels = {
  company: ['地区', '认证', '服务项目'],
  factory: ['地区', '认证', '厂房面积', '团队规模'],
  supplier: undefined,
} as const satisfies Record<string, readonly string[] | undefined>;

/** The summary items the hero shows, by the header's board; a supplier shows every one. */
export function enterpriseDetailHeroSummaryItems(
  record: EnterpriseHubDetailData,
): readonly EnterpriseDetailMetricItem[] {
  const items = enterpriseDetailBuildSummaryItems(record);
  const labels: readonly string[] | undefined = heroLabels[record.header.primaryBoardType];
  return labels === undefined ? items : items.filter((item) => labels.includes(item.label));
}
