import type { ExhibitionLoadResult } from '../../data/models/exhibition_load_result';
import type { P0PayReadOnlySummaryView } from '../../data/models/p0_pay_read_only_summary';

type PricingSummaryResult = Pick<ExhibitionLoadResult, 'state' | 'errorCode' | 'message'>;

// Failures the card explains itself; any other failed pricing summary hides it.
const explainedFailureCodes = new Set([
  'P0_PAY_SUMMARY_UNAVAILABLE',
  'AUTH_SESSION_INVALID',
  'TRADE_TASK_INVALID_STATE',
]);

/** Whether the public detail shows its read-only publishing-rule card. */
export function shouldShowP0PayReadOnlySummary(
  summary: P0PayReadOnlySummaryView | undefined,
  result: PricingSummaryResult | undefined,
): boolean {
  if (summary !== undefined) return true;
  if (result === undefined) return false;
  if (result.state === 'content') return true;
  return result.errorCode !== undefined && explainedFailureCodes.has(result.errorCode);
}

/** The card's failure line for a pricing summary that did not load; none when it loaded. */
export function projectDetailP0PayFailureText(result: PricingSummaryResult | undefined): string | undefined {
  if (result === undefined || result.state === 'content') return undefined;
  switch (result.errorCode) {
    case 'AUTH_SESSION_INVALID':
      return '登录状态失效后不能读取项目资料状态，请重新登录。';
    case 'TRADE_TASK_INVALID_STATE':
      return '当前项目状态暂不能读取资料状态。';
    case 'P0_PAY_SUMMARY_UNAVAILABLE':
      return '当前资料状态暂不可用，请稍后刷新。';
    default:
      return result.message ?? result.errorCode ?? '当前资料状态暂不可用。';
  }
}
