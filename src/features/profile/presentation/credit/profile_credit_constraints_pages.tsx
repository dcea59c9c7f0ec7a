/*
 * Renders three read-only credit pages: a status page, and the explanation and handoff pages that
 * it pushes. Each page settles which reads to use, gives ProfileReadPage one load call with the
 * copy around it, and supplies a content function that turns the loaded view into sections. The
 * status page hands its own reads to the pages it pushes, so all three work on the same layer. Its
 * values and tones come from the row builders and tone rules, while the other two pages show the
 * text blocks of their views as they are.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ProfileCreditConstraintsConsumerLayer } from '../../data/credit/profile_credit_constraints_consumer_layer';
import type {
  CreditConstraintsTextBlockView,
  ProfileCreditConstraintsExplanationView,
  ProfileCreditConstraintsHandoffView,
  ProfileCreditConstraintsStatusView,
} from '../../data/credit/profile_credit_constraints_views';
import { ProfileListSection, ProfileValueRow } from '../company/profile_detail_widgets';
import {
  ProfileCreditActionCard,
  ProfileCreditBadge,
  ProfileCreditFeatureGrid,
  ProfileCreditHeroArtwork,
  ProfileCreditInlineChip,
  ProfileCreditSectionCard,
  ProfileCreditSectionHeader,
} from '../credit_kit/profile_credit_cards';
import { profileCreditToneColors } from '../credit_kit/profile_credit_tone';
import {
  profileKitCardSx,
  profileKitSecondaryColor,
  profileKitTitleColor,
} from '../credit_kit/profile_kit_parts';
import { ProfileReadPage } from '../profile_read_page_frame';
import { profileDisplayCreditConstraintsSummaryStatus } from '../profile_visible_copy';
import { profileCreditConstraintsRoute } from './profile_credit_constraints_route_frame';
import {
  profileCreditDependencyReferenceHint,
  profileCreditSummaryTone,
} from './profile_credit_constraints_rules';
import {
  profileCreditConstraintRows,
  profileCreditDepositRows,
  profileCreditFeatureCards,
  profileCreditGuaranteeRows,
  profileCreditHeroSummary,
  profileCreditReferenceTone,
  profileCreditSummaryRows,
} from './profile_credit_constraints_rows';

/**
 * Picking just the three loads keeps the pages independent of the rest of the class. A plain
 * object with these three functions satisfies the type, so a test need not construct the layer.
 */
export type ProfileCreditConstraintsReads = Pick<
  ProfileCreditConstraintsConsumerLayer,
  'loadStatus' | 'loadExplanation' | 'loadHandoff'
>;

export interface ProfileCreditConstraintsPageProps {
  /** The credit layer of the app unless a test gives its own. */
  layer?: ProfileCreditConstraintsReads;
}

/**
 * The shared instance is looked up while a page renders, not when the module loads, and only when
 * no layer was given.
 */
function readsOf(layer: ProfileCreditConstraintsReads | undefined): ProfileCreditConstraintsReads {
  return layer ?? ProfileCreditConstraintsConsumerLayer.instance;
}

/**
 * The headline takes its text and its colour from the same summaryStatus, but through two separate
 * lookups. A status of 'limited' gives a gold headline; a status the tone rule does not list turns
 * it gray, whatever text the display function returns. Everything view-dependent here comes from
 * privateSummary except the first chip, which reads the dependency reference.
 */
function ProfileCreditHeroCard({ view }: { view: ProfileCreditConstraintsStatusView }) {
  const summary = view.privateSummary;
  return (
    <Box
      component="section"
      aria-label="信用与约束摘要"
      sx={{
        ...profileKitCardSx,
        background: 'linear-gradient(135deg, #FFFFFF 0%, #FFF9EF 100%)',
        p: '18px',
        display: 'flex',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
          <Typography
            component="h2"
            sx={{ m: 0, fontSize: 18, fontWeight: 700, color: profileKitTitleColor }}
          >
            我的信用与约束
          </Typography>
          <ProfileCreditBadge />
        </Box>
        <Typography
          sx={{
            m: 0,
            fontSize: 26,
            fontWeight: 800,
            lineHeight: 1.25,
            color: profileCreditToneColors[profileCreditSummaryTone(summary.summaryStatus)].foreground,
          }}
        >
          {profileDisplayCreditConstraintsSummaryStatus(summary.summaryStatus)}
        </Typography>
        <Typography sx={{ m: 0, fontSize: 14, lineHeight: 1.5, color: profileKitTitleColor }}>
          {profileCreditHeroSummary(view)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <ProfileCreditInlineChip
            icon={LinkRounded}
            label={profileCreditDependencyReferenceHint(view.dependencyReference)}
            tone={profileCreditReferenceTone(view)}
          />
          <ProfileCreditInlineChip icon={ScheduleRounded} label={summary.updatedAt} tone="blue" />
        </Box>
        <Typography sx={{ m: 0, fontSize: 12, lineHeight: 1.5, color: profileKitSecondaryColor }}>
          当前页面只承接 status / explanation / handoff 只读
          posture，不执行缴纳、冻结、退款、结算或交易保障开通。
        </Typography>
      </Box>
      <ProfileCreditHeroArtwork />
    </Box>
  );
}

/**
 * Lays out the loaded view from top to bottom. The feature grid shows fixed cards and does not
 * change with the view; the four section cards after it are rebuilt from the view on each render.
 * Navigation comes in as two callbacks, so this part knows nothing of routes or of the layer.
 */
function ProfileCreditConstraintsStatusContent({
  view,
  onOpenExplanation,
  onOpenHandoff,
}: {
  view: ProfileCreditConstraintsStatusView;
  onOpenExplanation: () => void;
  onOpenHandoff: () => void;
}) {
  return (
    <>
      <ProfileCreditHeroCard view={view} />
      <ProfileCreditSectionHeader title="功能状态总览" />
      <ProfileCreditFeatureGrid label="功能状态总览" cards={profileCreditFeatureCards} />
      <ProfileCreditSectionCard
        icon={DashboardRounded}
        title="当前摘要"
        tone="gold"
        rows={profileCreditSummaryRows(view)}
      />
      <ProfileCreditSectionCard
        icon={VerifiedUserRounded}
        title="信用约束"
        tone="green"
        rows={profileCreditConstraintRows(view)}
      />
      <ProfileCreditSectionCard
        icon={AccountBalanceWalletRounded}
        title="保证金姿态"
        tone="gold"
        rows={profileCreditDepositRows(view)}
      />
      <ProfileCreditSectionCard
        icon={GppGoodRounded}
        title="交易保障姿态"
        tone="blue"
        rows={profileCreditGuaranteeRows(view)}
      />
      <ProfileCreditSectionHeader title="继续查看" />
      <ProfileCreditActionCard
        icon={MenuBookRounded}
        title="规则说明页"
        subtitle="查看当前信用、保证金与交易保障规则说明"
        onTap={onOpenExplanation}
      />
      <ProfileCreditActionCard
        icon={AltRouteRounded}
        title="处理与衔接页"
        subtitle="查看当前处理方向、后续依赖与衔接说明"
        onTap={onOpenHandoff}
      />
    </>
  );
}

/** "我的信用与约束": the postures in sentences and tones, and the ways on to their explanation and handoff. */
export function ProfileCreditConstraintsStatusPage({ layer }: ProfileCreditConstraintsPageProps) {
  // Captured by the read below and by both pushed pages, which is how a layer given by a test also
  // reaches the explanation and the handoff.
  const reads = readsOf(layer);
  const navigator = useAppNavigator();
  // Returning from a pushed page does not reload this one.
  const open = (page: ReactNode, title: string) =>
    void navigator.pushPage(profileCreditConstraintsRoute(page, title));
  // The load is wrapped in an arrow function so that it runs as a method of reads; handing over
  // reads.loadStatus alone would lose its "this". The pushed page elements are created inside the
  // tap callbacks, so neither of those pages exists before its card is tapped. Of the three pages,
  // this one alone supplies noSessionText.
  return (
    <ProfileReadPage
      read={() => reads.loadStatus()}
      copy={{
        noSessionText: '当前没有可验证的会话，我的信用与约束页不展示伪造状态。',
        loadingTitle: '正在读取信用与约束',
        loadingText: '正在同步当前信用、保证金与交易保障姿态。',
        failureTitle: '我的信用与约束当前暂不可用',
        subject: '我的信用与约束',
      }}
      content={(view: ProfileCreditConstraintsStatusView) => (
        <ProfileCreditConstraintsStatusContent
          view={view}
          onOpenExplanation={() =>
            open(<ProfileCreditConstraintsExplanationPage layer={reads} />, '规则说明')
          }
          onOpenHandoff={() => open(<ProfileCreditConstraintsHandoffPage layer={reads} />, '处理与衔接')}
        />
      )}
    />
  );
}

/**
 * The block's title heads the section and its body is the single value, while the caller names the
 * row: '当前说明' on the explanation page, '当前方向' on the handoff page. The block must be present; the
 * one that may be missing goes through DependencySection.
 */
function BlockSection({ block, rowLabel }: { block: CreditConstraintsTextBlockView; rowLabel: string }) {
  return (
    <ProfileListSection title={block.title}>
      <ProfileValueRow label={rowLabel} value={block.body} />
    </ProfileListSection>
  );
}

/** The optional dependency block, or its fallback row. */
function DependencySection({
  block,
  fallback,
}: {
  /**
   * Undefined when the view carries no dependency text. Only then do the fallbacks below apply,
   * because ?? replaces a missing value but keeps an empty one.
   */
  block: CreditConstraintsTextBlockView | undefined;
  fallback: string;
}) {
  // Unlike BlockSection, the heading is fixed and the block's own title moves into the row label.
  // Without a block the row reads '当前依赖' followed by the caller's fallback sentence.
  return (
    <ProfileListSection title="后续依赖">
      <ProfileValueRow label={block?.title ?? '当前依赖'} value={block?.body ?? fallback} />
    </ProfileListSection>
  );
}

/**
 * A plain function of the view, not a component: it is handed over as the content function and
 * receives the view itself instead of props, so it should hold no hooks. The order is credit,
 * deposit, guarantee, dependency, and last the disclaimer, which only this view has.
 */
function explanationSections(view: ProfileCreditConstraintsExplanationView) {
  return (
    <>
      <BlockSection block={view.creditExplanation} rowLabel="当前说明" />
      <BlockSection block={view.depositExplanation} rowLabel="当前说明" />
      <BlockSection block={view.transactionGuaranteeExplanation} rowLabel="当前说明" />
      <DependencySection block={view.dependencyExplanation} fallback="当前暂不要求额外依赖。" />
      <ProfileListSection title="当前说明">
        <ProfileValueRow label="说明" value={view.disclaimer} />
      </ProfileListSection>
    </>
  );
}

/**
 * Keeps the same order as explanationSections, so a reader finds each subject in the same place on
 * both pages. The first three blocks are required and only the dependency may be absent.
 */
function handoffSections(view: ProfileCreditConstraintsHandoffView) {
  return (
    <>
      <BlockSection block={view.creditHandoff} rowLabel="当前方向" />
      <BlockSection block={view.depositHandoff} rowLabel="当前方向" />
      <BlockSection block={view.transactionGuaranteeHandoff} rowLabel="当前方向" />
      <DependencySection block={view.dependencyHandoff} fallback="当前暂不需要额外衔接。" />
    </>
  );
}

/**
 * Pushed from the status page it gets that page's reads; rendered without a layer it uses the
 * app's shared one.
 */
export function ProfileCreditConstraintsExplanationPage({ layer }: ProfileCreditConstraintsPageProps) {
  const reads = readsOf(layer);
  return (
    <ProfileReadPage
      read={() => reads.loadExplanation()}
      copy={{
        loadingTitle: '正在读取规则说明',
        loadingText: '正在同步当前信用、保证金与交易保障规则说明。',
        failureTitle: '规则说明当前暂不可用',
        subject: '规则说明页',
      }}
      content={explanationSections}
    />
  );
}

/**
 * Receives the layer but not the status view, so it loads its own view and shows nothing carried
 * over from the page beneath it.
 */
export function ProfileCreditConstraintsHandoffPage({ layer }: ProfileCreditConstraintsPageProps) {
  const reads = readsOf(layer);
  return (
    <ProfileReadPage
      read={() => reads.loadHandoff()}
      copy={{
        loadingTitle: '正在读取处理与衔接',
        loadingText: '正在同步当前处理方向与后续依赖说明。',
        failureTitle: '处理与衔接当前暂不可用',
        subject: '处理与衔接页',
      }}
      content={handoffSections}
    />
  );
}
