import { useEffect, useRef } from 'react';
import type { AppBuilding } from '#core/boot/app_building';
import { usePageState } from '#shared/state/page_state';
import { useAppShellScope } from '../context/app_shell_scope';
import { AppShellGuard } from '../guards/app_shell_guard';
import { useAppRoute } from '../navigation/app_route_context';
import { AppShellScaffold } from './app_shell_scaffold';
import type { AppShellBuildingArguments, AppShellBuildingPages } from './app_shell_page_buildings';
import { appShellBuildingPages } from './app_shell_page_buildings';
import { useAppShellFirstFrameMark } from './app_shell_page_first_frame';
import { AppShellPageState, rootBuildingTransitionMs } from './app_shell_page_state';
import { rootBuildingOrder, shellRootKey } from './app_shell_page_support';
import { RootBuildingSwipeRegion } from './app_shell_page_swipe_region';
import { ShellTickerModeContext } from './app_shell_page_ticker_mode';
import { RootBuildingTransition } from './app_shell_page_transition';
import { shellFrame } from './shell_frame_sheet';
import { ShellStatePage } from './shell_state_page';

export interface AppShellPageProps {
  building: AppBuilding;
  /** The root route's query (the message centre's tabs). */
  queryParameters: ReadonlyMap<string, string>;
  /** The page of each building; the app's own unless given. */
  pages?: AppShellBuildingPages;
}

const activeRootStyle = { visibility: 'visible', contentVisibility: 'visible' } as const;
const keptRootStyle = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

interface BuildingBodyProps {
  building: AppBuilding;
  args: AppShellBuildingArguments;
  pages: AppShellBuildingPages;
}

/** The building's page, or the state page the guard puts in its place; follows every shell change. */
function BuildingBody({ building, args, pages }: BuildingBodyProps) {
  const blocking = new AppShellGuard(useAppShellScope()).resolve(building);
  return blocking === undefined ? (
    pages(building, args)
  ) : (
    <ShellStatePage state={blocking} building={building} />
  );
}

/**
 * The root of every building: the exhibition, the message centre and the profile side by side
 * under one bottom navigation bar, switched in place. A building's page is built when it is first
 * shown and then kept, hidden and out of reach, while another one shows.
 */
export function AppShellPage({
  building,
  queryParameters,
  pages = appShellBuildingPages,
}: AppShellPageProps) {
  const controller = useAppShellScope();
  const { canPop } = useAppRoute();
  const latestController = useRef(controller);
  useEffect(() => {
    latestController.current = controller;
  });
  const state = usePageState(
    () => new AppShellPageState({ building, controller: () => latestController.current }),
  );
  useEffect(() => state.updateBuilding(building), [state, building]);
  useAppShellFirstFrameMark();

  const snapshot = controller.snapshot;
  const visibleBuildings = rootBuildingOrder.filter((root) => snapshot.isBuildingVisible(root));
  const current = state.currentBuilding;
  // Only the bar's buildings are kept side by side; the placeholder buildings and a hidden root stand alone.
  const persistent = visibleBuildings.some((root) => root === current);
  const args: AppShellBuildingArguments = {
    messagesRefreshSignal: state.messagesRefreshSignal,
    messagesEntrySignal: state.messagesEntrySignal,
    tab: queryParameters.get('tab'),
    interactionTab: queryParameters.get('interactionTab'),
  };

  const body = persistent ? (
    <RootBuildingSwipeRegion
      enabled={current !== 'messages' && !canPop}
      building={current}
      buildings={visibleBuildings}
      onSelectBuilding={state.selectBuilding}
    >
      <RootBuildingTransition
        run={state.transitionRun}
        direction={state.transitionDirection}
        durationMs={rootBuildingTransitionMs}
      >
        {visibleBuildings.map((root) => {
          const active = root === current;
          return (
            <div
              key={shellRootKey(root)}
              className={shellFrame.building}
              data-shell-root={shellRootKey(root)}
              inert={!active}
              aria-hidden={active ? undefined : true}
              data-resting={active ? undefined : true}
              // Hidden, not removed from layout: a kept page keeps its scroll position.
              style={active ? activeRootStyle : keptRootStyle}
            >
              <ShellTickerModeContext.Provider value={active}>
                {state.visitedBuildings.has(root) && (
                  <BuildingBody building={root} args={args} pages={pages} />
                )}
              </ShellTickerModeContext.Provider>
            </div>
          );
        })}
      </RootBuildingTransition>
    </RootBuildingSwipeRegion>
  ) : (
    <BuildingBody building={current} args={args} pages={pages} />
  );

  return (
    <AppShellScaffold
      building={current}
      body={body}
      onSelectBuilding={state.selectBuilding}
      showStageBanner={current !== 'exhibition'}
      showBottomNavigation
    />
  );
}
