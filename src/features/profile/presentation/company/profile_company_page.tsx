/*
 * Shows the user's current company by combining two reads, the organization list and the
 * certification, with the organization id held by the shell. Rendering passes through a chain of
 * early returns: no session, still loading, then a list read that failed with nothing to show.
 * What remains is a summary panel, with or without an organization, followed by the rows that lead
 * on. The organization is chosen again on each render from the held list, so a switch in the shell
 * changes the page without another request.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Box } from '@mui/material';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator, useAppRoute } from '#shell/navigation/app_route_context';
import { profileResolveCurrentOrganization } from '../../data/profile_current_organization';
import { ProfileIdentityRoutes } from '#shell/navigation/route_builders/profile_identity_routes';
import { usePageState } from '#shared/state/page_state';
import {
  companyCertificationHandoffSummary,
  companyPrimaryMessage,
  companyResolvedCertificationStatus,
  companyStateTitle,
} from './profile_company_page_copy';
import { OrganizationSummaryPageState } from '../organization/organization_summary_page_state';
import { ProfileCompanySummaryPanel } from './profile_company_summary_panel';
import type { ProfileCompanySummaryPanelProps } from './profile_company_summary_panel';
import { ProfileActionRow, ProfileListSection, ProfileScreenStatePanel } from './profile_detail_widgets';
import {
  profileBuildOrganizationCapabilityStatusBadges,
  profileDisplayOrganizationCapabilitySummary,
} from '../organization/profile_organization_capability_copy';
import {
  profileDisplayCertificationStatus,
  profileDisplayMembershipStatus,
  profileDisplayOrganizationName,
} from '../profile_visible_copy';

const withOrganizationNote =
  '这里先展示当前主体摘要；企业认证、我的认证与可发布 / 可竞标能力统一从下方入口继续查看，不再用需求方 / 供应商标签重复铺开。';
const withoutOrganizationNote =
  '这里先保留当前主体摘要入口；组织、企业认证与我的认证统一放到后续页面继续办理。创建或加入成功后，这里会显示当前主体与可继续能力。';

/** "我的公司": the user's current company, what it may do, and the ways on to organizations and certification. */
export function ProfileCompanyPage() {
  // Subscribing to the shell is what redraws the page when another organization becomes current
  // elsewhere.
  const shell = useAppShellScope();
  const navigator = useAppNavigator();
  const { isFirst } = useAppRoute();
  const state = usePageState(() => new OrganizationSummaryPageState());
  // Goes through the page state instead of calling the navigator directly, so that both reads run
  // again when the user comes back. The hub may have created, joined or switched an organization
  // in the meantime.
  const open = (route: string) => void state.openRoute(navigator, route);

  // Checked before loading, so a signed-out user gets the way to the login even while the reads
  // hang. It must stay below the hooks above, since React needs them called in the same order on
  // every render.
  if (!AppSessionStore.instance.hasAnySession) {
    return (
      <ProfileScreenStatePanel
        title="当前会话暂不可用"
        message="当前没有可验证的会话，我的公司页不展示伪造企业卡片。"
        actionLabel="进入登录入口"
        onAction={() => void navigator.pushNamed('/profile/login')}
      />
    );
  }
  if (state.loading) {
    return <ProfileScreenStatePanel title="正在读取公司信息" message="正在同步当前组织与认证信息。" />;
  }

  const { organizationsResult, certificationResult } = state;
  const shellContext = shell.snapshot.data;
  // A missing result counts as an empty list. When the shell's id is not listed, the item marked
  // current is used, then the first one: with org-7 and org-8 listed, org-8 marked and org-1 in
  // the shell, org-8 is shown.
  const organization = profileResolveCurrentOrganization(
    organizationsResult?.data?.items ?? [],
    shellContext.organizationId,
  );
  const certification = certificationResult?.data;
  const listState = organizationsResult?.state;
  const primaryMessage = companyPrimaryMessage(organizationsResult, certificationResult);

  // Only a list read that did not succeed ends here. With content or empty and no organization the
  // page goes on, because having no company yet is a normal state with its own summary. A 503, for
  // example, arrives as errorRetryable and gives the title 公司信息暂时没有加载成功.
  if (organization === undefined && listState !== 'content' && listState !== 'empty') {
    return (
      <ProfileScreenStatePanel
        title={companyStateTitle(certification, listState)}
        message={primaryMessage ?? '当前账号暂时没有可见的公司与组织信息。'}
        actionLabel="公司与组织"
        onAction={() => open('/profile/organization')}
      />
    );
  }

  // Resolved once for both the badges and the direct section, so the two cannot disagree about the
  // status.
  const resolvedStatus = companyResolvedCertificationStatus(certification, organization);
  // The membership status comes from the shell while there is no organization, and from the
  // organization item once there is one.
  const summary: ProfileCompanySummaryPanelProps =
    organization === undefined
      ? {
          title: companyStateTitle(certification, listState),
          subtitle: '创建组织或加入已有组织后，这里会成为当前公司工作台',
          message: primaryMessage ?? '当前还没有可见的公司主体，可先创建组织或加入已有组织。',
          badges: [
            profileDisplayCertificationStatus(resolvedStatus),
            profileDisplayMembershipStatus(shellContext.membershipStatus),
          ],
          note: withoutOrganizationNote,
        }
      : {
          title: profileDisplayOrganizationName(organization.name),
          subtitle: profileDisplayOrganizationCapabilitySummary(organization.organizationType, {
            roleKeys: organization.roleKeys,
          }),
          message: '',
          badges: profileBuildOrganizationCapabilityStatusBadges(
            resolvedStatus,
            organization.membershipStatus,
          ),
          note: withOrganizationNote,
        };
  // Offered only for a listed organization that is not approved, on a page with no route beneath
  // it. A missing status counts as not approved, so the section still shows. The trim matters
  // because an organization item's status is passed on unchanged: ' approved ' hides the section
  // too.
  const continueDirectly =
    organization !== undefined && isFirst && (resolvedStatus ?? '').trim() !== 'approved';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
      <ProfileCompanySummaryPanel {...summary} />
      {continueDirectly && (
        <ProfileListSection title="直接继续">
          <ProfileActionRow
            title="编辑当前组织"
            subtitle="继续修改当前组织名称、地区与联系人等基础资料"
            icon={<EditOutlined />}
            highlighted
            onTap={() => open('/profile/organization/create')}
          />
          <ProfileActionRow
            title="再创建一个组织"
            subtitle="在当前账号下继续新增一个独立组织主体"
            icon={<AddBusinessOutlined />}
            onTap={() => open(ProfileIdentityRoutes.organizationCreateWithMode())}
          />
        </ProfileListSection>
      )}
      <ProfileListSection title="可进行的操作">
        <ProfileActionRow
          widgetKey="profile-company-action-organization"
          title="公司与组织"
          subtitle={
            organization === undefined
              ? '从这里进入公司与组织，继续创建主体、加入组织或确认当前主体。'
              : '从这里进入公司与组织，继续编辑当前主体、再创建一个组织、加入组织或切换当前主体。'
          }
          icon={<ApartmentOutlined />}
          highlighted
          onTap={() => open('/profile/organization')}
        />
        <ProfileActionRow
          widgetKey="profile-company-action-certification"
          title="公司认证与我的身份"
          subtitle={companyCertificationHandoffSummary(certification)}
          icon={<VerifiedUserOutlined />}
          highlighted
          onTap={() => open('/profile/certification/current')}
        />
      </ProfileListSection>
      <AppBottomSafePadding />
    </Box>
  );
}
