/*
 * Shows an organization's credit scoring on three read-only pages: status, explanation and
 * handoff. Each page picks its read layer through readsOf and gives ProfileReadPage a read, the
 * texts for its loading and failure states, and a function that turns the loaded view into
 * sections. The status page is the entry: its two action cards push the other pages and hand them
 * the same layer it uses itself. The views arrive with optional fields, and label helpers or
 * inline fallbacks turn the absent ones into text, so the sections stay complete for a thin
 * sample.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { forumDisplayTimeLabel } from '#features/forum/data/forum_visible_copy';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type {
  OrganizationCreditScoringExplanationView,
  OrganizationCreditScoringHandoffView,
  OrganizationCreditScoringStatusView,
} from '../../data/credit/organization_credit_scoring_views';
import { ProfileOrganizationCreditScoringConsumerLayer } from '../../data/credit/profile_organization_credit_scoring_consumer_layer';
import { ProfileHeaderPanel, ProfileListSection, ProfileValueRow } from '../company/profile_detail_widgets';
import {
  profileKitCardSx,
  profileKitSecondaryColor,
  profileKitTitleColor,
} from '../credit_kit/profile_kit_parts';
import {
  ProfileReserveActionCard,
  ProfileReserveBadge,
  ProfileReserveHeroArtwork,
  ProfileReserveInlineChip,
  ProfileReserveOverviewGrid,
  ProfileReserveSectionHeader,
  ProfileReserveStatsGrid,
} from '../credit_kit/profile_reserve_cards';
import { ProfileReadPage } from '../profile_read_page_frame';
import {
  organizationCreditScoringOverviewCards,
  organizationCreditScoringStatCards,
} from './organization_credit_scoring_cards';
import {
  reserveActionableStateLabel,
  reserveHeroPrimaryLine,
  reserveHeroSecondaryLine,
  reserveRateLabel,
  reserveRiskPostureLabel,
  reserveSampleStatusLabel,
  reserveValueOrFallback,
} from './organization_credit_scoring_labels';
import { profileOrganizationCreditScoringRoute } from './profile_organization_credit_scoring_route_frame';

/**
 * Picking three methods from the layer class keeps their signatures in step with it, while a test
 * fake has to implement nothing else of that class.
 */
export type ProfileOrganizationCreditScoringReads = Pick<
  ProfileOrganizationCreditScoringConsumerLayer,
  'loadStatus' | 'loadExplanation' | 'loadHandoff'
>;

export interface ProfileOrganizationCreditScoringPageProps {
  /** The scoring layer of the app unless a test gives its own. */
  layer?: ProfileOrganizationCreditScoringReads;
}

/**
 * Settles which layer a page reads from, so that the three pages share one rule for the default.
 */
function readsOf(
  layer: ProfileOrganizationCreditScoringReads | undefined,
): ProfileOrganizationCreditScoringReads {
  // The shared instance is looked up only when no layer was passed, so a page with a fake never
  // touches it.
  return layer ?? ProfileOrganizationCreditScoringConsumerLayer.instance;
}

/**
 * Sums up the status view in two lines and two chips. The first line depends on the score alone:
 * 86 reads 评分 86, and no score reads 当前暂无评分. The second needs the whole view, because it joins the
 * sample, risk and action labels only when a risk posture is held and otherwise gives one sentence
 * about the thin sample.
 */
function ProfileOrganizationCreditScoringHeroCard({ view }: { view: OrganizationCreditScoringStatusView }) {
  // The aria-label is what makes this section a named region; the tests find the card by that
  // name, so a changed label must be changed there too.
  return (
    <Box
      component="section"
      aria-label="组织信用评分摘要"
      sx={{
        ...profileKitCardSx,
        background: 'linear-gradient(135deg, #FFFFFF 0%, #FFF9EF 100%)',
        p: '18px',
        display: 'flex',
        gap: '8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
          <Typography
            component="h2"
            sx={{ m: 0, fontSize: 18, fontWeight: 700, color: profileKitTitleColor }}
          >
            组织信用评分
          </Typography>
          <ProfileReserveBadge />
        </Box>
        <Typography
          sx={{ m: 0, fontSize: 26, fontWeight: 800, lineHeight: 1.25, color: profileKitTitleColor }}
        >
          {reserveHeroPrimaryLine(view.score)}
        </Typography>
        <Typography sx={{ m: 0, fontSize: 14, lineHeight: 1.5, color: profileKitTitleColor }}>
          {reserveHeroSecondaryLine(view)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <ProfileReserveInlineChip
            icon={Inventory2Outlined}
            label={`已评分完成订单 ${view.ratedCompletedOrderCount}`}
          />
          <ProfileReserveInlineChip icon={ScheduleRounded} label={forumDisplayTimeLabel(view.updatedAt)} />
        </Box>
        <Typography sx={{ m: 0, fontSize: 12, lineHeight: 1.5, color: profileKitSecondaryColor }}>
          当前页面仅承接 future-mainline reserve read surface，与 current V2.1 并行隔离。
        </Typography>
      </Box>
      <ProfileReserveHeroArtwork />
    </Box>
  );
}

/**
 * Lays out the loaded status view and leaves navigation to its two callbacks, so it needs neither
 * the read layer nor the navigator.
 */
function ProfileOrganizationCreditScoringStatusContent({
  view,
  onOpenExplanation,
  onOpenHandoff,
}: {
  view: OrganizationCreditScoringStatusView;
  onOpenExplanation: () => void;
  onOpenHandoff: () => void;
}) {
  // Each grid repeats the title of the header above it as its label, because the header is a
  // separate element and the list needs an accessible name of its own. The tests look the grids up
  // by these names.
  return (
    <>
      <ProfileOrganizationCreditScoringHeroCard view={view} />
      <ProfileReserveSectionHeader title="当前概览" />
      <ProfileReserveOverviewGrid label="当前概览" cards={organizationCreditScoringOverviewCards(view)} />
      <ProfileReserveSectionHeader title="当前统计" />
      <ProfileReserveStatsGrid label="当前统计" cards={organizationCreditScoringStatCards(view)} />
      <ProfileReserveSectionHeader title="继续查看" />
      <ProfileReserveActionCard
        icon={MenuBookRounded}
        title="说明页"
        subtitle="了解组织信用评分 reserve 的规则说明"
        onTap={onOpenExplanation}
      />
      <ProfileReserveActionCard
        icon={LinkRounded}
        title="衔接页"
        subtitle="查看 future-mainline reserve 与 current V2.1 的衔接边界"
        onTap={onOpenHandoff}
      />
    </>
  );
}

/** "组织信用评分": the score, tier, sample and risk with the rating statistics; closed in this release. */
export function ProfileOrganizationCreditScoringStatusPage({
  layer,
}: ProfileOrganizationCreditScoringPageProps) {
  // The resolved layer, not the optional prop, is passed on to the pushed pages, so all three read
  // from the same object even when no layer was given.
  const reads = readsOf(layer);
  const navigator = useAppNavigator();
  // Returning from a pushed page does not reload this one.
  const open = (page: ReactNode, title: string) =>
    void navigator.pushPage(profileOrganizationCreditScoringRoute(page, title));
  // The read is wrapped in an arrow function so that loadStatus is called on its layer and keeps
  // its this. Of the three pages only this one supplies noSessionText. The pushed pages are
  // created inside the tap callbacks, so their elements do not exist until a card is tapped.
  return (
    <ProfileReadPage
      read={() => reads.loadStatus()}
      copy={{
        noSessionText: '当前没有可验证的会话，组织信用评分 reserve 不展示伪造状态。',
        loadingTitle: '正在读取组织信用评分 reserve',
        loadingText: '正在同步 future-mainline reserve 的 status / explanation / handoff。',
        failureTitle: '组织信用评分 reserve当前暂不可用',
        subject: '组织信用评分 reserve',
      }}
      content={(view: OrganizationCreditScoringStatusView) => (
        <ProfileOrganizationCreditScoringStatusContent
          view={view}
          onOpenExplanation={() =>
            open(<ProfileOrganizationCreditScoringExplanationPage layer={reads} />, '组织信用评分说明')
          }
          onOpenHandoff={() =>
            open(<ProfileOrganizationCreditScoringHandoffPage layer={reads} />, '组织信用评分衔接')
          }
        />
      )}
    />
  );
}

/**
 * Builds the body of the explanation page. It is passed directly as the content function, so it
 * takes the view itself as its argument and not a props object.
 */
function explanationSections(view: OrganizationCreditScoringExplanationView) {
  // The sample and risk labels each appear twice, in the header panel and in a row below;
  // computing them once keeps the two places the same.
  const sample = reserveSampleStatusLabel(view.sampleStatus);
  const risk = reserveRiskPostureLabel(view.riskPosture);
  // The order here is the order of the rows on the page, and the labels also serve as React keys,
  // so they must stay distinct.
  const counts: ReadonlyArray<readonly [string, number]> = [
    ['非常满意', view.verySatisfiedCount],
    ['满意', view.satisfiedCount],
    ['可接受', view.passableCount],
    ['负向', view.negativeCount],
  ];
  // The reason codes are joined into one row: SAMPLE_INSUFFICIENT and NEW_ORGANIZATION become
  // SAMPLE_INSUFFICIENT、NEW_ORGANIZATION. Rates go through reserveRateLabel because they may be
  // undefined: 1 reads 100% and undefined reads 暂未提供. The counts are plain numbers and need only
  // String, so 0 shows as 0.
  return (
    <>
      <ProfileHeaderPanel
        eyebrow="未来主线 reserve"
        title="组织信用评分说明"
        subtitle={sample}
        caption={risk}
        avatarText="说"
        note="当前只展示 explanation 读取面，不写回 current V2.1。"
      />
      <ProfileListSection title="原因摘要">
        <ProfileValueRow label="当前摘要" value={view.reasonSummary} />
        <ProfileValueRow label="最近更新" value={forumDisplayTimeLabel(view.updatedAt)} />
      </ProfileListSection>
      <ProfileListSection title="原因码">
        <ProfileValueRow label="原因码列表" value={view.reasonCodes.join('、')} />
      </ProfileListSection>
      <ProfileListSection title="当前样本与风险">
        <ProfileValueRow label="样本状态" value={sample} />
        <ProfileValueRow label="风险姿态" value={risk} />
        <ProfileValueRow label="已评分完成订单数" value={String(view.ratedCompletedOrderCount)} />
        <ProfileValueRow label="正向率" value={reserveRateLabel(view.positiveRate)} />
        <ProfileValueRow label="负向率" value={reserveRateLabel(view.negativeRate)} />
        {counts.map(([label, count]) => (
          <ProfileValueRow key={label} label={label} value={String(count)} />
        ))}
      </ProfileListSection>
    </>
  );
}

/**
 * Builds the body of the handoff page from the view alone, again as a plain content function. It
 * has no rates or counts; its work is to give each absent field a text.
 */
function handoffSections(view: OrganizationCreditScoringHandoffView) {
  // The actionable state and the risk posture are shown in the header panel and again under 当前建议,
  // so both places use the same computed label.
  const actionable = reserveActionableStateLabel(view.actionableState);
  const risk = reserveRiskPostureLabel(view.riskPosture);
  // The action code and the action label fall back separately: with both undefined the rows read
  // 当前暂未提供 and 当前暂无主动作标签, and a code without a label still shows the code. The ?? operator steps
  // in only for undefined or null, so other values pass through unchanged.
  return (
    <>
      <ProfileHeaderPanel
        eyebrow="未来主线 reserve"
        title="组织信用评分衔接"
        subtitle={actionable}
        caption={risk}
        avatarText="接"
        note="当前只展示 handoff 读取面，不写回 current V2.1。"
      />
      <ProfileListSection title="当前建议">
        <ProfileValueRow label="可执行状态" value={actionable} />
        <ProfileValueRow label="主动作编码" value={reserveValueOrFallback(view.primaryActionCode)} />
        <ProfileValueRow label="主动作标签" value={view.primaryActionLabel ?? '当前暂无主动作标签'} />
        <ProfileValueRow label="样本状态" value={reserveSampleStatusLabel(view.sampleStatus)} />
        <ProfileValueRow label="风险姿态" value={risk} />
        <ProfileValueRow label="最近更新" value={forumDisplayTimeLabel(view.updatedAt)} />
      </ProfileListSection>
      <ProfileListSection title="衔接说明">
        <ProfileValueRow label="当前说明" value={view.handoffMessage ?? '当前暂无衔接说明'} />
      </ProfileListSection>
    </>
  );
}

/**
 * Makes its own read when shown instead of reusing the status view, whose type does not carry the
 * reason summary and codes used here as the status fixture shows.
 */
export function ProfileOrganizationCreditScoringExplanationPage({
  layer,
}: ProfileOrganizationCreditScoringPageProps) {
  // When pushed from the status page the layer is already resolved; the default matters when this
  // page is rendered without one.
  const reads = readsOf(layer);
  return (
    <ProfileReadPage
      read={() => reads.loadExplanation()}
      copy={{
        loadingTitle: '正在读取组织信用评分说明',
        loadingText: '正在同步 future-mainline reserve 的 explanation read surface。',
        failureTitle: '组织信用评分说明当前暂不可用',
        subject: '组织信用评分说明',
      }}
      content={explanationSections}
    />
  );
}

/**
 * Follows the same pattern as the explanation page with the handoff read and its own texts; it
 * offers no further navigation.
 */
export function ProfileOrganizationCreditScoringHandoffPage({
  layer,
}: ProfileOrganizationCreditScoringPageProps) {
  const reads = readsOf(layer);
  // The texts name the handoff and not the scoring as a whole, so a failure here is not taken for
  // a failure of the status page.
  return (
    <ProfileReadPage
      read={() => reads.loadHandoff()}
      copy={{
        loadingTitle: '正在读取组织信用评分衔接',
        loadingText: '正在同步 future-mainline reserve 的 handoff read surface。',
        failureTitle: '组织信用评分衔接当前暂不可用',
        subject: '组织信用评分衔接',
      }}
      content={handoffSections}
    />
  );
}
