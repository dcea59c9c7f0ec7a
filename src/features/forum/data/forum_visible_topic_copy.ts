/*
 * Gives a forum topic a Chinese name and a description to show, whatever mix of label, id and
 * category key the backend sent. The name is settled first, through known ids, key words, label
 * patterns and finally the raw title itself. The description then hangs on that name, so a change
 * to a name here must be made in the description table as well.
 */
import { containsChinese, looksTechnicalVisibleMessage } from './forum_visible_text';

const topicAliasById: ReadonlyMap<string, string> = new Map([
  ['96cf8c4e-c3ec-468a-9690-00491b4a4ad8', '布展进场'],
  ['894f9752-c847-47e9-818b-6d330bcfaa2b', '材料协同'],
  ['7da5c32e-54da-4b6c-8dde-2f317d67a57d', '本地供应链'],
  ['2f35ab93-73e1-4ffb-9e27-69783676d5d4', '施工夜班'],
]);

/**
 * Order decides: the first row with a matching word wins. "night-entry" matches "entry" in the
 * first row, so it becomes 布展进场 although "night" stands further down. Words must be lower case,
 * because the text is lowered before the search.
 */
const topicKeyWords: ReadonlyArray<readonly [readonly string[], string]> = [
  [['expo', 'entry', '进场'], '布展进场'],
  [['material', '材料'], '材料协同'],
  [['local', 'supply', 'supplier', '本地'], '本地供应链'],
  [['night', 'shift', '夜班'], '施工夜班'],
  [['follow', '关注'], '关注话题'],
  [['publish'], '发帖分类'],
];

const topicDescriptions: ReadonlyMap<string, string> = new Map([
  ['布展进场', '适合讨论进场排期、搭建窗口和现场衔接。'],
  ['材料协同', '适合讨论材料替代、交接模板和协作效率。'],
  ['本地供应链', '适合讨论本地找货、备货和供应协同。'],
  ['施工夜班', '适合讨论夜班施工、吊装顺序和现场安全。'],
  ['关注话题', '优先查看你持续关注的话题动态。'],
  ['发帖分类', '当前分类恢复后，可以继续选择发帖分类。'],
]);

function topicLabelFromKey(text: string | undefined): string | undefined {
  const lower = (text ?? '').trim().toLowerCase();
  if (lower === '') return undefined;
  return topicKeyWords.find(([words]) => words.some((word) => lower.includes(word)))?.[1];
}

function topicAliasByPattern(rawLabel: string | undefined): string | undefined {
  const lower = (rawLabel ?? '').trim().toLowerCase();
  if (lower.includes('co-work')) return '材料协同';
  if (lower.includes('overtime')) return '施工夜班';
  // "fresh topic draft" meets this test before the next one and becomes 本地供应链; swapping the two
  // lines would change it.
  if (lower.includes('fresh') && lower.includes('draft')) return '本地供应链';
  if (lower.includes('fresh') && lower.includes('topic')) return '施工夜班';
  return undefined;
}

const technicalTopicWords = [
  'slug',
  'raw',
  'key',
  'topic',
  'metadata',
  'sample',
  'probe',
  'draft',
  'publish',
];

/** Slugs, keys and seeded test titles that must not stand as a topic's name. */
export function looksTechnicalTopic(rawLabel: string): boolean {
  // Four digits in a row are enough to reject a title: "展会2024" is technical, "展会202" is not.
  const lower = rawLabel.toLowerCase();
  return (
    technicalTopicWords.some((word) => lower.includes(word)) ||
    lower.includes('_') ||
    lower.includes('-') ||
    /[0-9]{4}/.test(lower)
  );
}

function normalizeVisibleTopicLabel(
  rawLabel: string | undefined,
  topicId: string | undefined,
  categoryKey: string | undefined,
): string | undefined {
  // A known id outranks the label. The id is trimmed but not lowered, so its case must match the
  // table.
  const byId = topicAliasById.get((topicId ?? '').trim());
  if (byId !== undefined) return byId;
  const fromLabel =
    topicLabelFromKey(rawLabel) ?? topicAliasByPattern(rawLabel) ?? topicLabelFromKey(categoryKey);
  if (fromLabel !== undefined) return fromLabel;
  const trimmed = (rawLabel ?? '').trim();
  if (trimmed !== '' && containsChinese(trimmed) && !looksTechnicalTopic(trimmed)) return trimmed;
  return undefined;
}

export interface ForumTopicLabelOptions {
  rawLabel?: string | undefined;
  topicId?: string | undefined;
  categoryKey?: string | undefined;
  fallback?: string;
}

/** A topic's visible name: a known alias, a key word's label, a clean Chinese title or the fallback. */
export function forumDisplayTopicLabel({
  rawLabel,
  topicId,
  categoryKey,
  fallback = '论坛分类',
}: ForumTopicLabelOptions = {}): string {
  return (
    normalizeVisibleTopicLabel(rawLabel, topicId, categoryKey) ??
    topicLabelFromKey(topicId) ??
    topicLabelFromKey(categoryKey) ??
    fallback
  );
}

export function forumDisplayTopicDescription(
  description: string | undefined,
  rawLabel: string | undefined,
  topicId: string | undefined,
  { categoryKey }: { categoryKey?: string | undefined } = {},
): string {
  // The fallback name has no entry in the description table, so an unknown topic goes on to the
  // backend's own description if that is readable Chinese.
  const label = forumDisplayTopicLabel({ rawLabel, topicId, categoryKey, fallback: '论坛分类' });
  const fixed = topicDescriptions.get(label);
  if (fixed !== undefined) return fixed;
  const trimmed = (description ?? '').trim();
  if (trimmed !== '' && containsChinese(trimmed) && !looksTechnicalVisibleMessage(trimmed)) return trimmed;
  return '选择这个分类后，帖子会进入对应讨论区。';
}
