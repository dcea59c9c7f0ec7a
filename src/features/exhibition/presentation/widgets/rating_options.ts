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
