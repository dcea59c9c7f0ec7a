/*
 * Builds the current membership page and the three detail pages reached from it. The current page
 * owns its read state and picks one view in a fixed order: missing session, loading, failure, then
 * content. The detail pages hand a read, their texts and a section builder to `ProfileReadPage`,
 * and the builders turn a loaded view into rows without state of their own. The current page
 * passes its layer on to the pages it opens, so they read from the same source.
 */
import type { ReactNode } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import { useListenable } from '#core/foundation/use_listenable';
import { usePageState } from '#shared/state/page_state';
import { AppPageStateView } from '#shared/ui/app_page_state_view';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ProfileMembershipConsumerLayer } from '../../data/membership/profile_membership_consumer_layer';
import type {
  ProfileMembershipExplanationView,
  ProfileMembershipQuotaView,
  ProfileMembershipUpgradeGuideView,
} from '../../data/membership/profile_membership_views';
import { ProfileListSection, ProfileValueRow } from '../company/profile_detail_widgets';
import { ProfileReadPage, ProfileScrollingContent } from '../profile_read_page_frame';
import { ProfileReadPageState } from '../profile_read_page_state';
import {
  profileDisplayPaidMembershipTier,
  profileValueOrFallback,
  profileVisibleReadMessage,
} from '../profile_visible_copy';
import {
  MembershipContinueCard,
  MembershipEntitlementCard,
  MembershipHeroCard,
  MembershipInfoCard,
  MembershipQuotaSummaryCard,
  MembershipStatusDetails,
  MembershipStatusOverview,
} from './profile_membership_cards';
import { profileMembershipRoute } from './profile_membership_frame';

/**
 * Narrowed to the four reads the pages use, so a test can supply an object with only these.
 */
export type ProfileMembershipReads = Pick<
  ProfileMembershipConsumerLayer,
  'loadCurrent' | 'loadExplanation' | 'loadQuota' | 'loadUpgradeGuide'
>;

export interface ProfileMembershipPageProps {
  /** The membership layer of the app unless a test gives its own. */
  layer?: ProfileMembershipReads;
}

const fallback = '当前暂未提供';

/**
 * The shared instance is looked up only when no layer was given.
 */
function readsOf(layer: ProfileMembershipReads | undefined): ProfileMembershipReads {
  return layer ?? ProfileMembershipConsumerLayer.instance;
}

/** "我的会员": the organization's tier, entitlements and quotas, and the ways on to their explanations. */
export function ProfileMembershipCurrentPage({ layer }: ProfileMembershipPageProps) {
  const reads = readsOf(layer);
  const store = AppSessionStore.instance;
  // Renders the page again when the store notifies. Without it, a sign-out would leave the loaded
  // membership on screen until something else caused a render.
  useListenable(store);
  const navigator = useAppNavigator();
  // The read goes out even without a session; the page shows no membership it cannot verify.
  const state = usePageState(() => new ProfileReadPageState(() => reads.loadCurrent()));
  // The page does not wait for the pushed page to close, so `void` drops what the push returns.
  const open = (page: ReactNode, title: string) =>
    void navigator.pushPage(profileMembershipRoute(page, title));

  // Comes before any look at the result, so a membership that is already loaded disappears on
  // sign-out. It must also stay below the hooks, which React needs to run in the same order on
  // each render.
  if (!store.hasAnySession) {
    return (
      <AppPageStateView
        state="unauthorized"
        title="当前会话暂不可用"
        message="当前没有可验证的会话，我的会员页不展示伪造会员状态。"
        actionLabel="进入登录入口"
        onAction={() => void navigator.pushNamed('/profile/login')}
      />
    );
  }
  const result = state.result;
  // While `loading` is true an earlier result is not shown either; an undefined result means that
  // no read has finished yet.
  if (state.loading || result === undefined) {
    return (
      <AppPageStateView
        state="loading"
        title="正在读取会员状态"
        message="正在同步当前会员档位、权益摘要与配额摘要。"
        actionLabel=""
      />
    );
  }
  const view = result.data;
  // A `content` state without data ends here too. The check also narrows `view`, so the cards
  // below receive a defined one.
  if (result.state !== 'content' || view === undefined) {
    // Label and action depend on the same flag, so the button and its handler come and go
    // together. A forbidden result leaves the label empty and the action undefined, and no retry
    // is offered.
    return (
      <AppPageStateView
        state={result.state}
        title="我的会员当前暂不可用"
        message={profileVisibleReadMessage(result.message, result.state, '我的会员')}
        actionLabel={state.canRetry ? '重试' : ''}
        onAction={state.canRetry ? () => void state.load() : undefined}
      />
    );
  }
  // Pulling to refresh runs the same `load` as the retry button, but hands its return value to the
  // frame instead of dropping it.
  return (
    <ProfileScrollingContent label="我的会员" onRefresh={() => state.load()}>
      <MembershipHeroCard view={view} />
      <MembershipStatusOverview />
      <MembershipStatusDetails />
      <MembershipInfoCard view={view} />
      <MembershipEntitlementCard view={view} />
      <MembershipQuotaSummaryCard view={view} />
      <MembershipContinueCard
        onOpenExplanation={() => open(<ProfileMembershipExplanationPage layer={reads} />, '权益说明')}
        onOpenQuota={() => open(<ProfileMembershipQuotaPage layer={reads} />, '配额说明')}
        onOpenUpgradeGuide={() => open(<ProfileMembershipUpgradeGuidePage layer={reads} />, '升级引导')}
      />
    </ProfileScrollingContent>
  );
}

/**
 * Joins the display name of the tier with the title from the data: `professional` and 专业档 give
 * 专业会员 · 专业档.
 */
function tierLabel(tier: string, title: string): string {
  return `${profileDisplayPaidMembershipTier(tier)} · ${title}`;
}

/**
 * Only a tier without highlights gets the fallback. Empty lists of tiers or notes leave their
 * section without rows, while the disclaimer row is there in each case.
 */
function explanationSections(view: ProfileMembershipExplanationView) {
  return (
    <>
      <ProfileListSection title="档位说明">
        {view.tiers.map((tier, index) => (
          <ProfileValueRow
            key={index}
            label={tierLabel(tier.tier, tier.title)}
            value={tier.highlights.length === 0 ? fallback : tier.highlights.join('、')}
          />
        ))}
      </ProfileListSection>
      <ProfileListSection title="权益说明">
        {view.entitlementNotes.map((note, index) => (
          <ProfileValueRow key={index} label="权益说明" value={note} />
        ))}
      </ProfileListSection>
      <ProfileListSection title="配额说明">
        {view.quotaNotes.map((note, index) => (
          <ProfileValueRow key={index} label="配额说明" value={note} />
        ))}
      </ProfileListSection>
      <ProfileListSection title="当前说明">
        <ProfileValueRow label="说明" value={view.disclaimer} />
      </ProfileListSection>
    </>
  );
}

/**
 * Labels each quota with its summary and builds the value from whichever details it carries. The
 * next refresh time belongs to the whole view, so it has a section of its own.
 */
function quotaSections(view: ProfileMembershipQuotaView) {
  return (
    <>
      <ProfileListSection title="当前额度">
        {view.items.map((item, index) => {
          // Compares with undefined because zero is a real remainder and must be shown. A value of
          // 3 with the rule 每月 1 日 gives 当前剩余 3 · 刷新规则：每月 1 日; a value of 0 alone gives 当前剩余 0.
          const parts = [
            ...(item.currentValue === undefined ? [] : [`当前剩余 ${item.currentValue}`]),
            ...(item.refreshRule === undefined ? [] : [`刷新规则：${item.refreshRule}`]),
          ];
          // With neither part present the row shows the quota type, such as `exposure_slot`, so
          // the value is not blank.
          return (
            <ProfileValueRow
              key={index}
              label={item.summary}
              value={parts.length === 0 ? item.quotaType : parts.join(' · ')}
            />
          );
        })}
      </ProfileListSection>
      <ProfileListSection title="下次刷新">
        <ProfileValueRow label="刷新时间" value={profileValueOrFallback(view.nextRefreshAt, fallback)} />
      </ProfileListSection>
    </>
  );
}

/**
 * The current tier may be undefined, which the display helper turns into 会员档位暂未提供. A selectable
 * tier shows its discount or the fallback and no price. Without highlights the 升级说明 section has no
 * rows.
 */
function upgradeGuideSections(view: ProfileMembershipUpgradeGuideView) {
  return (
    <>
      <ProfileListSection title="当前档位">
        <ProfileValueRow label="当前会员档位" value={profileDisplayPaidMembershipTier(view.currentTier)} />
      </ProfileListSection>
      <ProfileListSection title="可选档位">
        {view.availableTiers.map((tier, index) => (
          <ProfileValueRow
            key={index}
            label={tierLabel(tier.tier, tier.title)}
            value={profileValueOrFallback(tier.serviceFeeDiscountSummary, fallback)}
          />
        ))}
      </ProfileListSection>
      <ProfileListSection title="升级说明">
        {view.upgradeHighlights.map((highlight, index) => (
          <ProfileValueRow key={index} label="升级说明" value={highlight} />
        ))}
      </ProfileListSection>
      <ProfileListSection title="当前说明">
        <ProfileValueRow label="说明" value={view.commercialDisclosure} />
      </ProfileListSection>
    </>
  );
}

/**
 * `content` receives the builder itself, not its result, since the view exists only once the read
 * has succeeded.
 */
export function ProfileMembershipExplanationPage({ layer }: ProfileMembershipPageProps) {
  const reads = readsOf(layer);
  return (
    <ProfileReadPage
      read={() => reads.loadExplanation()}
      copy={{
        loadingTitle: '正在读取权益说明',
        loadingText: '正在同步当前档位说明与权益说明。',
        failureTitle: '权益说明当前暂不可用',
        subject: '权益说明页',
      }}
      content={explanationSections}
    />
  );
}

/**
 * Differs from the explanation page only in its read, texts and builder; loading and failure
 * handling stay in the shared frame.
 */
export function ProfileMembershipQuotaPage({ layer }: ProfileMembershipPageProps) {
  const reads = readsOf(layer);
  return (
    <ProfileReadPage
      read={() => reads.loadQuota()}
      copy={{
        loadingTitle: '正在读取配额说明',
        loadingText: '正在同步当前会员额度摘要与刷新规则。',
        failureTitle: '配额说明当前暂不可用',
        subject: '配额说明页',
      }}
      content={quotaSections}
    />
  );
}

/**
 * Opened on its own it uses the app's layer; opened from the current page it gets the one that
 * page reads from.
 */
export function ProfileMembershipUpgradeGuidePage({ layer }: ProfileMembershipPageProps) {
  const reads = readsOf(layer);
  return (
    <ProfileReadPage
      read={() => reads.loadUpgradeGuide()}
      copy={{
        loadingTitle: '正在读取升级引导',
        loadingText: '正在同步当前档位与可选升级说明。',
        failureTitle: '升级引导当前暂不可用',
        subject: '升级引导页',
      }}
      content={upgradeGuideSections}
    />
  );
}
