import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Button, CircularProgress, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBuilding } from '#core/boot/app_building';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { unreachable } from '#core/foundation/unreachable';
import { useAppShellController, useAppShellScope } from '../context/app_shell_scope';
import type { AppNavigatorApi } from '../navigation/app_navigator_api';
import { useAppNavigator } from '../navigation/app_route_context';
import { lazyRoutePage } from '../navigation/lazy_route_page';
import { shellRouteChunks } from '../navigation/shell_route_chunks';
import { ShellCenteredCard } from './shell_centered_card';
import { shellStateExplanation, shellStateTitle, visibleBlockingMessage } from './shell_state_copy';
import { AppTonalButton } from '#shared/ui/app_tonal_button';

export interface ShellStatePageProps {
  state: GlobalShellState;
  building: AppBuilding;
}

// The start's first frame is this page (booting): its styles are defined once, not per render.
const StateIcon = styled(InfoOutlined)(({ theme }) => ({ fontSize: 28, color: theme.palette.primary.main }));

const StateTitle = styled(Typography)({ fontWeight: 700, marginTop: '16px' }) as typeof Typography;

const StateExplanation = styled(Typography)({ lineHeight: 1.45, marginTop: '12px' });

const StateMessage = styled(Typography)(({ theme }) => ({
  color: theme.palette.onSurfaceVariant,
  lineHeight: 1.35,
  marginTop: '12px',
}));

const ActionSlot = styled('div')({ marginTop: '18px' });

type ShellController = ReturnType<typeof useAppShellController>;

interface StateActions {
  /** Right under the explanation. */
  state?: ReactNode;
  /** Last, under the message. */
  recovery?: ReactNode;
}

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
          <Button variant="contained" onClick={() => void navigator.pushNamed('/profile/login')}>
            进入登录入口
          </Button>
        ),
      };
    case 'sessionRefreshing':
      return {
        state: (
          <AppTonalButton
            label="重试刷新会话"
            onClick={() => void controller.refreshSessionAndReloadShell()}
          />
        ),
      };
    case 'noOrganization':
      return {
        state: (
          <AppTonalButton
            label="查看组织状态"
            onClick={() => void navigator.pushNamed('/profile/organization')}
          />
        ),
      };
    case 'forbidden':
    case 'unavailable':
    case 'offline':
    case 'maintenance':
      return {
        recovery: <AppTonalButton label="重试承接" onClick={() => void controller.reloadShellContext()} />,
      };
    case 'hiddenBuildingUnavailable':
      return {
        recovery: (
          <AppTonalButton
            label="回到展览"
            onClick={() => void navigator.pushReplacementNamed('/exhibition')}
          />
        ),
      };
    default:
      return unreachable(state);
  }
}

/** The full-page card that stands in for a building while a blocking shell state holds. */
export function ShellStatePage({ state, building }: ShellStatePageProps) {
  const message = visibleBlockingMessage(useAppShellScope().snapshot.message);
  const controller = useAppShellController();
  const navigator = useAppNavigator();

  if (state === 'unauthenticated' && building === 'profile')
    return lazyRoutePage(shellRouteChunks.profileLoginPrompt, (m) => <m.ProfileLoginPromptCard />);

  const actions = actionsOf(state, navigator, controller);
  return (
    <ShellCenteredCard>
      {state === 'booting' ? <CircularProgress size={28} aria-label="正在启动" /> : <StateIcon />}
      <StateTitle variant="headlineSmall" component="h2">
        {shellStateTitle(state, building)}
      </StateTitle>
      <StateExplanation variant="bodyLarge">{shellStateExplanation(state)}</StateExplanation>
      {actions.state !== undefined && <ActionSlot>{actions.state}</ActionSlot>}
      {message !== undefined && <StateMessage variant="bodySmall">{message}</StateMessage>}
      {actions.recovery !== undefined && <ActionSlot>{actions.recovery}</ActionSlot>}
    </ShellCenteredCard>
  );
}
