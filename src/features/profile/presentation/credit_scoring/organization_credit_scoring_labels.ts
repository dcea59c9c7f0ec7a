/*
 * Turns the raw fields of a scoring status view into the display texts and tones of the reserve
 * pages. Strings are trimmed first; then blank means missing and gets a fallback, a known code
 * gets its label, and an unknown code is shown as it came. Labels and tones are worked out
 * separately from the same field, so a new code needs an entry in both the label table and the
 * tone function.
 */
import type { OrganizationCreditScoringStatusView } from '#features/profile/data/credit/organization_credit_scoring_views';
import type { ProfileReserveTone } from '../credit_kit/profile_reserve_tone';

/** Every comparison is on the trimmed value, exact and case-sensitive. */
function trimmed(value: string | undefined): string {
  return value?.trim() ?? '';
}

/**
 * Returns the trimmed text, not the raw value: " A1 " gives "A1".
 */
export function reserveValueOrFallback(value: string | undefined, fallback = '当前暂未提供'): string {
  const text = trimmed(value);
  return text === '' ? fallback : text;
}

const sampleStatusLabels: Readonly<Record<string, string>> = {
  UNAVAILABLE: '样本暂不可用',
  INSUFFICIENT: '样本不足',
  SUFFICIENT: '样本充足',
};

export function reserveSampleStatusLabel(value: string | undefined): string {
  const text = trimmed(value);
  if (text === '') return '样本状态暂未提供';
  // A code outside the table is shown trimmed but untranslated, so a new status stays visible.
  return sampleStatusLabels[text] ?? text;
}

const riskPostureLabels: Readonly<Record<string, string>> = {
  UNAVAILABLE: '风险姿态暂不可用',
  LOW: '低风险姿态',
  MEDIUM: '中风险姿态',
  HIGH: '高风险姿态',
};

export function reserveRiskPostureLabel(value: string | undefined): string {
  const text = trimmed(value);
  if (text === '') return '风险姿态暂未提供';
  // This table has no SUFFICIENT or INSUFFICIENT; those come back as plain text here.
  return riskPostureLabels[text] ?? text;
}

export function reserveActionableStateLabel(value: string | undefined): string {
  return reserveValueOrFallback(value, '当前暂无可执行建议');
}

export function reserveOverviewScoreLabel(score: number | undefined): string {
  // Compared with undefined so that a score of 0 still prints as "评分 0".
  return score === undefined ? '当前暂无提供' : `评分 ${score}`;
}

export function reserveHeroPrimaryLine(score: number | undefined): string {
  return score === undefined ? '当前暂无评分' : `评分 ${score}`;
}

/**
 * A rate of at most 1 is a fraction, a larger one a percentage already. Rounded to two decimals
 * first, so 0.99999 reads as a whole 100% rather than "100.00%".
 */
export function reserveRateLabel(rate: number | undefined): string {
  if (rate === undefined) return '暂未提供';
  // 0.125 becomes 12.5, then 1250, then 12.5 again, and prints as "12.50%". A rate of 87 skips the
  // first step and prints as "87%".
  const percent = Math.round((rate <= 1 ? rate * 100 : rate) * 100) / 100;
  return Number.isInteger(percent) ? `${percent}%` : `${percent.toFixed(2)}%`;
}

export function reserveStatusRateLabel(rate: number | undefined): string {
  // Only the missing case differs from reserveRateLabel, so the dash stays out of other uses of
  // that label.
  return rate === undefined ? '-' : reserveRateLabel(rate);
}

export function reserveHeroSecondaryLine(view: OrganizationCreditScoringStatusView): string {
  // With a thin sample and nothing else to report, one sentence replaces what would be three
  // parts, two of them fallbacks. Any posture or state, even an unknown code, leads to the joined
  // line below.
  if (
    trimmed(view.sampleStatus) === 'INSUFFICIENT' &&
    trimmed(view.riskPosture) === '' &&
    trimmed(view.actionableState) === ''
  ) {
    return '样本不足，暂未生成风险姿态与执行建议。';
  }
  return [
    reserveSampleStatusLabel(view.sampleStatus),
    reserveRiskPostureLabel(view.riskPosture),
    reserveActionableStateLabel(view.actionableState),
  ].join(' · ');
}

export function reserveSampleTone(value: string | undefined): ProfileReserveTone {
  const text = trimmed(value);
  if (text === 'SUFFICIENT') return 'green';
  // Unavailable, unknown and missing statuses all share gray.
  return text === 'INSUFFICIENT' ? 'amber' : 'gray';
}

/** Anything but a known low or medium posture reads as a risk, a missing one included. */
export function reserveRiskTone(value: string | undefined): ProfileReserveTone {
  const text = trimmed(value);
  if (text === 'LOW') return 'green';
  return text === 'MEDIUM' ? 'amber' : 'red';
}

export function reserveActionableTone(value: string | undefined): ProfileReserveTone {
  // Gold means a state is present, whatever it says; blue goes with the fallback text.
  return trimmed(value) === '' ? 'blue' : 'gold';
}

/** Gold when the value is held, gray in its place. */
export function reserveHeldTone(held: boolean): ProfileReserveTone {
  return held ? 'gold' : 'gray';
}
