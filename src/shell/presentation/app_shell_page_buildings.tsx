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

// A building arrives alone: the areas' route tables follow in idle time, once the first screen's
// reads are answered, and a push before then fetches the one its path's prefix names. The exhibition
// building's own chunk is tiny, so its home page is fetched alongside.
const c = shellRouteChunks;
const buildings = {
  exhibition: c.exhibitionBuilding.with([c.exhibitionHome]),
  messages: c.messagesBuilding,
  profile: c.profileBuilding,
  renovation: c.renovationBuilding,
  customFurniture: c.customFurnitureBuilding,
} as const;

/** The page of each building, once the guard has let it through; each loads on first use. */
export const appShellBuildingPages: AppShellBuildingPages = (building, args) => {
  switch (building) {
    case 'exhibition':
      return lazyRoutePage(buildings.exhibition, (m) => <m.ExhibitionBuildingPage />);
    case 'messages':
      return lazyRoutePage(buildings.messages, (m) => <m.MessagesBuildingPage {...args} />);
    case 'profile':
      return lazyRoutePage(buildings.profile, (m) => <m.ProfileBuildingPage />);
    case 'renovation':
      return lazyRoutePage(buildings.renovation, (m) => <m.RenovationPage />);
    case 'customFurniture':
      return lazyRoutePage(buildings.customFurniture, (m) => <m.CustomFurniturePage />);
    default:
      return unreachable(building);
  }
};
