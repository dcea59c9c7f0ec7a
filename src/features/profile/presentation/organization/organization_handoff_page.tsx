/*
 * Renders the hub page where a user sees the organization they currently act for and picks what to
 * do next. The page state supplies two read results, organizations and certification, and the
 * shell's snapshot supplies an organization id; the rest is derived from these on render. The
 * resolved current organization feeds the certification filter, the action specs and the summary
 * panel. The subject card then shows one of four bodies, tested in this order: loading, failed
 * list, no current organization, summary.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { buildProfileCertificationTruthFields } from '../../data/profile_certification_truth_support';
import { profileResolveCurrentOrganization } from '../../data/profile_current_organization';
import { MeasuredOrganizationActionGrid } from './organization_action_grid';
import { buildOrganizationActionSpecs } from './organization_action_specs';
import { OrganizationCard } from './organization_card';
import { OrganizationCurrentSummaryPanel } from './organization_current_summary_panel';
import {
  organizationHandoffCertification,
  organizationHandoffHasSwitchable,
} from './organization_handoff_subject';
import { organizationMessage } from './organization_message';
import { OrganizationSummaryPageState } from './organization_summary_page_state';
import {
  profileBuildOrganizationCapabilityStatusBadges,
  profileDisplayOrganizationCapabilitySummary,
} from './profile_organization_capability_copy';
import { profileDisplayOrganizationName } from '../profile_visible_copy';

/**
 * Takes a plain string only, so a message becomes one paragraph; the zero margin leaves spacing to
 * the gap of the surrounding flex box.
 */
function BodyText({ children }: { children: string }) {
  return (
    <Typography variant="bodyMedium" sx={{ m: 0 }}>
      {children}
    </Typography>
  );
}

/**
 * "公司与组织": which organization the user currently works for, and the ways to create, edit,
 * join or switch one. Every action's page reloads the hub when it returns.
 */
export function OrganizationHandoffPage() {
  const shell = useAppShellScope();
  const navigator = useAppNavigator();
  const state = usePageState(() => new OrganizationSummaryPageState());
  const { loading, organizationsResult, certificationResult } = state;

  // A missing result or missing data becomes an empty list, so the derivations below also run
  // during loading and after a failure. An empty list here is therefore no proof that the user has
  // no organization.
  const items = organizationsResult?.data?.items ?? [];
  const current = profileResolveCurrentOrganization(items, shell.snapshot.data.organizationId);
  // The current organization is passed in because a certification naming a different one must come
  // back undefined; otherwise the panel could pair one organization's name with another's
  // certified fields.
  const certification = organizationHandoffCertification(certificationResult, current);
  const specs = buildOrganizationActionSpecs({
    hasSwitchableOrganization: organizationHandoffHasSwitchable(items, current),
    currentOrganization: current,
    open: (route) => void state.openRoute(navigator, route),
  });

  // A failed list says nothing about the user's organizations: no action may assume there are none.
  const failedList =
    !loading &&
    organizationsResult !== undefined &&
    organizationsResult.state !== 'content' &&
    organizationsResult.state !== 'empty'
      ? organizationsResult
      : undefined;

  let subject: ReactNode;
  // The failed list has to be ruled out before the check for a missing current organization: a
  // failure without data also leaves nothing to resolve, and would read as an invitation to create
  // or join one.
  if (loading) {
    subject = <BodyText>正在同步当前组织信息。</BodyText>;
  } else if (failedList !== undefined) {
    subject = (
      <AppAnswerInView answer={failedList} kind="refusal">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }}>
          <BodyText>{organizationMessage(failedList.state, failedList.message)}</BodyText>
          <AppTonalButton label="重试" onClick={() => void state.load()} />
        </Box>
      </AppAnswerInView>
    );
  } else if (current === undefined) {
    // Reached for an 'empty' answer, and also for a list with entries of which none resolves as
    // the current one.
    subject = (
      <OrganizationCurrentSummaryPanel
        title="当前还没有主体"
        subtitle="先创建组织或加入已有组织"
        caption="组织上下文未建立"
        badges={[]}
        message="完成创建或加入后，这里会同步当前主体摘要，并继续承接后续组织动作。"
        truthFields={[]}
      />
    );
  } else {
    const truthFields = buildProfileCertificationTruthFields(certification);
    // The separate certification read wins over the status on the list entry, but only with a
    // non-blank value. 'approved' is used as it is, while '  ' or a missing certification ends as
    // '' and the badge falls back to current.certificationStatus.
    const certifiedStatus = (certification?.certificationStatus ?? '').trim();
    subject = (
      <OrganizationCurrentSummaryPanel
        title={profileDisplayOrganizationName(current.name)}
        subtitle={profileDisplayOrganizationCapabilitySummary(current.organizationType, {
          roleKeys: current.roleKeys,
        })}
        caption=""
        badges={profileBuildOrganizationCapabilityStatusBadges(
          certifiedStatus === '' ? current.certificationStatus : certifiedStatus,
          current.membershipStatus,
        )}
        message={
          truthFields.length > 0
            ? '当前主体已建立，下面显示的是当前生效的正式认证资料，用于确认主体真值、企业认证与后续能力上下文。'
            : '当前主体已建立，可继续编辑基础资料、再创建一个组织、加入组织或切换当前主体。正式认证资料会在通过认证后同步到这里。'
        }
        truthFields={truthFields}
      />
    );
  }

  // The action grid disappears under the same condition that puts the retry button into the
  // subject card, so after a failed list the user is led to load again before acting.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '20px 20px 0' }}>
      <OrganizationCard>
        <BodyText>
          先在这里确认当前主体，再继续创建组织、加入组织或切换当前主体；项目归属、认证主体与可发布 /
          可竞标能力都会跟随这里。
        </BodyText>
      </OrganizationCard>
      <OrganizationCard title="当前主体">{subject}</OrganizationCard>
      <OrganizationCard title="可进行的操作">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <BodyText>
            先确定你当前以哪个主体在 App 内工作。项目归属、成员权限、认证主体，以及可发布 /
            可竞标能力都跟随这里。
          </BodyText>
          {failedList === undefined && <MeasuredOrganizationActionGrid specs={specs} />}
        </Box>
      </OrganizationCard>
      {/* 32 below the last card, clear of the floating navigation. */}
      <AppBottomSafePadding extra={16} />
    </Box>
  );
}
