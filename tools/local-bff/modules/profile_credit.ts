/*
 * Serves three GET reads about an organization's credit, deposit and guarantee standing under the
 * credit-and-constraints path. A request first passes requireUser; then read finds the caller's
 * organization, turns its id into a posture and hands that posture to status, explanation or
 * handoff, which builds the body. The posture is the single input of the builders, so the three
 * answers agree with each other for one organization. The module keeps no changing state: its seed
 * is undefined and the data are constants.
 */
import { defineBffModule } from '../bff_module';
import type { BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffUser } from './auth';
import { requireUser } from './auth';
import { organizationRequired, profileOrganizationOf } from './profile_hub';

/**
 * One fixed time for the whole module, so repeated reads of the same posture give equal bodies.
 */
const updatedAt = '2026-12-20T09:00:00+08:00';

/** How an organization stands: clear, blocked by a restriction, or waiting on a required dependency. */
type CreditPosture = 'clear' | 'blocked' | 'dependency_required';

/**
 * Lists just the organizations that are not clear; read treats an id missing here as clear.
 */
const postures: ReadonlyMap<string, CreditPosture> = new Map([
  ['org-2206', 'blocked'],
  ['org-2205', 'dependency_required'],
]);

/**
 * Shared by the three builders, so the family, explanation and handoff keys match wherever the
 * dependency is mentioned.
 */
const dependency = {
  dependencyFamilyKey: 'v22_payment_billing',
  dependencyRequired: true,
  dependencyExplanationKey: 'deposit_account_required',
  dependencyHandoffKey: 'deposit_account_opening',
};

/**
 * For org-2205 the posture is dependency_required: the summary and the deposit posture become
 * handoff_required, while credit stays clear and the guarantee stays eligible. For org-2206 it is
 * the reverse: credit is constrained and the guarantee not eligible, with no deposit required.
 */
function status(posture: CreditPosture): Record<string, unknown> {
  // The two flags are never true together, and both false means clear, so the order of the nested
  // choice in summaryStatus does not matter.
  const blocked = posture === 'blocked';
  const needsDeposit = posture === 'dependency_required';
  const answer: Record<string, unknown> = {
    privateSummary: {
      entryKey: 'credit_and_constraints',
      summaryStatus: blocked ? 'blocked' : needsDeposit ? 'handoff_required' : 'clear',
      creditConstraintStatus: blocked ? 'constrained' : 'clear',
      depositPostureStatus: needsDeposit ? 'handoff_required' : 'clear',
      transactionGuaranteeEligibilityStatus: blocked ? 'not_eligible' : 'eligible',
      updatedAt,
    },
    creditConstraint: {
      creditConstraintStatus: blocked ? 'constrained' : 'clear',
      performanceConstraintStatus: blocked ? 'constrained' : 'clear',
      executionAvailabilityStatus: blocked ? 'blocked' : 'available',
      updatedAt,
      ...(blocked ? { restrictionReasonCode: 'PERFORMANCE_DISPUTE_OPEN' } : {}),
    },
    deposit: {
      depositRequirementStatus: needsDeposit ? 'required' : 'not_required',
      depositEligibilityStatus: 'eligible',
      depositRestrictionStatus: 'clear',
      depositPostureStatus: needsDeposit ? 'handoff_required' : 'clear',
      depositHandoffKey: 'deposit_posture_handoff',
      updatedAt,
      ...(needsDeposit ? { depositDependencyKey: 'v22_payment_billing.deposit_account' } : {}),
    },
    transactionGuarantee: {
      transactionGuaranteeEligibilityStatus: blocked ? 'not_eligible' : 'eligible',
      transactionGuaranteeRestrictionStatus: blocked ? 'restricted' : 'clear',
      transactionGuaranteeExplanationKey: 'transaction_guarantee_explanation',
      transactionGuaranteeHandoffKey: 'transaction_guarantee_handoff',
      updatedAt,
    },
  };
  // The key is left out, not sent as null, for the other two postures.
  if (needsDeposit) answer['dependencyReference'] = dependency;
  return answer;
}

/**
 * Blocked and clear organizations get the same texts; dependency_required alone adds a fourth
 * block, built from the shared dependency keys.
 */
function explanation(posture: CreditPosture): Record<string, unknown> {
  const block = (explanationKey: string, title: string, body: string) => ({ explanationKey, title, body });
  return {
    creditExplanation: block('credit_explanation', '信用约束', '信用约束来自平台对履约与争议记录的评估。'),
    depositExplanation: block('deposit_explanation', '保证金', '保证金要求按组织的交易规模与履约记录确定。'),
    transactionGuaranteeExplanation: block(
      'transaction_guarantee_explanation',
      '交易保障',
      '满足交易保障条件的组织可享受平台担保交易。',
    ),
    disclaimer: '以上内容仅说明当前规则，具体以平台处理结果为准。',
    ...(posture === 'dependency_required'
      ? {
          dependencyExplanation: {
            ...dependency,
            title: '保证金账户',
            body: '开通保证金账户后才能继续交易。',
          },
        }
      : {}),
  };
}

/**
 * Follows the same rule as explanation: the extra block appears for dependency_required and is
 * absent otherwise.
 */
function handoff(posture: CreditPosture): Record<string, unknown> {
  const block = (handoffKey: string, title: string, body: string) => ({ handoffKey, title, body });
  return {
    creditHandoff: block('credit_handoff', '信用处理', '如对信用约束有异议，可通过申诉记录提交说明。'),
    depositHandoff: block('deposit_handoff', '保证金处理', '保证金缴纳与退还由平台财务统一处理。'),
    transactionGuaranteeHandoff: block(
      'transaction_guarantee_handoff',
      '交易保障处理',
      '交易保障在订单签约时自动生效。',
    ),
    ...(posture === 'dependency_required'
      ? {
          dependencyHandoff: {
            ...dependency,
            title: '开通保证金账户',
            body: '请联系平台客服开通保证金账户。',
          },
        }
      : {}),
  };
}

/**
 * The organization check comes before the lookup because the fallback to clear is meant for a
 * known organization without an entry. A caller with no organization gets the refusal instead of a
 * clear posture.
 */
function read(user: BffUser, answer: (posture: CreditPosture) => Record<string, unknown>): BffReply {
  const current = profileOrganizationOf(user);
  if (!current) return organizationRequired();
  return reply.ok(answer(postures.get(current.organization.organizationId) ?? 'clear'));
}

/** The organization's credit, deposit and guarantee postures; read only. */
export const profileCreditBffModule = defineBffModule(
  'profile_credit',
  () => undefined,
  (router: BffRouter) => {
    // The const assertion keeps each pair a tuple; without it name and answer would both be typed
    // as string or function, and the call to read would not compile.
    const reads = [
      ['status', status],
      ['explanation', explanation],
      ['handoff', handoff],
    ] as const;
    for (const [name, answer] of reads) {
      router.get(`/api/app/profile/credit-and-constraints/${name}`, (ctx) => {
        // Checked inside the handler, so it runs per request; on failure the reply from
        // requireUser is passed on unchanged.
        const auth = requireUser(ctx);
        return auth.ok ? read(auth.user, answer) : auth.reply;
      });
    }
  },
);
