import type { AppBuilding } from '#core/boot/app_building';
import { unreachable } from '#core/foundation/unreachable';

/** The buildings of the bottom navigation bar, in bar order. */
export const rootBuildingOrder = [
  'exhibition',
  'messages',
  'profile',
] as const satisfies readonly AppBuilding[];

export type RootBuilding = (typeof rootBuildingOrder)[number];

/** −1 to the left, 1 to the right, 0 when unchanged or when either lies outside the bar. */
export type RootBuildingDirection = -1 | 0 | 1;

export function isRootBuilding(building: AppBuilding): building is RootBuilding {
  return (rootBuildingOrder as readonly AppBuilding[]).includes(building);
}

/** The side from which `to` arrives when the bar switches from `from`. */
export function rootBuildingDirection(from: AppBuilding, to: AppBuilding): RootBuildingDirection {
  if (!isRootBuilding(from) || !isRootBuilding(to)) return 0;
  const delta = rootBuildingOrder.indexOf(to) - rootBuildingOrder.indexOf(from);
  return delta === 0 ? 0 : delta > 0 ? 1 : -1;
}

/** The key of a building's kept-alive page holder. */
export function shellRootKey(building: AppBuilding): string {
  switch (building) {
    case 'exhibition':
      return 'shell-root-exhibition';
    case 'renovation':
      return 'shell-root-renovation';
    case 'customFurniture':
      return 'shell-root-custom_furniture';
    case 'messages':
      return 'shell-root-messages';
    case 'profile':
      return 'shell-root-profile';
    default:
      return unreachable(building);
  }
}
