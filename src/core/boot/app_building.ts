/*
 * Names the app's top-level areas and maps between them and their root paths. The reverse lookup
 * walks the value list through routePath instead of keeping a second table, so a path is spelled
 * in one place.
 */
import { unreachable } from '../foundation/unreachable';

/** The top-level areas of the app. */
export type AppBuilding = 'exhibition' | 'renovation' | 'customFurniture' | 'messages' | 'profile';

/**
 * Type and constant may share a name because TypeScript keeps types and values apart. The
 * satisfies check rejects an unknown entry but does not notice a missing one, which route lookups
 * would then never find.
 */
export const AppBuilding = {
  values: [
    'exhibition',
    'renovation',
    'customFurniture',
    'messages',
    'profile',
  ] as const satisfies readonly AppBuilding[],
} as const;

/** Label, root path and bottom-navigation flag of each building. */
export const AppBuildingX = {
  label(building: AppBuilding): string {
    switch (building) {
      case 'exhibition':
        return '展览';
      case 'renovation':
        return '装修';
      case 'customFurniture':
        return '全屋定制';
      case 'messages':
        return '消息';
      case 'profile':
        return '我的';
      default:
        return unreachable(building);
    }
  },

  routePath(building: AppBuilding): string {
    switch (building) {
      case 'exhibition':
        return '/exhibition';
      case 'renovation':
        return '/renovation';
      case 'customFurniture':
        return '/custom-furniture';
      case 'messages':
        return '/messages';
      case 'profile':
        return '/profile';
      default:
        return unreachable(building);
    }
  },

  showsInBottomNavigation(building: AppBuilding): boolean {
    switch (building) {
      case 'exhibition':
      case 'messages':
      case 'profile':
        return true;
      case 'renovation':
      case 'customFurniture':
        return false;
      default:
        return unreachable(building);
    }
  },
} as const;

/** The building a root path opens: an exact, case-sensitive match; "/" opens the exhibition. */
export function appBuildingFromRoute(path: string): AppBuilding | undefined {
  // No building has "/" as its routePath, so the search below would miss it.
  if (path === '/') return 'exhibition';
  return AppBuilding.values.find((building) => AppBuildingX.routePath(building) === path);
}
