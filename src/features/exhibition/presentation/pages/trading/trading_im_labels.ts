/*
 * Turns the codes and raw values of trading conversations into the Chinese texts shown on screen.
 * The functions are pure: codes go through lookup tables and names through the shared keyword
 * normalizer. Missing card and snapshot values end as a fixed placeholder, while unknown codes
 * pass through.
 */
import type { ConfirmationCardType } from '../../../data/models/trading_im/trading_im_models';
import type { PrimitiveValue } from '../../../data/models/trading_im/trading_im_readers';
import { normalizeSubjectQichachaKeyword } from '#shared/trade_kit/qichacha_lookup_support';

// The labels and summary lines of the trading conversations.

const notProvided = '未提供';

const roleLabels: Readonly<Record<string, string>> = {
  project_owner: '项目方',
  bidder: '竞标方',
  viewer: '查看方',
  system_seed: '系统消息',
};

/** A sender, participant or viewer role; an unknown one as sent. */
export function tradingImRoleLabel(role: string): string {
  // Unlike the card labels, roles are matched exactly, without trimming or lowering the case.
  return roleLabels[role] ?? role;
}

/**
 * Keyed by ConfirmationCardType, so a card type added without a label here fails to compile.
 */
export const confirmationTypeLabels: Readonly<Record<ConfirmationCardType, string>> = {
  quote: '报价确认',
  craft_material: '工艺材料确认',
  schedule: '排期确认',
};

const boardTypeLabels: Readonly<Record<string, string>> = {
  supplier: '供应方',
  company: '公司',
  factory: '工厂',
  team: '团队',
};

const statusLabels: Readonly<Record<string, string>> = {
  approved: '认证通过',
  verified: '认证通过',
  pending: '待审核',
  rejected: '未通过',
  draft: '未提交',
};

/**
 * The label tables must have lower-case keys, since the lookup uses the trimmed, lower-cased code:
 * " SUPPLIER " finds "supplier". An unknown code comes back trimmed but in its own case.
 */
function labelOrTrimmed(value: string, labels: Readonly<Record<string, string>>): string {
  const trimmed = value.trim();
  if (trimmed === '') return notProvided;
  return labels[trimmed.toLowerCase()] ?? trimmed;
}

export function participantCardBoardTypeLabel(primaryBoardType: string): string {
  return labelOrTrimmed(primaryBoardType, boardTypeLabels);
}

export function participantCardStatusLabel(status: string): string {
  return labelOrTrimmed(status, statusLabels);
}

/** The province, then the city when it differs; "未提供" stands for a missing name. */
export function participantCardLocationText(provinceName: string, cityName: string): string {
  const province = normalizeSubjectQichachaKeyword(provinceName);
  const city = normalizeSubjectQichachaKeyword(cityName);
  // When both names are missing, city and province are both undefined, hence equal, and the list
  // ends up empty. With only a city it holds just that: undefined and "杭州市" give "杭州市".
  const parts = [province, city !== province ? city : undefined].filter((part) => part !== undefined);
  return parts.length === 0 ? notProvided : parts.join(' / ');
}

export function participantCardBusinessTypeText(businessType: string | undefined): string {
  return normalizeSubjectQichachaKeyword(businessType) ?? notProvided;
}

export function participantScoreText(avgScore: number | undefined): string {
  return avgScore === undefined ? '暂无' : avgScore.toFixed(1);
}

/** "已确认 N 份附件" for a numeric count, in its plain decimal form. */
export function snapshotAttachmentSummaryText(summary: Readonly<Record<string, PrimitiveValue>>): string {
  const count = summary['count'];
  return typeof count === 'number' ? `已确认 ${String(count)} 份附件` : notProvided;
}

export function snapshotAvailabilityText(availability: Readonly<Record<string, PrimitiveValue>>): string {
  // Only a real boolean counts. The card flag is read just when the thread can be opened, so a
  // readable card adds nothing to the refusal text.
  const canOpen = availability['canOpenBidThread'];
  if (typeof canOpen !== 'boolean') return notProvided;
  if (!canOpen) return '当前不可继续沟通';
  return availability['participantCardReadable'] === true
    ? '可继续沟通与投标，可查看竞标方名片'
    : '可继续沟通与投标';
}
