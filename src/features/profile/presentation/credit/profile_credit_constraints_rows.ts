/*
 * Turns a loaded status view into plain data for the hero card, the feature grid and the section
 * cards: an icon, a label, the visible text and a tone. A status row sends the same raw code down
 * two paths, to a display function for its text and to a tone rule for its colour, so a new code
 * has to be taught to both. The functions keep no state and load nothing, and the order of an
 * array is the order on screen. Labels must stay distinct within one array, because the section
 * card uses them as React keys.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AssignmentLateRounded from '@mui/icons-material/AssignmentLateRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DoNotDisturbOnRounded from '@mui/icons-material/DoNotDisturbOnRounded';
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { ProfileCreditConstraintsStatusView } from '#features/profile/data/credit/profile_credit_constraints_views';
import type {
  ProfileCreditFeatureCardData,
  ProfileCreditInfoRowData,
} from '../credit_kit/profile_credit_cards';
import type { ProfileCreditTone } from '../credit_kit/profile_credit_tone';
import {
  profileDisplayCreditAdvisoryHint,
  profileDisplayCreditConstraintStatus,
  profileDisplayCreditConstraintsSummaryStatus,
  profileDisplayCreditReasonHint,
  profileDisplayDepositEligibilityStatus,
  profileDisplayDepositPostureStatus,
  profileDisplayDepositRequirementStatus,
  profileDisplayDepositRestrictionStatus,
  profileDisplayExecutionAvailabilityStatus,
  profileDisplayPerformanceConstraintStatus,
  profileDisplayTransactionGuaranteeEligibilityStatus,
  profileDisplayTransactionGuaranteeRestrictionStatus,
} from '../profile_visible_copy';
import {
  profileCreditConstraintTone,
  profileCreditDependencyReferenceHint,
  profileCreditDependencySentence,
  profileCreditDependencyTone,
  profileCreditDepositPostureTone,
  profileCreditDepositRequirementTone,
  profileCreditEligibilityTone,
  profileCreditExecutionTone,
  profileCreditHeldKey,
  profileCreditRestrictionTone,
  profileCreditSummaryTone,
} from './profile_credit_constraints_rules';

/**
 * These four cards do not take the view, so they read the same whatever was loaded. The grid uses
 * each title as a React key, which means two cards must not share one.
 */
export const profileCreditFeatureCards: readonly ProfileCreditFeatureCardData[] = [
  {
    icon: CheckCircleRounded,
    title: '已完成',
    description: '已完成信用与交易保障姿态的状态、说明、衔接与依赖读取。',
    tone: 'green',
  },
  {
    icon: HourglassTopRounded,
    title: '未完成',
    description: '当前不承接真实缴纳、外部处理执行或结算。',
    tone: 'gold',
  },
  {
    icon: LinkRounded,
    title: '依赖项',
    description: '信用/交易保障真值，以及 V2.2 平台处理依赖。',
    tone: 'purple',
  },
  { icon: LockClockRounded, title: '开启条件', description: '平台处理与账单执行闭环解锁。', tone: 'blue' },
];

/**
 * Joins three display texts with a full-width comma, in the order credit, deposit, guarantee:
 * texts A, B and C become 'A，B，C'. Nothing is filtered out, so each of the three display functions
 * has to return a text that can stand in the sentence. The same three codes appear again one by
 * one in the summary rows.
 */
export function profileCreditHeroSummary(view: ProfileCreditConstraintsStatusView): string {
  const summary = view.privateSummary;
  return [
    profileDisplayCreditConstraintStatus(summary.creditConstraintStatus),
    profileDisplayDepositPostureStatus(summary.depositPostureStatus),
    profileDisplayTransactionGuaranteeEligibilityStatus(summary.transactionGuaranteeEligibilityStatus),
  ].join('，');
}

/** Purple while the reference asks for a dependency, gray otherwise. */
export function profileCreditReferenceTone(view: ProfileCreditConstraintsStatusView): ProfileCreditTone {
  // The strict comparison also covers a missing reference, which yields undefined and so gray. It
  // is the same test that profileCreditDependencyReferenceHint makes, which keeps the colour in
  // step with the hint shown beside it.
  return view.dependencyReference?.dependencyRequired === true ? 'purple' : 'gray';
}

/**
 * Builds a fixed set of six rows from privateSummary, apart from the dependency row, which reads
 * the view's reference. That row uses the short hint and not the longer sentence of the deposit
 * and guarantee cards, since no dependency key is involved here.
 */
export function profileCreditSummaryRows(
  view: ProfileCreditConstraintsStatusView,
): ProfileCreditInfoRowData[] {
  const summary = view.privateSummary;
  // The update time is passed on as it was received, without formatting, and its blue is fixed
  // because a time has no status to judge.
  return [
    {
      icon: InfoRounded,
      label: '当前状态',
      value: profileDisplayCreditConstraintsSummaryStatus(summary.summaryStatus),
      tone: profileCreditSummaryTone(summary.summaryStatus),
    },
    {
      icon: VerifiedUserRounded,
      label: '当前信用',
      value: profileDisplayCreditConstraintStatus(summary.creditConstraintStatus),
      tone: profileCreditConstraintTone(summary.creditConstraintStatus),
    },
    {
      icon: AccountBalanceWalletRounded,
      label: '当前保证金姿态',
      value: profileDisplayDepositPostureStatus(summary.depositPostureStatus),
      tone: profileCreditDepositPostureTone(summary.depositPostureStatus),
    },
    {
      icon: GppGoodRounded,
      label: '当前交易保障资格',
      value: profileDisplayTransactionGuaranteeEligibilityStatus(
        summary.transactionGuaranteeEligibilityStatus,
      ),
      tone: profileCreditEligibilityTone(summary.transactionGuaranteeEligibilityStatus),
    },
    {
      icon: LinkRounded,
      label: '后续依赖',
      value: profileCreditDependencyReferenceHint(view.dependencyReference),
      tone: profileCreditReferenceTone(view),
    },
    { icon: ScheduleRounded, label: '最近更新', value: summary.updatedAt, tone: 'blue' },
  ];
}

/** The two hint rows appear only for a code that is held. */
export function profileCreditConstraintRows(
  view: ProfileCreditConstraintsStatusView,
): ProfileCreditInfoRowData[] {
  // This is the detailed credit part, not privateSummary. Both carry a creditConstraintStatus, and
  // nothing here compares them, so this card and the summary card each show the value of their own
  // part.
  const constraint = view.creditConstraint;
  // Three fixed rows come first, then up to two hints. An absent hint spreads an empty array,
  // which adds no entry and leaves no gap. With a restriction code of ' ' and an advisory code
  // that has text, the result is four rows, the last being '规则提示'. The held-key check only decides
  // whether a row appears; the display function still gets the untrimmed code. The credit and
  // performance rows share one tone rule, so a change to its lists recolours both.
  return [
    {
      icon: VerifiedUserRounded,
      label: '信用姿态',
      value: profileDisplayCreditConstraintStatus(constraint.creditConstraintStatus),
      tone: profileCreditConstraintTone(constraint.creditConstraintStatus),
    },
    {
      icon: TaskAltRounded,
      label: '履约姿态',
      value: profileDisplayPerformanceConstraintStatus(constraint.performanceConstraintStatus),
      tone: profileCreditConstraintTone(constraint.performanceConstraintStatus),
    },
    {
      icon: PlayCircleRounded,
      label: '可执行状态',
      value: profileDisplayExecutionAvailabilityStatus(constraint.executionAvailabilityStatus),
      tone: profileCreditExecutionTone(constraint.executionAvailabilityStatus),
    },
    ...(profileCreditHeldKey(constraint.restrictionReasonCode) !== undefined
      ? [
          {
            icon: WarningAmberRounded,
            label: '限制提示',
            value: profileDisplayCreditReasonHint(constraint.restrictionReasonCode),
            tone: 'red' as const,
          },
        ]
      : []),
    ...(profileCreditHeldKey(constraint.advisoryReasonCode) !== undefined
      ? [
          {
            icon: LightbulbRounded,
            label: '规则提示',
            value: profileDisplayCreditAdvisoryHint(constraint.advisoryReasonCode),
            tone: 'gold' as const,
          },
        ]
      : []),
  ];
}

/**
 * Each of the four statuses has a tone rule that fits its own codes, so they must not be swapped:
 * 'required' is gold under the requirement rule but gray under the eligibility rule. The
 * eligibility and restriction rules also serve the guarantee rows.
 */
export function profileCreditDepositRows(
  view: ProfileCreditConstraintsStatusView,
): ProfileCreditInfoRowData[] {
  const deposit = view.deposit;
  // The dependency row combines the reference of the whole view with the key of the deposit part.
  // With the key 'escrow_account' and no required reference it reads '当前后续动作仍依赖 escrow_account。'
  // in purple. The text and the tone are worked out by separate functions, so both calls need the
  // same reference and key.
  return [
    {
      icon: AssignmentLateRounded,
      label: '前置要求',
      value: profileDisplayDepositRequirementStatus(deposit.depositRequirementStatus),
      tone: profileCreditDepositRequirementTone(deposit.depositRequirementStatus),
    },
    {
      icon: CheckCircleRounded,
      label: '当前资格',
      value: profileDisplayDepositEligibilityStatus(deposit.depositEligibilityStatus),
      tone: profileCreditEligibilityTone(deposit.depositEligibilityStatus),
    },
    {
      icon: DoNotDisturbOnRounded,
      label: '当前限制',
      value: profileDisplayDepositRestrictionStatus(deposit.depositRestrictionStatus),
      tone: profileCreditRestrictionTone(deposit.depositRestrictionStatus),
    },
    {
      icon: AccountBalanceWalletRounded,
      label: '当前姿态',
      value: profileDisplayDepositPostureStatus(deposit.depositPostureStatus),
      tone: profileCreditDepositPostureTone(deposit.depositPostureStatus),
    },
    {
      icon: LinkRounded,
      label: '后续依赖',
      value: profileCreditDependencySentence(
        view.dependencyReference,
        deposit.depositDependencyKey,
        '当前后续动作仍依赖',
      ),
      tone: profileCreditDependencyTone(view.dependencyReference, deposit.depositDependencyKey),
    },
  ];
}

/**
 * Follows the deposit rows with fewer statuses and another lead phrase. The reference is shared
 * with the deposit card while the key belongs to the guarantee: if the reference requires a
 * dependency and both keys are held, both cards name the same family, whatever the keys say.
 */
export function profileCreditGuaranteeRows(
  view: ProfileCreditConstraintsStatusView,
): ProfileCreditInfoRowData[] {
  const guarantee = view.transactionGuarantee;
  return [
    {
      icon: GppGoodRounded,
      label: '保障资格',
      value: profileDisplayTransactionGuaranteeEligibilityStatus(
        guarantee.transactionGuaranteeEligibilityStatus,
      ),
      tone: profileCreditEligibilityTone(guarantee.transactionGuaranteeEligibilityStatus),
    },
    {
      icon: DoNotDisturbOnRounded,
      label: '当前限制',
      value: profileDisplayTransactionGuaranteeRestrictionStatus(
        guarantee.transactionGuaranteeRestrictionStatus,
      ),
      tone: profileCreditRestrictionTone(guarantee.transactionGuaranteeRestrictionStatus),
    },
    {
      icon: LinkRounded,
      label: '后续依赖',
      value: profileCreditDependencySentence(
        view.dependencyReference,
        guarantee.transactionGuaranteeDependencyKey,
        '当前保障后续动作仍依赖',
      ),
      tone: profileCreditDependencyTone(
        view.dependencyReference,
        guarantee.transactionGuaranteeDependencyKey,
      ),
    },
  ];
}
