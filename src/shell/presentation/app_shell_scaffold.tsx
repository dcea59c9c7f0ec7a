import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Storefront from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { styled } from '@mui/material/styles';
import type { ReactNode, RefObject } from 'react';
import { Fragment, memo, useLayoutEffect, useRef } from 'react';
import type { AppBuilding } from '#core/boot/app_building';
import { AppBuildingX } from '#core/boot/app_building';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { useAppShellScope } from '../context/app_shell_scope';
import { useAppNavigator, useAppRoute } from '../navigation/app_route_context';
import { ShellEdgeBackGestureOverlay } from './shell_edge_back_gesture_overlay';
import { ShellNavigationIcon } from './shell_navigation_icon';
import { ShellStageBanner } from './shell_stage_banner';
import { appFloatingBottomBarAttribute } from '#shared/ui/overlays/app_floating_bottom_bar';
import {
  AppReservedBottomClearance,
  appNavigationBarHeightVariable,
  appNavigationClearanceCss,
} from '#shared/ui/app_bottom_safe_padding';
import { appPageTitleAttribute } from '../navigation/app_page_title';
import { useKeyboardScrollable } from '#shared/ui/use_keyboard_scrollable';

export interface AppShellScaffoldProps {
  /** Selects the navigation item and gives the default title. */
  building: AppBuilding;
  body: ReactNode;
  title?: string | undefined;
  /** Shown in place of `title`. */
  titleWidget?: ReactNode;
  actions?: readonly ReactNode[];
  floatingActionButton?: ReactNode;
  /** Handles a navigation tap in place; without it the tap replaces the route. */
  onSelectBuilding?: ((building: AppBuilding) => void) | undefined;
  /** Applies to the placeholder buildings only. */
  showStageBanner?: boolean;
  showBottomNavigation?: boolean;
}

const rootBuildings = ['exhibition', 'messages', 'profile'] as const satisfies readonly AppBuilding[];
type RootBuilding = (typeof rootBuildings)[number];

const navigationIcons: Readonly<Record<RootBuilding, { idle: ReactNode; selected: ReactNode }>> = {
  exhibition: { idle: <StorefrontOutlined />, selected: <Storefront /> },
  messages: { idle: <ChatBubbleOutlineOutlined />, selected: <ChatBubble /> },
  profile: { idle: <PersonOutlineOutlined />, selected: <Person /> },
};

/** Height of the bar (74) and its gap to the bottom edge (4), above the system inset. */
const navigationClearance = appNavigationClearanceCss;

// The frame is on screen all the time: its styles are defined here once, not rebuilt per render.
const ScaffoldRoot = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
});

const TitleBar = styled(AppBar)({ paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 });

const TitleToolbar = styled(Toolbar, {
  shouldForwardProp: (prop) => prop !== 'offersBack' && prop !== 'hasActions',
})<{ offersBack: boolean; hasActions: boolean }>(({ offersBack, hasActions }) => ({
  minHeight: 56,
  paddingLeft: offersBack ? 0 : '16px',
  paddingRight: hasActions ? 0 : '16px',
}));

const BackSlot = styled('div')({
  width: 56,
  display: 'flex',
  justifyContent: 'center',
  flexShrink: 0,
  marginRight: '16px',
});

const TitleSlot = styled('div')({ flex: 1, minWidth: 0 });

const ActionsSlot = styled('div')({ display: 'flex', alignItems: 'center', flexShrink: 0 });

const BodyFrame = styled('div', {
  shouldForwardProp: (prop) => prop !== 'showsTitleBar' && prop !== 'showsBar',
})<{ showsTitleBar: boolean; showsBar: boolean }>(({ showsTitleBar, showsBar }) => ({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: showsTitleBar ? 0 : 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  // The page area ends above the floating bar, so nothing of a page ever lies under it
  // and an answer scrolled into view is fully visible.
  paddingBottom: showsBar ? navigationClearance : 'env(safe-area-inset-bottom, 0px)',
}));

const BodyScroller = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  // When it takes a Tab itself, its ring is drawn inside, where the frame does not cut it.
  '&:focus-visible': { outlineOffset: '-3px' },
});

const FloatingActionSlot = styled('div', {
  shouldForwardProp: (prop) => prop !== 'showBottomNavigation',
})<{ showBottomNavigation: boolean }>(({ showBottomNavigation }) => ({
  position: 'absolute',
  right: '16px',
  bottom: showBottomNavigation
    ? `calc(${navigationClearance} + 16px)`
    : 'calc(16px + env(safe-area-inset-bottom, 0px))',
}));

const NavigationDock = styled('nav')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '0 20px calc(4px + env(safe-area-inset-bottom, 0px)) 20px',
  '@media (max-width: 320px)': { paddingLeft: '8px', paddingRight: '8px' },
  pointerEvents: 'none',
});

const NavigationSurface = styled('div')(({ theme }) => ({
  pointerEvents: 'auto',
  backgroundColor: theme.palette.surface,
  borderRadius: '30px',
  overflow: 'hidden',
  boxShadow: `0 10px 24px ${withOpacity(theme.palette.shadow, 0.08)}`,
}));

// 74 high at the default text size; a larger text size makes it taller.
const NavigationBar = styled(BottomNavigation)(({ theme }) => ({
  height: 'auto',
  minHeight: 74,
  backgroundColor: theme.palette.surface,
}));

const StagePillSlot = styled('div')({ display: 'flex', alignItems: 'center', paddingRight: '16px' });

const StagePillLabel = styled(Typography)(({ theme }) => ({
  backgroundColor: theme.palette.primaryContainer,
  color: theme.palette.onPrimaryContainer,
  fontWeight: 700,
  borderRadius: '999px',
  padding: '6px 10px',
  whiteSpace: 'nowrap',
}));

// A long title wraps rather than being cut; it takes the focus when its page comes on top.
const PageTitle = styled(Typography)({
  margin: 0,
  overflowWrap: 'anywhere',
  outline: 'none',
}) as typeof Typography;

const pageTitleProps = { [appPageTitleAttribute]: '' };

const navigationDockProps = { [appFloatingBottomBarAttribute]: '' };

interface ShellNavigationBarProps {
  /** The visible root buildings, space-separated: a value that compares equal across renders. */
  buildings: string;
  selected: number;
  badgeLabel: string | undefined;
  onSelect: { readonly current: (index: number) => void };
  surfaceRef: RefObject<HTMLDivElement | null>;
}

/**
 * The floating bar, drawn again only when its items change: a shell-state change that leaves
 * them as they were (the start's bootstrap, a context refresh) costs no new style pass.
 */
const ShellNavigationBar = memo(function ShellNavigationBar({
  buildings,
  selected,
  badgeLabel,
  onSelect,
  surfaceRef,
}: ShellNavigationBarProps) {
  const roots = buildings.split(' ') as RootBuilding[];
  return (
    <NavigationDock aria-label="楼层导航" {...navigationDockProps}>
      <NavigationSurface ref={surfaceRef}>
        <NavigationBar showLabels value={selected} onChange={(_, index: number) => onSelect.current(index)}>
          {roots.map((root, index) => (
            <BottomNavigationAction
              key={root}
              label={AppBuildingX.label(root)}
              // The pill itself is hidden; the count is read as part of the item's name.
              aria-label={
                root === 'messages' && badgeLabel !== undefined
                  ? `${AppBuildingX.label(root)}，${badgeLabel} 条未读`
                  : undefined
              }
              aria-current={index === selected ? 'page' : undefined}
              icon={
                <ShellNavigationIcon
                  icon={index === selected ? navigationIcons[root].selected : navigationIcons[root].idle}
                  badgeLabel={root === 'messages' ? badgeLabel : undefined}
                />
              }
            />
          ))}
        </NavigationBar>
      </NavigationSurface>
    </NavigationDock>
  );
});

function StagePill() {
  return (
    <StagePillSlot>
      <StagePillLabel variant="labelLarge">预埋楼层</StagePillLabel>
    </StagePillSlot>
  );
}

/**
 * The frame of every page: title bar with the back arrow, the stage banner of the placeholder
 * buildings, the edge-back strip and the floating navigation bar with the unread badge.
 */
export function AppShellScaffold({
  building,
  body,
  title,
  titleWidget,
  actions = [],
  floatingActionButton,
  onSelectBuilding,
  showStageBanner = false,
  showBottomNavigation = true,
}: AppShellScaffoldProps) {
  const snapshot = useAppShellScope().snapshot;
  const navigator = useAppNavigator();
  const { canPop } = useAppRoute();

  const visibleBuildings = rootBuildings.filter((root) => snapshot.isBuildingVisible(root));
  const position = visibleBuildings.indexOf(building as RootBuilding);
  const selected = position < 0 ? 0 : position;
  const badgeLabel = snapshot.data.messagesUnreadBadgeLabel;
  const placeholder = !AppBuildingX.showsInBottomNavigation(building);
  const barActions = placeholder ? [...actions, <StagePill key="stage-pill" />] : actions;

  const showsBar = showBottomNavigation && visibleBuildings.length > 0;
  const frame = useRef<HTMLDivElement>(null);
  const barSurface = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useKeyboardScrollable(scroller);
  // The page's clearance follows the bar, which grows with the text size.
  useLayoutEffect(() => {
    const surface = barSurface.current;
    const root = frame.current;
    if (!surface || !root) return;
    const follow = () => {
      if (surface.offsetHeight > 0) {
        root.style.setProperty(appNavigationBarHeightVariable, `${surface.offsetHeight}px`);
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      follow();
      return;
    }
    // The observer's first report comes after the frame's own layout and before its paint: a read
    // here would lay the whole page out once more, inside the commit.
    const observer = new ResizeObserver(follow);
    observer.observe(surface);
    return () => observer.disconnect();
  }, [showsBar]);

  const hasTitle = title !== undefined || titleWidget !== undefined;
  const offersBack = canPop && !(building === 'messages' && !hasTitle);
  const showsTitleBar = (building !== 'exhibition' && building !== 'messages') || hasTitle || offersBack;
  const back = () => void navigator.maybePop();

  const select = (index: number) => {
    const target = visibleBuildings[index];
    if (target === undefined || target === building) return;
    if (onSelectBuilding) onSelectBuilding(target);
    else void navigator.pushReplacementNamed(AppBuildingX.routePath(target));
  };
  // The bar reads the latest handler through the ref, so a render with the same items skips it.
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });

  return (
    <ScaffoldRoot ref={frame}>
      {showsTitleBar && (
        <TitleBar position="static">
          <TitleToolbar disableGutters offersBack={offersBack} hasActions={barActions.length > 0}>
            {offersBack && (
              <BackSlot>
                <IconButton aria-label="返回" onClick={back} color="inherit">
                  <ArrowBackRounded />
                </IconButton>
              </BackSlot>
            )}
            <TitleSlot>
              {titleWidget ?? (
                <PageTitle variant="titleLarge" component="h1" tabIndex={-1} {...pageTitleProps}>
                  {title ?? AppBuildingX.label(building)}
                </PageTitle>
              )}
            </TitleSlot>
            {barActions.length > 0 && (
              <ActionsSlot>
                {barActions.map((action, index) => (
                  <Fragment key={index}>{action}</Fragment>
                ))}
              </ActionsSlot>
            )}
          </TitleToolbar>
        </TitleBar>
      )}
      <BodyFrame showsTitleBar={showsTitleBar} showsBar={showsBar}>
        <ShellEdgeBackGestureOverlay onBack={offersBack ? back : undefined}>
          {showStageBanner && placeholder && <ShellStageBanner />}
          <BodyScroller ref={scroller} data-app-page-scroll-area="">
            <AppReservedBottomClearance reserved={showsBar}>{body}</AppReservedBottomClearance>
          </BodyScroller>
        </ShellEdgeBackGestureOverlay>
      </BodyFrame>
      {floatingActionButton !== undefined && (
        <FloatingActionSlot showBottomNavigation={showBottomNavigation}>
          {floatingActionButton}
        </FloatingActionSlot>
      )}
      {showsBar && (
        <ShellNavigationBar
          buildings={visibleBuildings.join(' ')}
          selected={selected}
          badgeLabel={badgeLabel}
          onSelect={selectRef}
          surfaceRef={barSurface}
        />
      )}
    </ScaffoldRoot>
  );
}
