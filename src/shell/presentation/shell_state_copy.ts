/*
 * Supplies the Chinese wording for blocking shell states and decides which controller messages may
 * be shown beside it. Title and explanation are fixed texts chosen by state, while the message
 * filter works on free text. The functions are pure and independent of each other, so a caller may
 * use them in any order.
 */
import type { AppBuilding } from '#core/boot/app_building';
import { AppBuildingX } from '#core/boot/app_building';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { unreachable } from '#core/foundation/unreachable';

export function shellStateTitle(state: GlobalShellState, building: AppBuilding): string {
  switch (state) {
    case 'booting':
      return 'Shell 启动中';
    case 'unauthenticated':
      return '尚未登录';
    case 'sessionRefreshing':
      return '会话刷新中';
    case 'noOrganization':
      return '尚未加入组织';
    case 'forbidden':
      return '当前上下文未开放';
    case 'unavailable':
      return '当前上下文暂不可用';
    case 'hiddenBuildingUnavailable':
      // The one title that depends on `building`: 'profile' gives '我的入口当前不可见'.
      return `${AppBuildingX.label(building)}入口当前不可见`;
    case 'offline':
      return '当前离线';
    case 'maintenance':
      return '平台维护中';
    default:
      return unreachable(state);
  }
}

export function shellStateExplanation(state: GlobalShellState): string {
  switch (state) {
    case 'booting':
      return '正在准备首发演示面和当前可见楼层，请稍候。';
    case 'unauthenticated':
      return '当前还没有登录态，页面先停留在受控承接面。';
    case 'sessionRefreshing':
      return '当前正在刷新会话，请稍候再继续进入楼层。';
    case 'noOrganization':
      return '当前还没有组织归属，楼层入口会先停留在受控承接面。';
    case 'forbidden':
      return '当前 /api/app/shell/context 未向本端开放可用上下文，页面先停留在受控不可用态。';
    case 'unavailable':
      return '当前 /api/app/shell/context 还没有返回可消费上下文，页面先停留在受控不可用态。';
    case 'hiddenBuildingUnavailable':
      return '该楼层已经预埋在应用里，但首发阶段暂未开放到当前主路径。你可以先回到展览、消息或我的继续演示。';
    case 'offline':
      return '当前网络不可用，页面先停留在离线承接面。';
    case 'maintenance':
      return '平台当前处于维护中，页面先停留在受控维护态。';
    default:
      return unreachable(state);
  }
}

/**
 * Compared with lower-cased text, so an entry containing a capital letter would never match.
 */
const technicalMarkers = [
  '/api/app/',
  'socketexception',
  'formatexception',
  'stateerror',
  'network error',
  'http error',
  'missing required',
  'exception',
] as const;

/**
 * The part of the controller's blocking message a user may read: Chinese text without technical
 * markers. Transport failures arrive as short English texts and stay hidden.
 */
export function visibleBlockingMessage(message: string | undefined): string | undefined {
  const trimmed = (message ?? '').trim();
  // One ideograph in this range is enough. Kana lie outside it, so 'エラー' is hidden like an English
  // text.
  if (trimmed === '' || !/[\u4E00-\u9FFF]/.test(trimmed)) return undefined;
  const lower = trimmed.toLowerCase();
  // A single marker hides the whole message rather than cutting it: '加载失败 SocketException' gives
  // undefined, not '加载失败'.
  return technicalMarkers.some((marker) => lower.includes(marker)) ? undefined : trimmed;
}
