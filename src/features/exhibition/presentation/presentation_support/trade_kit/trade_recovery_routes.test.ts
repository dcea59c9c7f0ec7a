/*
 * Checks the two public lookups over one table, so each row pins the route and the button label
 * that a failed path gets together. The rows include an encoded project id, a path with no entry
 * of its own and an absent path; the last two both end at the fallback.
 */
import { describe, expect, it } from 'vitest';
import { recoveryButtonLabelForPath, recoveryRouteForPath } from './trade_recovery_routes';

describe('way back by path', () => {
  it.each([
    { path: '/api/app/my/projects', route: '/profile', label: '回到我的楼' },
    { path: '/api/app/my/projects/p%20one', route: '/exhibition/my/projects', label: '回到我的项目' },
    { path: '/api/app/my/projects/p-1/attachments', route: '/exhibition', label: '回到展览' },
    { path: '/api/app/bid/result', route: '/exhibition/projects', label: '回到项目展示' },
    { path: '/api/app/project/create', route: '/exhibition/projects', label: '回到项目池' },
    { path: '/api/app/project/publish', route: '/exhibition/my/projects', label: '回到我的项目' },
    { path: '/api/app/project/cancellation/request', route: '/exhibition/my/projects', label: '回到展览' },
    { path: '/api/app/dispute/withdraw', route: '/exhibition/disputes/open', label: '回到争议开启' },
    { path: '/api/app/order/detail', route: '/exhibition', label: '回到展览' },
    { path: undefined, route: '/exhibition', label: '回到展览' },
  ])('leads $path back to $route', ({ path, route, label }) => {
    // Route and label are checked apart because they can part: a cancellation request leads to the
    // my-projects page but keeps the label of the exhibition page.
    expect(recoveryRouteForPath(path)).toBe(route);
    expect(recoveryButtonLabelForPath(path)).toBe(label);
  });
});
