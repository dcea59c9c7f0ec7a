import type { JsonMap } from '#core/foundation/json_readers';
import { readIsoDateTime } from '#core/foundation/iso_date_time';

// Exact conversions between the backend's loose JSON, the workbench form and its request bodies.

/** A calendar date without a time or zone. */
export interface WorkbenchLocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const chineseOrSlashedDate = /^(\d{4})[年/-](\d{1,2})[月/-](\d{1,2})日?$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return day <= probe.getUTCDate();
}

/**
 * An ISO date or date-time (a zoned one on its local calendar day), else "2024年3月5日", "2024/3/5" or
 * "2024-3-5". Numbers that name no calendar day (month 13, 30 February) are no date: rolling them
 * over would store another day than the one written.
 */
export function parseSupportedDate(text: string | undefined): WorkbenchLocalDate | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  const iso = readIsoDateTime(trimmed);
  if (iso !== undefined) {
    if (!iso.hasZone) return { year: iso.year, month: iso.month, day: iso.day };
    const local = new Date(iso.epochMs);
    return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
  }
  const match = chineseOrSlashedDate.exec(trimmed);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isCalendarDate(year, month, day) ? { year, month, day } : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function formatIsoDate(date: WorkbenchLocalDate): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

export function formatChineseDate(date: WorkbenchLocalDate): string {
  return `${date.year}年${twoDigits(date.month)}月${twoDigits(date.day)}日`;
}

/** The storage form YYYY-MM-DD of a supported date; any other text trimmed and unchanged; none when blank. */
export function normalizeDateStorageValue(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  const date = parseSupportedDate(trimmed);
  return date === undefined ? trimmed : formatIsoDate(date);
}

export function displayDateLabel(
  text: string | undefined,
  { fallback = '' }: { fallback?: string } = {},
): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return fallback;
  const date = parseSupportedDate(trimmed);
  return date === undefined ? trimmed : formatChineseDate(date);
}

export function normalizedText(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** The first value that is a text with more than blanks, trimmed; else the empty text. */
export function stringValue(...values: readonly unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/**
 * A number as decimal text, a non-blank text trimmed, else empty. JSON cannot tell 1200.0 from 1200,
 * so a whole number always reads without a decimal point.
 */
export function scalarStringValue(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return stringValue(value);
}

/** The text elements of the first value that is a list, untrimmed, joined by ","; a second list is never merged. */
export function joinList(first: unknown, second: unknown): string {
  const list = Array.isArray(first) ? first : Array.isArray(second) ? second : undefined;
  if (list === undefined) return '';
  const items: readonly unknown[] = list;
  return items.filter((item): item is string => typeof item === 'string').join(',');
}

// The backend's lists and maps read as the hub's data layer reads them.
export { readStringList, readStringMap } from '../../../data/models/enterprise_hub/enterprise_hub_readers';

/** Trimmed, blanks dropped, each id once in its first place. */
function distinctIds(ids: ReadonlyArray<string | null | undefined>): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    const trimmed = id?.trim() ?? '';
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/** The cover first, then the media ids not yet listed. */
export function caseComposerImageIds(cover: string | undefined, media: readonly string[]): string[] {
  return distinctIds([cover, ...media]);
}

export function caseComposerImageIdsFromDetail(detail: {
  readonly caseCoverFileAssetId: string | undefined;
  readonly caseMediaFileAssetIds: readonly string[];
}): string[] {
  return caseComposerImageIds(detail.caseCoverFileAssetId, detail.caseMediaFileAssetIds);
}

/** The asset ids of image items in list order, trimmed; items without one skipped, duplicates kept. */
export function confirmedImageIds(items: ReadonlyArray<{ readonly fileAssetId: string | null }>): string[] {
  return items.flatMap((item) => {
    const id = item.fileAssetId?.trim() ?? '';
    return id === '' ? [] : [id];
  });
}

/** What the composer holds of one case. */
export interface WorkbenchCaseComposerTexts {
  readonly title: string;
  readonly exhibitionType: string;
  readonly city: string;
  readonly eventTime: string;
  readonly summary: string;
  readonly isFeatured: boolean;
  /** The case's image ids, already trimmed and distinct. */
  readonly fileAssetIds: readonly string[];
}

/** The full case body, 8 keys in order: the modification of a case and every case write in a change. */
export function enterpriseWorkbenchCaseUpdateBody(texts: WorkbenchCaseComposerTexts): JsonMap {
  return {
    title: texts.title.trim(),
    exhibitionType: normalizedText(texts.exhibitionType) ?? null,
    city: normalizedText(texts.city) ?? null,
    eventTime: normalizedText(texts.eventTime) ?? null,
    summary: texts.summary.trim(),
    caseCoverFileAssetId: texts.fileAssetIds[0] ?? null,
    caseMediaFileAssetIds: [...texts.fileAssetIds],
    isFeatured: texts.isFeatured,
  };
}

/** The composer's image ids for a body: confirmed, trimmed, each once. */
export function caseComposerFileAssetIds(
  items: ReadonlyArray<{ readonly fileAssetId: string | null }>,
): string[] {
  return distinctIds(confirmedImageIds(items));
}
