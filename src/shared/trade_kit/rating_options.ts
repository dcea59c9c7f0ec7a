/** One score the rating offers, with its label and the tooltip that explains it. */
export interface RatingScoreOption {
  readonly score: number;
  readonly label: string;
  readonly description: string;
}

/** The scores in the order they are offered; there is deliberately no 2. */
export const ratingScoreOptions: readonly RatingScoreOption[] = Object.freeze([
  { score: 5, label: '非常满意', description: '强正向履约体验' },
  { score: 4, label: '满意', description: '正向履约体验' },
  { score: 3, label: '一般', description: '基本履约但体验一般' },
  { score: 1, label: '差劲', description: '负向履约体验' },
]);

export const ratingTags: readonly string[] = Object.freeze([
  '响应及时',
  '交付稳定',
  '沟通清楚',
  '现场规范',
  '需要改进',
]);

/** The wire value of a score: there are four, and anything below 3 counts as negative. */
export function ratingScoreLabel(score: number): string {
  if (score >= 5) return 'very_satisfied';
  if (score === 4) return 'satisfied';
  if (score === 3) return 'passable';
  return 'negative';
}

/** The tags on one line, then the note trimmed, joined by a line feed; null with neither. */
export function ratingCommentText(selectedTags: readonly string[], note: string): string | null {
  const lines: string[] = [];
  if (selectedTags.length > 0) lines.push(`标签：${selectedTags.join('、')}`);
  const remark = note.trim();
  if (remark !== '') lines.push(remark);
  return lines.length === 0 ? null : lines.join('\n');
}

/** A selected tag is removed; any other is appended, so the order is the order of choosing. */
export function toggleRatingTag(selectedTags: readonly string[], tag: string): readonly string[] {
  return selectedTags.includes(tag)
    ? selectedTags.filter((selected) => selected !== tag)
    : [...selectedTags, tag];
}
