/*
 * Decides where a page goes back to when its result failed, and what the button for it says. Both
 * lookups read the same table through `lookUpPath`, so a route and its label come from one entry
 * and cannot drift apart.
 */
import type { PathTable } from '#shared/trade_kit/trade_path_copy';
import {
  lookUpPath,
  myProjectDetailPath,
  projectEditPaths,
  projectExitPaths,
} from '#shared/trade_kit/trade_path_copy';

interface WayBack {
  readonly route: string;
  readonly label: string;
}

const myProjects = '/exhibition/my/projects';

/**
 * Each row pairs a path list or matcher with its way back. A path that no row covers, such as
 * `/api/app/order/detail`, and an undefined path take the fallback.
 */
const wayBackTable: PathTable<WayBack> = {
  rows: [
    [['/api/app/my/projects'], { route: '/profile', label: '回到我的楼' }],
    [myProjectDetailPath, { route: myProjects, label: '回到我的项目' }],
    [
      ['/api/app/project/detail', '/api/app/bid/result', '/api/app/bid/submit'],
      { route: '/exhibition/projects', label: '回到项目展示' },
    ],
    [['/api/app/project/create'], { route: '/exhibition/projects', label: '回到项目池' }],
    [['/api/app/bid/award', ...projectEditPaths], { route: myProjects, label: '回到我的项目' }],
    // These keep the default label although they lead to the my-projects page.
    [[...projectExitPaths], { route: myProjects, label: '回到展览' }],
    [['/api/app/dispute/withdraw'], { route: '/exhibition/disputes/open', label: '回到争议开启' }],
  ],
  fallback: { route: '/exhibition', label: '回到展览' },
};

/** The route that replaces a page whose result on this path failed. */
export function recoveryRouteForPath(path: string | undefined): string {
  // The fallback gives a route for an undefined path too, so callers need no check of their own.
  return lookUpPath(wayBackTable, path).route;
}

export function recoveryButtonLabelForPath(path: string | undefined): string {
  return lookUpPath(wayBackTable, path).label;
}
