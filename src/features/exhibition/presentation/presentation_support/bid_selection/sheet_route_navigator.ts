import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';

/**
 * The navigator as content inside a sheet sees it. The sheet sits above every route, so a route
 * opened from it would open beneath it: the sheet closes first. Replacing the top route replaces
 * the sheet, as if it were a route of its own, so the page under it stays.
 */
export function sheetRouteNavigator(navigator: AppNavigatorApi, closeSheet: () => void): AppNavigatorApi {
  return {
    pushNamed: (name, args) => {
      closeSheet();
      return navigator.pushNamed(name, args);
    },
    pushPage: (page) => {
      closeSheet();
      return navigator.pushPage(page);
    },
    pushReplacementNamed: (name, args) => {
      closeSheet();
      return navigator.pushNamed(name, args);
    },
    pushNamedAndRemoveUntil: (name, predicate, args) => {
      closeSheet();
      return navigator.pushNamedAndRemoveUntil(name, predicate, args);
    },
    pop: () => closeSheet(),
    maybePop: () => {
      closeSheet();
      return true;
    },
    canPop: () => true,
  };
}
