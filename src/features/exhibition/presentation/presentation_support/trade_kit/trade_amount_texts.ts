// The amounts a project card shows, apart from the other formatters: the home's first frame needs
// only these.
export const notProvided = '未提供';
export const projectNotProvided = '当前项目暂未提供';

/** Money as "¥" and its digits; two decimals only when it has a fractional part. */
export function currencyText(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return notProvided;
  return Number.isInteger(amount) ? `¥${amount.toFixed(0)}` : `¥${amount.toFixed(2)}`;
}

export function areaSqmOrUnavailable(area: number | undefined): string {
  if (area === undefined || !Number.isFinite(area)) return projectNotProvided;
  return `${area.toFixed(2).replace(/\.?0+$/, '')} ㎡`;
}
