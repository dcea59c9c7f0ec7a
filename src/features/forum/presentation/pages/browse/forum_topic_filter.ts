/*
 * Turns topic metadata into filter chips and applies the chosen chip's key to a loaded feed. A key
 * is "all", "topic:" with a topic id, or "fallback:" with a theme key, and the prefix decides how
 * items are matched: by id, or by display label and sometimes text. Chips and items get their
 * labels from the same helper, so a theme means the same on both sides.
 */
import { forumDisplayTopicLabel } from '../../../data/forum_visible_topic_copy';
import type { ForumFeedItemView } from '../../../data/models/forum_feed_views';
import type { ForumTopicMetadataItemView } from '../../../data/models/forum_topic_views';

export interface ForumTopicFilterChipData {
  readonly key: string;
  readonly label: string;
  /** Set on the four built-in theme chips. */
  readonly fallbackKey: string | undefined;
}

/**
 * The order here is the order of the chips. `matchesFallbackFilter` repeats these keys and labels,
 * so a change to one needs the same change there.
 */
const themes: ReadonlyArray<readonly [string, string]> = [
  ['expo', '布展进场'],
  ['material', '材料协同'],
  ['local_supply', '本地供应链'],
  ['night_shift', '施工夜班'],
];

/**
 * An option whose display label is one of these gets no chip of its own.
 */
const unnamedLabels = new Set(['论坛分类', '发帖分类']);

const topicLabelOf = (rawLabel: string, topicId: string) => forumDisplayTopicLabel({ rawLabel, topicId });

/** "全部", the four themes (bound to a real topic of the same label when there is one), then other topics. */
export function buildTopicFilterChips(
  options: readonly ForumTopicMetadataItemView[],
): ForumTopicFilterChipData[] {
  const chips: ForumTopicFilterChipData[] = [{ key: 'all', label: '全部', fallbackKey: undefined }];
  const byLabel = new Map<string, ForumTopicMetadataItemView>();
  // For options with the same label the last one stays, and that is the one a theme binds to.
  for (const option of options) byLabel.set(topicLabelOf(option.title, option.topicId), option);
  const used = new Set<string>();
  for (const [fallbackKey, label] of themes) {
    const bound = byLabel.get(label);
    if (bound === undefined) {
      chips.push({ key: `fallback:${fallbackKey}`, label, fallbackKey });
    } else {
      chips.push({ key: `topic:${bound.topicId}`, label, fallbackKey });
      used.add(bound.topicId);
    }
  }
  for (const option of options) {
    const label = topicLabelOf(option.title, option.topicId);
    // Compares with the chips made so far, themes included. Of two further options labelled "展台灯光"
    // the first gets the chip, the reverse of the theme binding above.
    if (used.has(option.topicId) || unnamedLabels.has(label) || chips.some((chip) => chip.label === label))
      continue;
    chips.push({ key: `topic:${option.topicId}`, label, fallbackKey: undefined });
  }
  return chips;
}

/** A theme chip stays selected under its "fallback:" key after it was bound to a real topic. */
export function isFilterSelected(filterKey: string, chip: ForumTopicFilterChipData): boolean {
  if (filterKey === chip.key) return true;
  if (filterKey.startsWith('fallback:') && chip.fallbackKey !== undefined) {
    return filterKey.slice('fallback:'.length) === chip.fallbackKey;
  }
  return false;
}

/**
 * Local supply and night shift also accept words in the text, so one item can pass several themes.
 * An unknown key lets each item through.
 */
export function matchesFallbackFilter(item: ForumFeedItemView, key: string): boolean {
  const label = topicLabelOf(item.topicLabel, item.topicId);
  switch (key) {
    case 'expo':
      return label === '布展进场';
    case 'material':
      return label === '材料协同';
    case 'local_supply':
      return label === '本地供应链' || item.title.includes('本地');
    case 'night_shift':
      return label === '施工夜班' || item.title.includes('夜班') || item.excerpt.includes('夜班');
    default:
      return true;
  }
}

/** The loaded items that pass the key, in feed order; "all" and unknown forms keep all. */
export function filterFeedItems(items: readonly ForumFeedItemView[], filterKey: string): ForumFeedItemView[] {
  if (filterKey.startsWith('topic:')) {
    const topicId = filterKey.slice('topic:'.length);
    return items.filter((item) => item.topicId === topicId);
  }
  if (filterKey.startsWith('fallback:')) {
    const key = filterKey.slice('fallback:'.length);
    return items.filter((item) => matchesFallbackFilter(item, key));
  }
  // A copy, so that the caller gets a new array here as in the filtered cases.
  return [...items];
}
