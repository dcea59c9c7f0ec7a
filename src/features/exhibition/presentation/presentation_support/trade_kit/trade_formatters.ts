/*
 * Turns raw project fields into the texts of a trade page, and re-exports the amount formatters so
 * callers can import them from one place. Plain values come back as a label, a fallback text or
 * undefined. Name fields are read from an untyped payload through one trimming reader, and title
 * and brand line both ask the same visibility check before they show anything that identifies the
 * project.
 */
import {
  projectBidParticipationUnlockDisplayTitle,
  projectNameAccessStatus,
} from '#shared/trade_kit/project_name_access';
import { payloadMap } from '#shared/trade_kit/trade_payload_readers';
import { notProvided, projectNotProvided } from './trade_amount_texts';

export { areaSqmOrUnavailable, currencyText } from './trade_amount_texts';

export function buildingTypeLabel(code: string | undefined): string {
  const trimmed = code?.trim() ?? '';
  switch (trimmed) {
    case 'exhibition':
      return '会展';
    case 'renovation':
      return '装修';
    case 'custom_furniture':
      return '定制';
    case '':
      return notProvided;
    // An unknown code is shown as sent, minus outer spaces, so a new type appears as its raw code
    // instead of as not provided.
    default:
      return trimmed;
  }
}

export function scheduleRangeSummary(start: string | undefined, end: string | undefined): string | undefined {
  if (start === undefined && end === undefined) return undefined;
  return `${start ?? projectNotProvided} 至 ${end ?? projectNotProvided}`;
}

export function locationSummary(
  province: string | undefined,
  city: string | undefined,
  district: string | undefined,
  address: string | undefined,
): string | undefined {
  // Drops undefined parts but keeps empty strings, which would leave a bare separator in the
  // joined text.
  const parts = [province, city, district].filter((part): part is string => part !== undefined);
  const region = parts.length === 0 ? undefined : parts.join(' / ');
  if (region !== undefined && address !== undefined) return `${region} · ${address}`;
  return region ?? address;
}

/**
 * Blank and non-string values become undefined, which is what lets the callers chain fallbacks
 * with ??; an empty string would stop such a chain early.
 */
function trimmedTextOf(project: unknown, key: string): string | undefined {
  const value = payloadMap(project)?.[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export const projectBrandName = (project: unknown) => trimmedTextOf(project, 'brandName');
export const projectExhibitionName = (project: unknown) => trimmedTextOf(project, 'exhibitionName');
export const projectMaskedDisplayTitle = (project: unknown) => trimmedTextOf(project, 'displayTitle');

/**
 * A missing status counts as visible, so payloads without name access data still show their names.
 * Any status other than the exact word visible hides them.
 */
export function projectNameIsVisible(project: unknown): boolean {
  const status = projectNameAccessStatus(project);
  return status === undefined || status === 'visible';
}

export function projectDisplayTitle(project: unknown): string {
  const masked = projectMaskedDisplayTitle(project);
  // This check must come before the fallbacks below: a hidden name passes on the masked title
  // alone, never the exhibition name or the plain title.
  if (!projectNameIsVisible(project)) return projectBidParticipationUnlockDisplayTitle(masked);
  return masked ?? projectExhibitionName(project) ?? trimmedTextOf(project, 'title') ?? '未命名项目';
}

export function projectDisplayBrandLine(project: unknown): string | undefined {
  return projectNameIsVisible(project) ? projectBrandName(project) : undefined;
}
