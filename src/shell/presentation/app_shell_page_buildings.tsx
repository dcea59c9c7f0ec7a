import type { ReactNode } from 'react';
import { Suspense, lazy } from 'react';
import type { AppBuilding } from '../../core/boot/app_building';
import type { ValueNotifier } from '../../core/foundation/change_notifier';
import { unreachable } from '../../core/foundation/unreachable';
import { CustomFurniturePage } from '../../features/custom_furniture/custom_furniture_page';
import { RenovationPage } from '../../features/renovation/renovation_page';
import { BuildingSkeletonPage } from '../../shared/ui/building_skeleton_page';

// The message centre is a chunk of its own, fetched when the messages building is first shown.
const MessagesPage = lazy(() =>
  import('../../features/messages/presentation/messages_page').then((m) => ({ default: m.MessagesPage })),
);

/** What the shell page hands to the page of a building. */
export interface AppShellBuildingArguments {
  /** The message centre refreshes quietly on every change. */
  readonly messagesRefreshSignal: ValueNotifier<number>;
  /** The message centre returns to its first tab on every change. */
  readonly messagesEntrySignal: ValueNotifier<number>;
  /** The root route's "tab" query value. */
  readonly tab: string | undefined;
  /** The root route's "interactionTab" query value. */
  readonly interactionTab: string | undefined;
}

export type AppShellBuildingPages = (building: AppBuilding, args: AppShellBuildingArguments) => ReactNode;

/** The page of each building, once the guard has let it through. */
export const appShellBuildingPages: AppShellBuildingPages = (building, args) => {
  switch (building) {
    case 'exhibition':
      return (
        <BuildingSkeletonPage
          buildingKey="exhibition"
          title="展览首页接入中"
          description="项目展示、优秀企业和论坛入口会汇集在这里；展览首页还没有接入当前版本。"
          chips={['楼层路由已接入', '首页内容未接入']}
          stageNote="当前只提供楼层框架与导航，不展示任何示例项目或企业。"
        />
      );
    case 'messages':
      return (
        <Suspense fallback={null}>
          <MessagesPage
            refreshSignal={args.messagesRefreshSignal}
            entrySignal={args.messagesEntrySignal}
            tab={args.tab}
            interactionTab={args.interactionTab}
          />
        </Suspense>
      );
    case 'profile':
      return (
        <BuildingSkeletonPage
          buildingKey="profile"
          title="我的主页接入中"
          description="账号、公司认证、组织与设置会汇集在这里；我的主页还没有接入当前版本。"
          chips={['楼层路由已接入', '主页内容未接入']}
          stageNote="当前只提供楼层框架与登录承接，不展示任何示例资料。"
        />
      );
    case 'renovation':
      return <RenovationPage />;
    case 'customFurniture':
      return <CustomFurniturePage />;
    default:
      return unreachable(building);
  }
};
