import type { ReactNode } from 'react';
import type { AppBuilding } from '#core/boot/app_building';
import type { ValueNotifier } from '#core/foundation/change_notifier';
import { unreachable } from '#core/foundation/unreachable';
import { shellRouteChunks } from '../navigation/shell_route_chunks';
import { lazyRoutePage } from '../navigation/lazy_route_page';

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

/** The page of each building, once the guard has let it through; each loads on first use. */
export const appShellBuildingPages: AppShellBuildingPages = (building, args) => {
  switch (building) {
    case 'exhibition':
      return lazyRoutePage(shellRouteChunks.exhibitionBuilding, (m) => <m.ExhibitionBuildingPage />);
    case 'messages':
      return lazyRoutePage(shellRouteChunks.messagesBuilding, (m) => <m.MessagesBuildingPage {...args} />);
    case 'profile':
      return lazyRoutePage(shellRouteChunks.profileBuilding, (m) => <m.ProfileBuildingPage />);
    case 'renovation':
      return lazyRoutePage(shellRouteChunks.renovationBuilding, (m) => <m.RenovationPage />);
    case 'customFurniture':
      return lazyRoutePage(shellRouteChunks.customFurnitureBuilding, (m) => <m.CustomFurniturePage />);
    default:
      return unreachable(building);
  }
};
