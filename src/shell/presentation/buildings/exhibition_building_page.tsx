import { BuildingSkeletonPage } from '../../../shared/ui/building_skeleton_page';

/** The exhibition building's page until the home page is part of the app. */
export function ExhibitionBuildingPage() {
  return (
    <BuildingSkeletonPage
      buildingKey="exhibition"
      title="展览首页接入中"
      description="项目展示、优秀企业和论坛入口会汇集在这里；展览首页还没有接入当前版本。"
      chips={['楼层路由已接入', '首页内容未接入']}
      stageNote="当前只提供楼层框架与导航，不展示任何示例项目或企业。"
    />
  );
}
