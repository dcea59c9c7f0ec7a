import type { ReactNode } from 'react';
import { Fragment, useLayoutEffect, useRef } from 'react';
import type { AppBuilding } from '#core/boot/app_building';
import { AppBuildingX } from '#core/boot/app_building';
import { useAppShellScope } from '../context/app_shell_scope';
import { useAppNavigator, useAppRoute } from '../navigation/app_route_context';
import { ShellEdgeBackGestureOverlay } from './shell_edge_back_gesture_overlay';
import { shellFrame, ShellFrameSheet } from './shell_frame_sheet';
import type { RootBuilding } from './app_shell_page_support';
import { rootBuildingOrder } from './app_shell_page_support';
import { ShellNavigationBar } from './shell_navigation_bar';
import { ShellIconButton } from './shell_plain_kit';
import { ShellStageBanner } from './shell_stage_banner';
import {
  AppReservedBottomClearance,
  appNavigationBarHeightVariable,
} from '#shared/ui/app_bottom_safe_padding';
import { appPageTitleAttribute } from '../navigation/app_page_title';
import { appFloatingBottomBarProps } from '#shared/ui/overlays/app_floating_bottom_bar';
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
  /**
   * Handles a navigation tap in place on the shell's root; without it, or on a pushed route, the
   * tap leaves the stack to the shell of the tapped building alone.
   */
  onSelectBuilding?: ((building: AppBuilding) => void) | undefined;
  /** Applies to the placeholder buildings only. */
  showStageBanner?: boolean;
  showBottomNavigation?: boolean;
}

const pageTitleProps = { [appPageTitleAttribute]: '' };

/** A flag of the frame's style sheet: present, or left out. */
const flag = (on: boolean) => (on ? '' : undefined);

function StagePill() {
  return (
    <div className={shellFrame.stagePillSlot}>
      <span className={shellFrame.stagePill}>预埋楼层</span>
    </div>
  );
}

const backGlyph =
  'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1';

/** The title bar's back arrow. */
function ShellBackButton({ onBack }: { onBack: () => void }) {
  return (
    <div className={shellFrame.backSlot}>
      <ShellIconButton label="返回" glyph={backGlyph} onClick={onBack} />
    </div>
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

  const visibleBuildings = rootBuildingOrder.filter((root) => snapshot.isBuildingVisible(root));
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
    if (target === undefined) return;
    if (onSelectBuilding !== undefined && !canPop) {
      if (target !== building) onSelectBuilding(target);
      return;
    }
    // From a pushed page the bar leads back to the shell with that building, the page's own
    // included, and leaves no pushed page under it: replacing the top page alone let the stack grow.
    void navigator.pushNamedAndRemoveUntil(AppBuildingX.routePath(target), () => false);
  };
  // The bar reads the latest handler through the ref, so a render with the same items skips it.
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });

  return (
    <ShellFrameSheet ref={frame}>
      {showsTitleBar && (
        <header className={shellFrame.titleBar}>
          <div
            className={shellFrame.toolbar}
            data-offers-back={flag(offersBack)}
            data-has-actions={flag(barActions.length > 0)}
          >
            {offersBack && <ShellBackButton onBack={back} />}
            <div className={shellFrame.titleSlot}>
              {titleWidget ?? (
                <h1 className={shellFrame.pageTitle} tabIndex={-1} {...pageTitleProps}>
                  {title ?? AppBuildingX.label(building)}
                </h1>
              )}
            </div>
            {barActions.length > 0 && (
              <div className={shellFrame.actions}>
                {barActions.map((action, index) => (
                  <Fragment key={index}>{action}</Fragment>
                ))}
              </div>
            )}
          </div>
        </header>
      )}
      <div className={shellFrame.body} data-title-bar={flag(showsTitleBar)} data-bar={flag(showsBar)}>
        <ShellEdgeBackGestureOverlay onBack={offersBack ? back : undefined}>
          {showStageBanner && placeholder && <ShellStageBanner />}
          <div ref={scroller} className={shellFrame.scroller} data-app-page-scroll-area="">
            <AppReservedBottomClearance reserved={showsBar}>{body}</AppReservedBottomClearance>
          </div>
        </ShellEdgeBackGestureOverlay>
      </div>
      {floatingActionButton !== undefined && (
        <div
          className={shellFrame.floatingAction}
          data-bar={flag(showBottomNavigation)}
          {...appFloatingBottomBarProps}
        >
          {floatingActionButton}
        </div>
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
    </ShellFrameSheet>
  );
}
