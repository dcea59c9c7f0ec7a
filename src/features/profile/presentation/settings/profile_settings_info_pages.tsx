/*
 * Renders two settings pages: one on privacy, permissions and customer service, the other on the
 * installed version. The privacy page is fixed text apart from the customer-service address, and
 * its rows either push a route or open a sheet over the page. The version page draws from a
 * ProfileVersionInfoPageState, which gets the service and supplies the runtime info along with a
 * loading flag. Both share the same list styling, begin with a header panel and end with the
 * bottom safe padding.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { Box } from '@mui/material';
import { AppRuntimeInfoService } from '#core/runtime_info/app_runtime_info_service';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import {
  ProfileActionRow,
  ProfileHeaderPanel,
  ProfileListSection,
  ProfileValueRow,
} from '../company/profile_detail_widgets';
import { showProfileAccountDeletionRequestSheet } from './profile_account_deletion_request_sheet';
import { showProfileComplianceInfoSheet } from './profile_compliance_info_sheet';
import { profileCustomerServiceEmail } from './profile_customer_service_email';
import { profileSettingsListSx } from './profile_settings_status_pages';
import { profileSettingsVersionSummary } from './profile_settings_texts';
import { ProfileVersionInfoPageState } from './profile_version_info_page_state';

/** The legal documents, what each permission is used for, customer service and the deletion request. */
export function ProfilePrivacyPermissionInfoPage() {
  const navigator = useAppNavigator();
  // Read once per render and used for both the row's subtitle and the sheet's message, so the two
  // cannot name different addresses. A blank setting gives the project default, so there is an
  // address to show even without configuration.
  const email = profileCustomerServiceEmail();
  // Rows with onTap lead somewhere, while the value rows are plain statements. The handlers
  // discard their promises with void, since the page does nothing once a route or a sheet has
  // closed. Reading the texts here asks for no permission; they merely describe the use of each
  // one.
  return (
    <Box sx={profileSettingsListSx}>
      <ProfileHeaderPanel
        title="隐私与权限说明"
        subtitle="查看当前 App 使用的法律文书与系统权限范围"
        caption="权限由设备系统授权管理，拒绝后不影响基础浏览。"
        avatarText="隐"
      />
      <ProfileListSection title="法律文书">
        <ProfileActionRow
          title="用户协议"
          subtitle="查看账号使用、内容发布、平台规则等说明"
          icon={<DescriptionOutlined />}
          onTap={() => void navigator.pushNamed('/profile/legal/user-agreement')}
        />
        <ProfileActionRow
          title="隐私政策"
          subtitle="查看个人信息处理、权限授权与联系方式"
          icon={<PolicyOutlined />}
          onTap={() => void navigator.pushNamed('/profile/legal/privacy-policy')}
        />
      </ProfileListSection>
      <ProfileListSection title="当前权限范围">
        <ProfileValueRow
          label="定位权限"
          value="用于地区天气、地区选择辅助与本地化展示；设置页只读取授权状态，不采集坐标。"
        />
        <ProfileValueRow
          label="图片与文件"
          value="用于头像、证照、企业案例、项目附件等用户主动选择的文件。"
        />
        <ProfileValueRow
          label="系统通知"
          value="由设备系统统一管理；当前入口只跳转系统设置，不表示已接入完整推送链路。"
        />
      </ProfileListSection>
      <ProfileListSection title="客服、注销与上架说明">
        <ProfileActionRow
          title="客服与投诉"
          subtitle={`客服邮箱：${email}；客服电话暂未公示`}
          icon={<SupportAgentOutlined />}
          onTap={() =>
            void showProfileComplianceInfoSheet(
              `如需咨询产品服务、账号登录、企业认证、举报处理、隐私权利或投诉事项，请通过客服邮箱 ${email} 联系平台。`,
            )
          }
        />
        <ProfileActionRow
          title="账号注销 / 删除账号"
          subtitle="App 内提交删除账号申请；不承诺一键立即删除"
          icon={<DeleteOutlined />}
          onTap={() => void showProfileAccountDeletionRequestSheet()}
        />
        <ProfileValueRow
          label="SDK 与第三方能力"
          value="当前说明覆盖短信、图片/文件选择、图片裁剪、定位/地理编码、对象存储与 OCR；外部处理能力首发不作为开放功能。"
        />
        <ProfileValueRow
          label="外部处理说明"
          value="首发版本不发起外部处理操作；设置页不修改平台处理真值。"
        />
      </ProfileListSection>
      <AppBottomSafePadding />
    </Box>
  );
}

/** The installed app and its backend entry; loads once, no retry. */
export function ProfileVersionInfoPage({
  service = AppRuntimeInfoService.instance,
}: {
  /**
   * Asks for nothing but load, so a test can pass an object with that single method and decide
   * when it answers.
   */
  service?: Pick<AppRuntimeInfoService, 'load'>;
}) {
  // The service goes in when the state is created and the component does not call load itself, so
  // a render for another reason has no loading step of its own here.
  const state = usePageState(() => new ProfileVersionInfoPageState(service));
  // Undefined until the runtime info has arrived, and this alone decides which sections appear.
  // The loading flag goes only to the header caption.
  const info = state.runtimeInfo;
  // The header stays in place in both cases and just its caption changes. Without info a single
  // section reports that reading is under way; with info two sections take its place, one for the
  // package and one for the environment and backend entry. Version 1.2.0 with build 9 appears as
  // two separate rows there, while the caption shows them joined as 1.2.0+9.
  return (
    <Box sx={profileSettingsListSx}>
      <ProfileHeaderPanel
        title="当前版本"
        subtitle="查看当前应用版本与运行入口"
        caption={profileSettingsVersionSummary(info, state.loadingRuntimeInfo)}
        avatarText="版"
      />
      {info === undefined ? (
        <ProfileListSection title="版本信息">
          <ProfileValueRow label="读取状态" value="正在读取当前版本信息" />
        </ProfileListSection>
      ) : (
        <>
          <ProfileListSection title="应用信息">
            <ProfileValueRow label="产品名称" value={info.appName} />
            <ProfileValueRow label="包名" value={info.packageName} />
            <ProfileValueRow label="版本号" value={info.version} />
            <ProfileValueRow label="构建号" value={info.buildNumber} />
          </ProfileListSection>
          <ProfileListSection title="运行态">
            <ProfileValueRow label="环境" value={info.environmentLabel} />
            <ProfileValueRow label="入口模式" value={info.entryModeCode} />
            <ProfileValueRow label="API 入口" value={info.apiBaseSummary} />
            <ProfileValueRow label="构建模式" value="release" />
          </ProfileListSection>
        </>
      )}
      <AppBottomSafePadding />
    </Box>
  );
}
