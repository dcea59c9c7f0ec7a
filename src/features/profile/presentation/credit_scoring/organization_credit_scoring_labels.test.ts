/*
 * Fixes the exact wording and tones the reserve label helpers produce for present, blank, missing
 * and unknown values. The tables feed the same raw value to sibling helpers, so a difference
 * between them, such as a sample status against a risk posture, shows in one row. Only the hero
 * line needs a whole view; the other helpers take a single field.
 */
import { describe, expect, it } from 'vitest';
import type { OrganizationCreditScoringStatusView } from '#features/profile/data/credit/organization_credit_scoring_views';
import {
  reserveActionableStateLabel,
  reserveActionableTone,
  reserveHeroPrimaryLine,
  reserveHeroSecondaryLine,
  reserveOverviewScoreLabel,
  reserveRateLabel,
  reserveRiskPostureLabel,
  reserveRiskTone,
  reserveSampleStatusLabel,
  reserveSampleTone,
  reserveStatusRateLabel,
  reserveValueOrFallback,
} from './organization_credit_scoring_labels';

/**
 * A thin sample with no score, posture or state. Overrides are spread last, so a case names just
 * the fields it changes.
 */
const view = (
  overrides: Partial<OrganizationCreditScoringStatusView> = {},
): OrganizationCreditScoringStatusView => ({
  score: undefined,
  tierCode: undefined,
  tierLabel: undefined,
  sampleStatus: 'INSUFFICIENT',
  riskPosture: undefined,
  ratedCompletedOrderCount: 2,
  positiveRate: undefined,
  negativeRate: undefined,
  verySatisfiedCount: 1,
  satisfiedCount: 1,
  passableCount: 0,
  negativeCount: 0,
  actionableState: undefined,
  updatedAt: undefined,
  ...overrides,
});

describe('reserve rate labels', () => {
  // The switch from fraction to percentage lies just above 1: a rate of 1 reads 100%, while 1.5 is
  // taken as a percentage already and reads 1.50%. A whole result drops its decimals, any other
  // keeps two.
  it.each([
    { rate: 0.125, label: '12.50%' },
    { rate: 0.5, label: '50%' },
    { rate: 1, label: '100%' },
    { rate: 0.1234, label: '12.34%' },
    { rate: 87, label: '87%' },
    { rate: 1.5, label: '1.50%' },
    { rate: 0.99999, label: '100%' },
    { rate: 0, label: '0%' },
    { rate: undefined, label: '暂未提供' },
  ])('$rate reads $label', ({ rate, label }) => {
    expect(reserveRateLabel(rate)).toBe(label);
  });

  // The two helpers differ only for undefined; a present rate must read the same from both.
  it('shows a dash for a missing rate on the status page only', () => {
    expect(reserveStatusRateLabel(undefined)).toBe('-');
    expect(reserveStatusRateLabel(0.125)).toBe('12.50%');
  });
});

describe('reserve status labels', () => {
  // A code is translated only by the table that knows it, otherwise the trimmed text comes back.
  // So LOW stays LOW as a sample status, SUFFICIENT stays as it is for a posture, and lowercase
  // "low" matches neither. UNAVAILABLE is in both tables with different wording, and blank reads
  // like undefined.
  it.each([
    { value: ' SUFFICIENT ', sample: '样本充足', risk: 'SUFFICIENT' },
    { value: 'INSUFFICIENT', sample: '样本不足', risk: 'INSUFFICIENT' },
    { value: 'UNAVAILABLE', sample: '样本暂不可用', risk: '风险姿态暂不可用' },
    { value: 'LOW', sample: 'LOW', risk: '低风险姿态' },
    { value: 'MEDIUM', sample: 'MEDIUM', risk: '中风险姿态' },
    { value: 'HIGH', sample: 'HIGH', risk: '高风险姿态' },
    { value: 'low', sample: 'low', risk: 'low' },
    { value: ' ', sample: '样本状态暂未提供', risk: '风险姿态暂未提供' },
    { value: undefined, sample: '样本状态暂未提供', risk: '风险姿态暂未提供' },
  ])('$value reads $sample as a sample and $risk as a posture', ({ value, sample, risk }) => {
    expect(reserveSampleStatusLabel(value)).toBe(sample);
    expect(reserveRiskPostureLabel(value)).toBe(risk);
  });

  // Padding is cut from a present value, and blank falls back just as undefined does. The two
  // helpers differ in the fallback sentence alone.
  it.each([
    { value: ' A1 ', plain: 'A1', actionable: 'A1' },
    { value: '  ', plain: '当前暂未提供', actionable: '当前暂无可执行建议' },
    { value: undefined, plain: '当前暂未提供', actionable: '当前暂无可执行建议' },
  ])('falls back for $value', ({ value, plain, actionable }) => {
    expect(reserveValueOrFallback(value)).toBe(plain);
    expect(reserveActionableStateLabel(value)).toBe(actionable);
  });

  // Zero is a real score and must not fall back. The overview and the hero word a missing score
  // differently, so both texts are pinned.
  it.each([
    { score: 86, overview: '评分 86', hero: '评分 86' },
    { score: 0, overview: '评分 0', hero: '评分 0' },
    { score: undefined, overview: '当前暂无提供', hero: '当前暂无评分' },
  ])('score $score', ({ score, overview, hero }) => {
    expect(reserveOverviewScoreLabel(score)).toBe(overview);
    expect(reserveHeroPrimaryLine(score)).toBe(hero);
  });

  // The single sentence needs all three conditions: a thin sample, no posture and no state.
  // Setting the posture to LOW is enough to bring back the three joined parts, with the fallback
  // text in place of the missing state.
  it.each([
    { name: 'a thin sample with neither', overrides: {}, line: '样本不足，暂未生成风险姿态与执行建议。' },
    {
      name: 'a thin sample with blank posture and state',
      overrides: { riskPosture: ' ', actionableState: ' ' },
      line: '样本不足，暂未生成风险姿态与执行建议。',
    },
    {
      name: 'a thin sample at LOW',
      overrides: { riskPosture: 'LOW' },
      line: '样本不足 · 低风险姿态 · 当前暂无可执行建议',
    },
    {
      name: 'a full sample',
      overrides: { sampleStatus: 'SUFFICIENT', riskPosture: 'MEDIUM', actionableState: 'ACTIONABLE' },
      line: '样本充足 · 中风险姿态 · ACTIONABLE',
    },
  ])('the hero line of $name', ({ overrides, line }) => {
    expect(reserveHeroSecondaryLine(view(overrides))).toBe(line);
  });
});

describe('reserve tones', () => {
  // The two scales treat unknown values in opposite ways: a sample status falls to a neutral gray,
  // a posture to red. The padded " LOW " shows that tones compare trimmed text, as the labels do.
  it.each([
    { value: 'SUFFICIENT', sample: 'green', risk: 'red' },
    { value: 'INSUFFICIENT', sample: 'amber', risk: 'red' },
    { value: ' LOW ', sample: 'gray', risk: 'green' },
    { value: 'MEDIUM', sample: 'gray', risk: 'amber' },
    { value: 'HIGH', sample: 'gray', risk: 'red' },
    { value: 'UNAVAILABLE', sample: 'gray', risk: 'red' },
    { value: 'SOMETHING', sample: 'gray', risk: 'red' },
    { value: undefined, sample: 'gray', risk: 'red' },
  ])('$value is $sample as a sample and $risk as a posture', ({ value, sample, risk }) => {
    expect(reserveSampleTone(value)).toBe(sample);
    expect(reserveRiskTone(value)).toBe(risk);
  });

  // Any text that is not blank gives gold; the code itself is not looked up.
  it.each([
    { value: 'ACTIONABLE', tone: 'gold' },
    { value: ' ', tone: 'blue' },
    { value: undefined, tone: 'blue' },
  ])('an actionable state $value is $tone', ({ value, tone }) => {
    expect(reserveActionableTone(value)).toBe(tone);
  });
});
