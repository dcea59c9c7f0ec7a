/*
 * Turns one organization scoring status view into the card data for the reserve overview grid and
 * stats grid. Wording and most tones of the overview come from the label helpers, while this code
 * picks the icons, titles and order. Both functions are pure and return a full list whatever is
 * missing from the view: an absent value gets a fallback text or a muted tone, and no card is
 * dropped.
 */
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SentimentDissatisfiedRounded from '@mui/icons-material/SentimentDissatisfiedRounded';
import SentimentNeutralRounded from '@mui/icons-material/SentimentNeutralRounded';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import SentimentVerySatisfiedRounded from '@mui/icons-material/SentimentVerySatisfiedRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { forumDisplayTimeLabel } from '#features/forum/data/forum_visible_copy';
import type { OrganizationCreditScoringStatusView } from '#features/profile/data/credit/organization_credit_scoring_views';
import type {
  ProfileReserveInfoCardData,
  ProfileReserveStatCardData,
} from '../credit_kit/profile_reserve_cards';
import {
  reserveActionableStateLabel,
  reserveActionableTone,
  reserveHeldTone,
  reserveOverviewScoreLabel,
  reserveRiskPostureLabel,
  reserveRiskTone,
  reserveSampleStatusLabel,
  reserveSampleTone,
  reserveStatusRateLabel,
  reserveValueOrFallback,
} from './organization_credit_scoring_labels';

/**
 * Undefined, empty and blank all count as not held. This trims as reserveValueOrFallback does, so
 * a card turns gray exactly when it shows the fallback text.
 */
function isHeld(value: string | undefined): boolean {
  return (value ?? '').trim() !== '';
}

/**
 * Six cards, shown by the grid in this order. The titles serve as React keys there, so they must
 * stay distinct.
 */
export function organizationCreditScoringOverviewCards(
  view: OrganizationCreditScoringStatusView,
): ProfileReserveInfoCardData[] {
  // The score is tested against undefined, not for truthiness, so a score of 0 is held: it reads
  // "评分 0" in gold. The tier code and label go through isHeld instead, because a blank string
  // there counts as missing.
  return [
    {
      icon: StarRounded,
      title: '评分',
      value: reserveOverviewScoreLabel(view.score),
      tone: reserveHeldTone(view.score !== undefined),
    },
    {
      icon: QrCode2Rounded,
      title: '档位编码',
      value: reserveValueOrFallback(view.tierCode),
      tone: reserveHeldTone(isHeld(view.tierCode)),
    },
    {
      icon: LocalOfferRounded,
      title: '档位标签',
      value: reserveValueOrFallback(view.tierLabel),
      tone: reserveHeldTone(isHeld(view.tierLabel)),
    },
    {
      icon: LayersRounded,
      title: '样本状态',
      value: reserveSampleStatusLabel(view.sampleStatus),
      tone: reserveSampleTone(view.sampleStatus),
    },
    {
      icon: WarningAmberRounded,
      title: '风险姿态',
      value: reserveRiskPostureLabel(view.riskPosture),
      tone: reserveRiskTone(view.riskPosture),
    },
    {
      icon: AssignmentTurnedInRounded,
      title: '可执行状态',
      value: reserveActionableStateLabel(view.actionableState),
      tone: reserveActionableTone(view.actionableState),
    },
  ];
}

/**
 * Eight cards, which fill two rows of four on a wide grid. The labels serve as React keys there,
 * so they must stay distinct.
 */
export function organizationCreditScoringStatCards(
  view: OrganizationCreditScoringStatusView,
): ProfileReserveStatCardData[] {
  // Gives value and tone together, so that spreading the result completes a card and the two
  // cannot disagree. A missing rate is "-" in gray; a rate of 0 is still a rate, "0%" in the tone
  // passed in.
  const rate = (value: number | undefined, heldTone: 'blue' | 'red') => ({
    value: reserveStatusRateLabel(value),
    tone: value === undefined ? ('gray' as const) : heldTone,
  });
  // Counts are printed as they are and keep their tone at zero, so no negative ratings still shows
  // a red "0". Only the two rate cards change tone with their data.
  return [
    {
      icon: TaskAltRounded,
      label: '已评分完成订单数',
      value: String(view.ratedCompletedOrderCount),
      tone: 'gold',
    },
    { icon: TrendingUpRounded, label: '正向率', ...rate(view.positiveRate, 'blue') },
    { icon: TrendingDownRounded, label: '负向率', ...rate(view.negativeRate, 'red') },
    {
      icon: SentimentVerySatisfiedRounded,
      label: '非常满意',
      value: String(view.verySatisfiedCount),
      tone: 'green',
    },
    { icon: SentimentSatisfiedRounded, label: '满意', value: String(view.satisfiedCount), tone: 'green' },
    { icon: SentimentNeutralRounded, label: '可接受', value: String(view.passableCount), tone: 'amber' },
    { icon: SentimentDissatisfiedRounded, label: '负向', value: String(view.negativeCount), tone: 'red' },
    { icon: ScheduleRounded, label: '最近更新', value: forumDisplayTimeLabel(view.updatedAt), tone: 'blue' },
  ];
}
