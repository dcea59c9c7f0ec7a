import { BuildingSkeletonPage } from '../../../shared/ui/building_skeleton_page';

/** The profile building's page until the profile hub is part of the app. */
export function ProfileBuildingPage() {
  return (
    <BuildingSkeletonPage
      buildingKey="profile"
      title="我的主页接入中"
      description="账号、公司认证、组织与设置会汇集在这里；我的主页还没有接入当前版本。"
      chips={['楼层路由已接入', '主页内容未接入']}
      stageNote="当前只提供楼层框架与登录承接，不展示任何示例资料。"
    />
  );
}
