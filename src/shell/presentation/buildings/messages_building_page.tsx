import { BuildingSkeletonPage } from '../../../shared/ui/building_skeleton_page';

/** The messages building's page until the message centre is part of the app. */
export function MessagesBuildingPage() {
  return (
    <BuildingSkeletonPage
      buildingKey="messages"
      title="消息中心接入中"
      description="项目沟通、系统通知和论坛互动会汇集在这里；消息中心还没有接入当前版本。"
      chips={['楼层路由已接入', '消息列表未接入']}
      stageNote="当前只提供楼层框架与未读角标，不展示任何示例消息。"
    />
  );
}
