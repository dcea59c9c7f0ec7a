/*
 * Turns a blocking shell state into a centred card: a glyph or progress ring, a title, an
 * explanation, and at most one button. The page component reads the scope's message, the
 * controller and the navigator through hooks, then hands the last two to a plain function that
 * picks the button for the state. That function also decides the button's place, above or below
 * the message, by which slot it fills. One pairing, a signed-out user in the profile building,
 * leaves the card aside and renders a lazily loaded login prompt.
 */
import type { ReactNode } from 'react';
import { appColorScheme as c } from '#shared/theme/app_color_scheme';
import type { AppBuilding } from '#core/boot/app_building';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { unreachable } from '#core/foundation/unreachable';
import { useAppShellController, useAppShellScope } from '../context/app_shell_scope';
import type { AppNavigatorApi } from '../navigation/app_navigator_api';
import { useAppNavigator } from '../navigation/app_route_context';
import { lazyRoutePage } from '../navigation/lazy_route_page';
import { shellRouteChunks } from '../navigation/shell_route_chunks';
import { ShellCenteredCard } from './shell_centered_card';
import { plainInfoGlyph } from '#shared/ui/plain_glyph';
import { PlainProgressRing } from '#shared/ui/plain_progress_ring';
import { ShellButton, ShellGlyph, shellKit } from './shell_plain_kit';
import { shellStateExplanation, shellStateTitle, visibleBlockingMessage } from './shell_state_copy';

export interface ShellStatePageProps {
  state: GlobalShellState;
  building: AppBuilding;
}

// The start's first frame is this page (booting): plain elements under the kit's sheet.
const iconStyle = { fontSize: 28, color: c.primary } as const;
const titleStyle = { fontWeight: 700, marginTop: 16 } as const;
const explanationStyle = { lineHeight: 1.45, marginTop: 12 } as const;
const messageStyle = { color: c.onSurfaceVariant, lineHeight: 1.35, marginTop: 12 } as const;
const actionStyle = { marginTop: 18 } as const;

type ShellController = ReturnType<typeof useAppShellController>;

/**
 * No case fills both slots. An absent slot renders no wrapper, so its 18px top margin disappears
 * with it.
 */
interface StateActions {
  /** Right under the explanation. */
  state?: ReactNode;
  /** Last, under the message. */
  recovery?: ReactNode;
}

/**
 * Calls no hooks itself, so it can run after the page's early return; the navigator and controller
 * are used only when a button is clicked.
 */
function actionsOf(
  state: GlobalShellState,
  navigator: AppNavigatorApi,
  controller: ShellController,
): StateActions {
  switch (state) {
    case 'booting':
      return {};
    case 'unauthenticated':
      return {
        state: (
          <ShellButton tone="contained" onClick={() => void navigator.pushNamed('/profile/login')}>
            进入登录入口
          </ShellButton>
        ),
      };
    // This retry goes through the session refresh, while the recovery states below only reload the
    // shell context.
    case 'sessionRefreshing':
      return {
        state: (
          <ShellButton tone="tonal" onClick={() => void controller.refreshSessionAndReloadShell()}>
            重试刷新会话
          </ShellButton>
        ),
      };
    case 'noOrganization':
      return {
        state: (
          <ShellButton tone="tonal" onClick={() => void navigator.pushNamed('/profile/organization')}>
            查看组织状态
          </ShellButton>
        ),
      };
    case 'forbidden':
    case 'unavailable':
    case 'offline':
    case 'maintenance':
      return {
        recovery: (
          <ShellButton tone="tonal" onClick={() => void controller.reloadShellContext()}>
            重试承接
          </ShellButton>
        ),
      };
    // Replaces the route instead of pushing one, unlike the login and organization buttons.
    case 'hiddenBuildingUnavailable':
      return {
        recovery: (
          <ShellButton tone="tonal" onClick={() => void navigator.pushReplacementNamed('/exhibition')}>
            回到展览
          </ShellButton>
        ),
      };
    // With each state handled above, the type narrows to never here; a state added to the union
    // needs its own case or it ends in this call.
    default:
      return unreachable(state);
  }
}

/** The full-page card that stands in for a building while a blocking shell state holds. */
export function ShellStatePage({ state, building }: ShellStatePageProps) {
  // The three hooks must stay above the early return: state and building can change between
  // renders, and React needs the same hook order each time.
  const message = visibleBlockingMessage(useAppShellScope().snapshot.message);
  const controller = useAppShellController();
  const navigator = useAppNavigator();

  // For example, 'unauthenticated' with another building still gets the card with its login
  // button.
  if (state === 'unauthenticated' && building === 'profile')
    return lazyRoutePage(shellRouteChunks.profileLoginPrompt, (m) => <m.ProfileLoginPromptCard />);

  const actions = actionsOf(state, navigator, controller);
  return (
    <ShellCenteredCard>
      {state === 'booting' ? (
        <PlainProgressRing size={28} label="正在启动" />
      ) : (
        <ShellGlyph path={plainInfoGlyph} style={iconStyle} />
      )}
      <h2 className={shellKit.headline} style={titleStyle}>
        {shellStateTitle(state, building)}
      </h2>
      <p className={shellKit.bodyLarge} style={explanationStyle}>
        {shellStateExplanation(state)}
      </p>
      {actions.state !== undefined && <div style={actionStyle}>{actions.state}</div>}
      {message !== undefined && (
        <p className={shellKit.bodySmall} style={messageStyle}>
          {message}
        </p>
      )}
      {actions.recovery !== undefined && <div style={actionStyle}>{actions.recovery}</div>}
    </ShellCenteredCard>
  );
}
