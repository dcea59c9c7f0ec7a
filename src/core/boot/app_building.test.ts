/*
 * Pins the routing of the buildings: which paths open one, that each building's own path leads
 * back to it, and which ones the bottom navigation shows.
 */
import { describe, expect, it } from 'vitest';
import { AppBuilding, AppBuildingX, appBuildingFromRoute } from './app_building';

describe('appBuildingFromRoute', () => {
  // Matching is exact, so a trailing slash, other letter case, a deeper path or the camel-case key
  // itself opens nothing.
  it.each([
    ['/', 'exhibition'],
    ['/exhibition', 'exhibition'],
    ['/custom-furniture', 'customFurniture'],
    ['/messages', 'messages'],
    ['/profile/', undefined],
    ['/Profile', undefined],
    ['/profile/me', undefined],
    ['', undefined],
    ['/customFurniture', undefined],
  ])('%j opens %s', (path, building) => {
    expect(appBuildingFromRoute(path)).toBe(building);
  });

  it('finds every building again from its own root path', () => {
    for (const building of AppBuilding.values) {
      expect(appBuildingFromRoute(AppBuildingX.routePath(building))).toBe(building);
    }
  });
});

it('shows exhibition, messages and profile in the bottom navigation, in this order', () => {
  const shown = AppBuilding.values.filter((b) => AppBuildingX.showsInBottomNavigation(b));
  expect(shown.map((b) => AppBuildingX.label(b))).toEqual(['展览', '消息', '我的']);
});
