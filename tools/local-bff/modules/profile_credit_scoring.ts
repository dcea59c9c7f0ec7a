/*
 * Answers three GET reads about an organization's credit score from fixed samples. Each request
 * goes through requireUser, then read resolves the caller's organization, picks its sample or the
 * unavailable one, and passes it to status, explanation or handoff. Those builders select
 * different fields of the same sample and run them through present, which removes what the sample
 * does not hold. Nothing is calculated or converted on the way, so numbers and text leave exactly
 * as they are written in the samples.
 */
import { defineBffModule } from '../bff_module';
import type { BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffUser } from './auth';
import { requireUser } from './auth';
import { organizationRequired, profileOrganizationOf } from './profile_hub';

const updatedAt = '2026-12-20T09:00:00+08:00';

/** The rated sample of an organization; values are sent as the backend may send them, text included. */
interface ScoringSample {
  readonly sampleStatus: string;
  readonly riskPosture?: string;
  readonly score?: number;
  readonly tierCode?: string;
  readonly tierLabel?: string;
  /**
   * Spread flat into the status and explanation answers, so each key here becomes a top-level
   * field name on the wire.
   */
  readonly counts: Readonly<Record<string, number | string>>;
  /**
   * A rate is stored, not derived from the counts; whoever changes the counts has to adjust the
   * rates by hand.
   */
  readonly positiveRate?: number | string;
  readonly negativeRate?: number | string;
  readonly actionableState?: string;
  readonly primaryActionCode?: string;
  readonly primaryActionLabel?: string;
  readonly reasonSummary: string;
  /**
   * Required even when there is nothing to say: the unavailable sample sends an empty list, not a
   * missing key.
   */
  readonly reasonCodes: readonly string[];
  readonly handoffMessage?: string;
}

/**
 * The figures fit together: 14 + 6 + 3 + 1 gives the 24 rated orders, (14 + 6) / 24 rounds to
 * 0.8333 and 1 / 24 to 0.0417. Keep that in step when editing, since no code checks it.
 */
const sufficient: ScoringSample = {
  sampleStatus: 'SUFFICIENT',
  riskPosture: 'LOW',
  score: 86,
  tierCode: 'A',
  tierLabel: '良好',
  counts: {
    ratedCompletedOrderCount: 24,
    verySatisfiedCount: 14,
    satisfiedCount: 6,
    passableCount: 3,
    negativeCount: 1,
  },
  positiveRate: 0.8333,
  negativeRate: 0.0417,
  actionableState: 'ACTIONABLE',
  primaryActionCode: 'KEEP_SERVICE_QUALITY',
  primaryActionLabel: '保持当前履约质量',
  reasonSummary: '已完成订单的评价样本充足，正向评价占比较高。',
  reasonCodes: ['SAMPLE_SUFFICIENT', 'POSITIVE_RATE_HIGH'],
  handoffMessage: '评分将随新的订单评价持续更新。',
};

/**
 * Keyed by organization id. The org-2002 sample leaves out score, risk, tier, rates and action
 * altogether, which is how an insufficient sample reaches the client without placeholder values.
 */
const samples: ReadonlyMap<string, ScoringSample> = new Map([
  ['org-2001', sufficient],
  [
    'org-2002',
    {
      sampleStatus: 'INSUFFICIENT',
      counts: {
        ratedCompletedOrderCount: 2,
        verySatisfiedCount: 1,
        satisfiedCount: 1,
        passableCount: 0,
        negativeCount: 0,
      },
      reasonSummary: '已评价的完成订单不足，暂未生成评分。',
      reasonCodes: ['SAMPLE_INSUFFICIENT'],
    },
  ],
  [
    // Counts and a rate arrive as text from this organization's older records.
    'org-2205',
    {
      sampleStatus: 'SUFFICIENT',
      riskPosture: 'MEDIUM',
      counts: {
        ratedCompletedOrderCount: ' 12 ',
        verySatisfiedCount: ' 6 ',
        satisfiedCount: '4',
        passableCount: 1,
        negativeCount: 1,
      },
      positiveRate: '0.85',
      negativeRate: '0.08',
      actionableState: 'ACTIONABLE',
      primaryActionCode: 'REDUCE_NEGATIVE_RATINGS',
      primaryActionLabel: '关注差评订单的整改',
      reasonSummary: '样本已满足评分要求，存在少量差评。',
      reasonCodes: ['SAMPLE_SUFFICIENT', 'NEGATIVE_PRESENT'],
    },
  ],
]);

/**
 * Used by read for an organization that has no entry in samples. Its counts are real zeros and are
 * sent, while score and rates are undefined and drop out.
 */
const unavailable: ScoringSample = {
  sampleStatus: 'UNAVAILABLE',
  riskPosture: 'UNAVAILABLE',
  counts: {
    ratedCompletedOrderCount: 0,
    verySatisfiedCount: 0,
    satisfiedCount: 0,
    passableCount: 0,
    negativeCount: 0,
  },
  reasonSummary: '当前组织暂无已评价的完成订单。',
  reasonCodes: [],
};

/** Drops the keys an answer does not carry, so an absent value is absent on the wire too. */
function present(entries: Record<string, unknown>): Record<string, unknown> {
  // Tests for undefined alone, so 0, null, an empty string and an empty list survive. For org-2002
  // passableCount 0 stays in the answer while score disappears.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}

/**
 * Carries the score and tier, which the other two builders leave out; the reason texts and the
 * action are left to them.
 */
function status(sample: ScoringSample): Record<string, unknown> {
  return present({
    score: sample.score,
    tierCode: sample.tierCode,
    tierLabel: sample.tierLabel,
    sampleStatus: sample.sampleStatus,
    riskPosture: sample.riskPosture,
    ...sample.counts,
    positiveRate: sample.positiveRate,
    negativeRate: sample.negativeRate,
    actionableState: sample.actionableState,
    updatedAt,
  });
}

/**
 * Repeats the counts and rates of status next to the reasons, so a client can show the explanation
 * without loading the status too.
 */
function explanation(sample: ScoringSample): Record<string, unknown> {
  return present({
    reasonSummary: sample.reasonSummary,
    reasonCodes: sample.reasonCodes,
    sampleStatus: sample.sampleStatus,
    riskPosture: sample.riskPosture,
    ...sample.counts,
    positiveRate: sample.positiveRate,
    negativeRate: sample.negativeRate,
    updatedAt,
  });
}

/**
 * Leaves out counts and rates. For org-2002 the answer shrinks to sampleStatus and updatedAt,
 * because the sample has no action, risk or message.
 */
function handoff(sample: ScoringSample): Record<string, unknown> {
  return present({
    actionableState: sample.actionableState,
    sampleStatus: sample.sampleStatus,
    riskPosture: sample.riskPosture,
    primaryActionCode: sample.primaryActionCode,
    primaryActionLabel: sample.primaryActionLabel,
    handoffMessage: sample.handoffMessage,
    updatedAt,
  });
}

/**
 * Two kinds of absence are kept apart: no organization is refused, while an organization without a
 * sample gets a normal answer with the UNAVAILABLE status.
 */
function read(user: BffUser, answer: (sample: ScoringSample) => Record<string, unknown>): BffReply {
  const current = profileOrganizationOf(user);
  if (!current) return organizationRequired();
  return reply.ok(answer(samples.get(current.organization.organizationId) ?? unavailable));
}

/** The organization credit score derived from its rated completed orders; read only. */
export const profileCreditScoringBffModule = defineBffModule(
  'profile_credit_scoring',
  () => undefined,
  (router: BffRouter) => {
    // The const assertion keeps the path segment and its builder typed as a pair, so answer can be
    // passed to read as a function.
    const reads = [
      ['status', status],
      ['explanation', explanation],
      ['handoff', handoff],
    ] as const;
    for (const [name, answer] of reads) {
      router.get(`/api/app/profile/organization-credit-scoring/${name}`, (ctx) => {
        // A failed check returns before any organization or sample is looked up.
        const auth = requireUser(ctx);
        return auth.ok ? read(auth.user, answer) : auth.reply;
      });
    }
  },
);
