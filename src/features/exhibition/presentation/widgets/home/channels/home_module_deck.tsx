/*
 * Shows the home channels as a strip of tabs over one panel area. The parent owns the selected
 * tab: a chip reports its click through onTabSelected, and the new selectedTab comes back as a
 * prop. The deck itself remembers which tabs have been visited and fills only their slots. The
 * project panel is part of this module's own code, while the other panels go through LaterPanel,
 * which waits for a shared chunk and offers a retry if it fails.
 */
import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { JsonMap } from '#core/foundation/json_readers';
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { EnterpriseHubListItem } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { tabStripKeyDown, tabStripStop } from '#shared/ui/tab_strip_keys';
import type { HomeGlyphName } from '../home_glyphs';
import { HomeFirstScreenSheet, HomeGlyph, homeSheet } from '../home_first_screen_sheet';
import type { HomeChannelDeps } from './home_channel_deps';
import type * as HomeChannelPanels from './home_channel_panels';
import { HomeLoadingNotice, HomeNoticeButton, HomeStateNotice } from './home_channel_kit';
import { HomeModuleTab } from './home_module_tab';
import { HomeProjectModulePanel } from './home_project_panel';

/** The channels after the first: one chunk, fetched when one of them is first selected. */
export type HomeChannelPanelsModule = typeof HomeChannelPanels;
export type HomeChannelPanelsChunk = LazyChunk<HomeChannelPanelsModule>;
/**
 * One instance for the module, so decks without their own panelsChunk share it. The import sits in
 * a function, so evaluating this module does not fetch the panels.
 */
const ownPanelsChunk: HomeChannelPanelsChunk = new LazyChunk(() => import('./home_channel_panels'));

export interface HomeModuleDeckProps {
  readonly selectedTab: HomeModuleTab;
  readonly onTabSelected: (tab: HomeModuleTab) => void;
  readonly isRefreshing: boolean;
  readonly deviceLocation: DeviceLocationSnapshot | undefined;
  /**
   * The page loads the projects and hands them down with their list; the forum and enterprise
   * panels are given deps instead.
   */
  readonly projectResult: ExhibitionLoadResult | undefined;
  readonly projectItems: readonly JsonMap[];
  readonly onRefresh: () => Promise<void>;
  readonly onRelocateRefresh: () => Promise<void>;
  readonly onOpenShowcase: () => void;
  readonly onOpenProjectCreate: () => void;
  readonly onOpenProjectDetail: (projectId: string) => void;
  readonly onOpenForum: () => void;
  readonly onOpenForumPublish: () => void;
  readonly onOpenForumPost: (postId: string, options: { title?: string }) => void;
  readonly onOpenCompanyBoard: () => void;
  readonly onOpenFactoryBoard: () => void;
  readonly onOpenSupplierBoard: () => void;
  readonly onOpenEnterpriseListItem: (item: EnterpriseHubListItem) => void;
  readonly onOpenTeamPlaceholderExplanation: () => void;
  readonly deps: HomeChannelDeps;
  /** Where the later channels come from; the app's chunk brings the forum layer along. */
  readonly panelsChunk?: HomeChannelPanelsChunk | undefined;
}

/**
 * The Record type makes the compiler ask for a glyph when a tab is added.
 */
const tabGlyphs: Record<HomeModuleTab, HomeGlyphName> = {
  project: 'projectFolder',
  forum: 'forum',
  company: 'apartment',
  factory: 'factory',
  supplier: 'briefcase',
  team: 'groups',
};

/**
 * The ids pair with those HomeModuleDeck gives the panels: home-tab-forum controls
 * home-panel-forum, which names the tab as its label. Change both sides together.
 */
function HomeModuleTabChip({
  tab,
  selected,
  onTap,
}: {
  tab: HomeModuleTab;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      className={homeSheet.tab}
      id={`home-tab-${tab}`}
      data-testid={`home-tab-${tab}`}
      aria-selected={selected}
      tabIndex={tabStripStop(selected)}
      aria-controls={`home-panel-${tab}`}
      onClick={onTap}
    >
      <HomeGlyph name={tabGlyphs[tab]} />
      <span>{HomeModuleTab.label[tab]}</span>
    </button>
  );
}

/**
 * Set on the tablist, where it receives the key events that bubble up from the chips.
 */
const channelKeys = tabStripKeyDown();

/** Six chips in two rows of three. */
export function HomeModuleTabStrip({
  selectedTab,
  onTabSelected,
}: {
  selectedTab: HomeModuleTab;
  /**
   * Called on a click on the selected tab too, so the receiver must accept the same value again.
   */
  onTabSelected: (tab: HomeModuleTab) => void;
}) {
  // Under a large page zoom three chips would leave each label a column of single characters.
  return (
    <div className={homeSheet.strip} role="tablist" aria-label="推荐频道" onKeyDown={channelKeys}>
      <HomeFirstScreenSheet />
      {HomeModuleTab.values.map((tab) => (
        <HomeModuleTabChip
          key={tab}
          tab={tab}
          selected={tab === selectedTab}
          onTap={() => onTabSelected(tab)}
        />
      ))}
    </div>
  );
}

function LaterPanel({
  chunk,
  render,
}: {
  chunk: HomeChannelPanelsChunk;
  /**
   * Gets the loaded module as an argument. This module imports the panels' types only; a static
   * import of their components would pull their code out of the separate chunk.
   */
  render: (module: HomeChannelPanelsModule) => ReactNode;
}) {
  return (
    <LazyChunkView
      chunk={chunk}
      render={render}
      loading={<HomeLoadingNotice message="正在打开频道" />}
      failed={(retry) => (
        <HomeStateNotice
          title="频道暂时没有打开"
          message="网络可能中断了，请稍后重试。"
          actions={<HomeNoticeButton label="重试" onClick={retry} />}
        />
      )}
    />
  );
}

/** The panel area follows its content's height over 200 ms, so a tab switch does not jump. */
function PanelArea({ children }: { children: ReactNode }) {
  // Points at the inner box. The outer one has the height set below, so measuring it would return
  // the old value instead of the content's.
  const content = useRef<HTMLDivElement | null>(null);
  // While undefined, the outer box takes its content's natural height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = content.current;
    // Where ResizeObserver does not exist the height stays undefined, and the area simply fits its
    // content without the transition.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    // Observing also reports the initial size, so the first height needs no separate measurement.
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={homeSheet.panelArea} style={{ height }}>
      <div ref={content} className={homeSheet.panelContent}>
        {children}
      </div>
    </div>
  );
}

/**
 * The strip and one panel area. A panel is created when its tab is first selected and stays
 * mounted, hidden, afterwards: its loads run once and its filters survive tab switches.
 */
export function HomeModuleDeck(props: HomeModuleDeckProps) {
  const { selectedTab, deviceLocation, deps } = props;
  const chunk = props.panelsChunk ?? ownPanelsChunk;
  // Starts with whatever tab is selected at mount, which need not be the project tab.
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<HomeModuleTab>>(() => new Set([selectedTab]));
  // Derived in render, as the newly selected tab's panel must exist in this very frame.
  if (!visitedTabs.has(selectedTab)) setVisitedTabs(new Set([...visitedTabs, selectedTab]));
  const provinceCode = deviceLocation?.provinceCode;
  const provinceName = deviceLocation?.provinceName;
  // The inputs shared by the company, factory and supplier panels. Without a device location both
  // province fields are undefined.
  const enterpriseInputs = { deps, provinceCode, provinceName, onRelocateRefresh: props.onRelocateRefresh };

  // Called on each render of the deck for visited tabs. The panels keep their state because a
  // tab's slot has a stable key and gets the same component type each time.
  const panelFor = (tab: HomeModuleTab): ReactNode => {
    switch (tab) {
      // No LaterPanel here: the project channel does not wait for the chunk.
      case 'project':
        return (
          <HomeProjectModulePanel
            deps={deps}
            isRefreshing={props.isRefreshing}
            projectResult={props.projectResult}
            projectItems={props.projectItems}
            provinceCode={provinceCode}
            provinceName={provinceName}
            onRefresh={props.onRefresh}
            onRelocateRefresh={props.onRelocateRefresh}
            onOpenShowcase={props.onOpenShowcase}
            onOpenProjectCreate={props.onOpenProjectCreate}
            onOpenProjectDetail={props.onOpenProjectDetail}
          />
        );
      // The forum does not depend on the place, so it gets no province and no relocation callback.
      case 'forum':
        return (
          <LaterPanel
            chunk={chunk}
            render={(m) => (
              <m.HomeForumModulePanel
                deps={deps}
                onOpenForum={props.onOpenForum}
                onOpenForumPublish={props.onOpenForumPublish}
                onOpenForumPost={props.onOpenForumPost}
              />
            )}
          />
        );
      // Company and factory use the same component with another boardType. They sit in separate
      // slots, so each has its own state and loads.
      case 'company':
        return (
          <LaterPanel
            chunk={chunk}
            render={(m) => (
              <m.HomeEnterpriseModulePanel
                boardType="company"
                listLabel="进入公司列表"
                {...enterpriseInputs}
                onOpenBoard={props.onOpenCompanyBoard}
                onOpenEnterpriseListItem={props.onOpenEnterpriseListItem}
              />
            )}
          />
        );
      case 'factory':
        return (
          <LaterPanel
            chunk={chunk}
            render={(m) => (
              <m.HomeEnterpriseModulePanel
                boardType="factory"
                listLabel="进入工厂列表"
                {...enterpriseInputs}
                onOpenBoard={props.onOpenFactoryBoard}
                onOpenEnterpriseListItem={props.onOpenEnterpriseListItem}
              />
            )}
          />
        );
      // A component of its own, so it takes no boardType or list label.
      case 'supplier':
        return (
          <LaterPanel
            chunk={chunk}
            render={(m) => (
              <m.HomeSupplierModulePanel
                {...enterpriseInputs}
                onOpenBoard={props.onOpenSupplierBoard}
                onOpenEnterpriseListItem={props.onOpenEnterpriseListItem}
              />
            )}
          />
        );
      // Gets neither deps nor a province, just the callback for its explanation.
      case 'team':
        return (
          <LaterPanel
            chunk={chunk}
            render={(m) => (
              <m.HomeTeamModulePanel
                onOpenTeamPlaceholderExplanation={props.onOpenTeamPlaceholderExplanation}
              />
            )}
          />
        );
    }
  };

  // The six slots are rendered even while empty, so a chip's aria-controls points at an existing
  // element. The hidden attribute takes the other slots out of the layout, so PanelArea measures
  // the selected panel.
  return (
    <div className={homeSheet.deck}>
      <HomeFirstScreenSheet />
      <div className={homeSheet.stripWell}>
        <HomeModuleTabStrip selectedTab={selectedTab} onTabSelected={props.onTabSelected} />
      </div>
      <PanelArea>
        {HomeModuleTab.values.map((tab) => (
          <div
            key={tab}
            id={`home-panel-${tab}`}
            data-testid={`home-panel-${tab}`}
            role="tabpanel"
            aria-labelledby={`home-tab-${tab}`}
            hidden={tab !== selectedTab}
          >
            {visitedTabs.has(tab) ? panelFor(tab) : null}
          </div>
        ))}
      </PanelArea>
    </div>
  );
}
