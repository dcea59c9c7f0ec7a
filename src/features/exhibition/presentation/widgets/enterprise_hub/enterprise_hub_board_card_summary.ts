/*
 * Turns a board list item into the words on its card: chips, summary line, title and company line.
 * The item's board type decides which highlights are read. Highlights are untyped JSON, so they
 * pass through small readers that answer with an empty list or undefined when a value is unusable,
 * and the callers then simply leave that piece out. The functions read the item without changing
 * it.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { EnterpriseHubListItem } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';

/**
 * Used twice: as the limit on the finished chips and as the test whether a company card still has
 * room for its case count.
 */
const maxChips = 4;
/**
 * Applies to each labelled list by itself, so a factory line with two long lists can hold up to
 * 198 values.
 */
const maxLineValues = 99;
const pieceSeparator = '  |  ';

/** The highlights under the item's own board; anything but a map there gives none. */
function boardSpecificHighlights(item: EnterpriseHubListItem): JsonMap {
  const entry = item.boardHighlights[item.boardType];
  // An empty map lets callers look up any key without a check; each lookup then gives undefined.
  return isJsonMap(entry) ? entry : {};
}

/** A highlight value as text, the way the backend's own text form writes it. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // What is left are arrays and maps, which come out as compact JSON text.
  return JSON.stringify(value);
}

/**
 * Blank entries go and the order stays: ['  ', 12.5, '玻璃厂'] becomes ['12.5', '玻璃厂']. Anything but
 * an array counts as empty.
 */
function list(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => textForm(entry).trim()).filter((text) => text !== '');
}

/**
 * Takes the first usable entry, not the first raw one, as blanks are gone before the cut. The
 * array form lets callers spread it, so a missing entry adds nothing.
 */
function takeList(value: unknown): string[] {
  return list(value).slice(0, 1);
}

/**
 * The written word "null" counts as missing, just like a real null or a blank text; 0 and false
 * stay as "0" and "false".
 */
function string(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === '' || text === 'null' ? undefined : text;
}

function singleChip(prefix: string, text: string | undefined): string[] {
  return text === undefined || text === '' ? [] : [`${prefix} ${text}`];
}

/**
 * A count of zero gives no chip, so a card never advertises "0 个案例".
 */
function caseChip(item: EnterpriseHubListItem): string[] {
  return item.caseCount > 0 ? [`${item.caseCount} 个案例`] : [];
}

/** Up to four short facts of a card, repeats dropped; the home page's recommendations show them too. */
export function enterpriseBoardCardSummaryChips(item: EnterpriseHubListItem): string[] {
  const highlights = boardSpecificHighlights(item);
  const chips: string[] = [];
  switch (item.boardType) {
    case 'supplier':
      chips.push(
        ...takeList(highlights['supplyCategories']),
        ...singleChip('响应', string(highlights['responseSlaDesc'])),
      );
      break;
    case 'factory':
      chips.push(
        ...takeList(highlights['processTypes']),
        ...takeList(highlights['coreProducts']),
        ...singleChip('配送', string(highlights['deliveryRadiusDesc'])),
      );
      // Only the boolean counts; the text 'true' adds no chip.
      if (highlights['warehouseCapability'] === true) chips.push('支持仓储');
      break;
    case 'company':
      chips.push(...takeList(highlights['exhibitionTypes']), ...takeList(highlights['serviceItems']));
      break;
  }
  const certification = item.certificationLabel.trim();
  // The order of the pushes sets the priority, since the cut at the end drops the last chips.
  // Certification follows the board's own facts and precedes scale, score and cases.
  if (certification !== '') chips.push(certification);
  if (item.boardType === 'company') {
    chips.push(...singleChip('规模', string(highlights['maxProjectScale'])));
    // The length still includes repeats here, as they are dropped only on return.
    if (chips.length < maxChips) chips.push(...caseChip(item));
  } else if (item.avgScore !== undefined) {
    // A score takes the place of the case count: a score of 4 with three cases gives "4.0 分"
    // alone.
    chips.push(`${item.avgScore.toFixed(1)} 分`);
  } else {
    chips.push(...caseChip(item));
  }
  // A Set keeps the first of equal chips in its place. Dropping repeats before the cut lets a
  // later chip move up into a freed place.
  return [...new Set(chips)].slice(0, maxChips);
}

/**
 * Gives undefined for an empty list, so that no label is left standing without values.
 */
function labelledList(label: string, value: unknown): string | undefined {
  const values = list(value);
  return values.length === 0 ? undefined : `${label}：${values.slice(0, maxLineValues).join(' / ')}`;
}

/**
 * Filters before joining, so a single present piece carries no separator, and none at all gives
 * undefined, which sends the summary on to the introduction.
 */
function joinPieces(pieces: ReadonlyArray<string | undefined>): string | undefined {
  const present = pieces.filter((piece): piece is string => piece !== undefined && piece !== '');
  return present.length === 0 ? undefined : present.join(pieceSeparator);
}

/** The card's summary line from its board's highlights, else its short introduction. */
export function enterpriseBoardCardSummaryText(item: EnterpriseHubListItem): string | undefined {
  const highlights = boardSpecificHighlights(item);
  const pieces: Array<string | undefined> = [];
  switch (item.boardType) {
    case 'supplier':
      pieces.push(labelledList('品类', highlights['supplyCategories']));
      break;
    case 'factory':
      pieces.push(
        labelledList('工艺', highlights['processTypes']),
        labelledList('产品', highlights['coreProducts']),
      );
      break;
    case 'company':
      pieces.push(
        labelledList('展会类型', highlights['exhibitionTypes']),
        labelledList('服务项目', highlights['serviceItems']),
      );
      break;
  }
  const joined = joinPieces(pieces);
  if (joined !== undefined) return joined;
  const intro = item.shortIntro.trim();
  return intro === '' ? undefined : intro;
}

/**
 * Guards on the board type for both callers, so title and company line follow the same rule.
 */
function factoryName(item: EnterpriseHubListItem): string | undefined {
  return item.boardType === 'factory' ? string(boardSpecificHighlights(item)['factoryName']) : undefined;
}

/** A factory card is titled by its factory's name when the highlights give one. */
export function enterpriseBoardDisplayTitle(item: EnterpriseHubListItem): string {
  // The fallback needs to catch only undefined, because the reader never returns an empty text.
  return factoryName(item) ?? item.name;
}

/** The owning company under a factory title that differs from it. */
export function enterpriseBoardCompanyLine(item: EnterpriseHubListItem): string | undefined {
  const factory = factoryName(item);
  // The factory name is trimmed before this comparison while the item's name is taken as it is.
  // 匠造一号厂 under 杭州匠造 gives "所属公司：杭州匠造"; equal names give no line, as it would only repeat the
  // title.
  return factory !== undefined && factory !== item.name ? `所属公司：${item.name}` : undefined;
}
