/*
 * Draws the exhibition home from one ExhibitionHomePageState and hands taps back to it or to the
 * navigation actions. The state owns the answers, the chosen city and the refresh flags; the
 * components here keep nothing of their own except whether the back-to-top button shows. A pull,
 * the weather card and the channel deck all end in the same refreshWholePage, so their requests
 * share its merging. The manual city takes a longer way: picker, selection request, then a snack
 * bar if the state answers a failure text. The picker and the back-to-top button load their code
 * on first need.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { isProgrammingFault } from '#core/foundation/errors';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { chinaRegionShortName } from '#core/location/china_region_short_name';
import { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import {
  HomeFirstScreenSheet,
  homeSheet,
} from '#features/exhibition/presentation/widgets/home/home_first_screen_sheet';
import type { HomeChannelPanelsChunk } from '#features/exhibition/presentation/widgets/home/channels/home_module_deck';
import { HomeModuleDeck } from '#features/exhibition/presentation/widgets/home/channels/home_module_deck';
import { homeProjectItemsFromPayload } from '#features/exhibition/presentation/widgets/home/channels/home_project_items';
import {
  HomeHeroHeader,
  HomeSectionHeader,
} from '#features/exhibition/presentation/widgets/home/home_headers';
import { HomeWeatherCard } from '#features/exhibition/presentation/widgets/home/weather/home_weather_card';
import { overlayLoadFailureText } from '#shared/ui/overlays/app_lazy_overlay_host';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { useScrollRegion } from '#shared/ui/scroll_region_context';
import { usePageState } from '#shared/state/page_state';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ExhibitionHomePageActions } from './exhibition_home_page_actions';
import type { ExhibitionHomePageDeps } from './exhibition_home_page_state';
import { ExhibitionHomePageState } from './exhibition_home_page_state';
import { ExhibitionHomePageDepsScope } from './exhibition_home_page_deps_scope';

/**
 * Scroll distance in CSS pixels that must be exceeded: at 280 the button is still hidden, at 281
 * it shows.
 */
const backToTopOffset = 280;

// The city picker is not part of the first screen: its code comes with the first manual choice,
// or earlier with the pages that use it too.
const cityPicker = new LazyChunk(() => import('#shared/widgets/china_city_picker'));

/** The manual city: the picker preselects the city the weather names; the state decides the rest. */
export async function openManualLocationSelect(page: ExhibitionHomePageState): Promise<void> {
  // Declared outside the try so that only the loading is covered by the catch; an error from the
  // picker or the selection itself passes on to the caller.
  let picker: Awaited<ReturnType<typeof cityPicker.load>>;
  let catalog: ChinaRegionCatalog;
  try {
    // The catalogue and its code come on this first choice too; either missing is told alike.
    [picker, catalog] = await Promise.all([cityPicker.load(), page.deps.regionCatalog()]);
  } catch (error) {
    // A programming fault must surface as an error; only a failed load is told to the user as a
    // snack bar.
    if (isProgrammingFault(error)) throw error;
    if (page.mounted) replaceAppSnackBar({ message: overlayLoadFailureText });
    return;
  }
  // Loading can outlast the page, and a picker must not open over whatever replaced it.
  if (!page.mounted) return;
  // With no weather yet, or a name the catalogue does not know, current is undefined: the picker
  // then gets no city code and a null province code.
  const current = catalog.cityByName(page.weatherProjection?.displayName);
  const city = await picker.showChinaCityPicker({
    catalog,
    title: '选择城市',
    initialCityCode: current?.cityCode,
    initialProvinceCode: current?.provinceCode ?? null,
  });
  // The picker answers undefined when no city was chosen; nothing is sent and the weather stays as
  // it is.
  if (city === undefined) return;
  const selection = new ExhibitionHomeLocationSelectRequest({
    provinceName: city.provinceName,
    provinceCode: city.provinceCode,
    cityName: city.cityName,
    displayName: chinaRegionShortName(city.cityName),
  });
  // An undefined answer means there is nothing to tell: the city was applied, the page is gone, or
  // a refresh was running and the choice was dropped. Only a string is a failure text.
  const failure = await page.selectManualLocation(selection);
  if (failure !== undefined && page.mounted) replaceAppSnackBar({ message: failure });
}

// The button shows only once the page is scrolled down: its code comes with the first scroll.
const backToTopButton = new LazyChunk(() => import('./exhibition_home_back_to_top'));

/**
 * Two flags work together: visible follows the scroll position both ways, while shown is set at
 * the first crossing and never cleared. The button therefore stays mounted after that and is told
 * through visible when to hide, instead of being removed on the way up.
 */
function BackToTop() {
  const region = useScrollRegion();
  const [visible, setVisible] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!region) return;
    const onScroll = () => {
      // Asked for on any scroll, even a short one below the offset, so the code has a head start
      // before the button is due.
      void backToTopButton.prefetch();
      const far = region.scrollTop > backToTopOffset;
      setVisible(far);
      if (far) setShown(true);
    };
    // Passive, because the handler never prevents the scroll and the browser need not wait for it.
    region.addEventListener('scroll', onScroll, { passive: true });
    return () => region.removeEventListener('scroll', onScroll);
  }, [region]);
  // Before the first crossing not even the chunk view is mounted. Later, a chunk still loading or
  // failed renders nothing, since the page works without the button.
  if (!shown) return null;
  return (
    <LazyChunkView
      chunk={backToTopButton}
      render={(m) => (
        <m.HomeBackToTopButton
          visible={visible}
          onTop={() => region?.scrollTo({ top: 0, behavior: 'smooth' })}
        />
      )}
      loading={null}
      failed={() => null}
    />
  );
}

export interface ExhibitionHomePageProps {
  /**
   * Given deps win over the ones from the surrounding scope.
   */
  deps?: ExhibitionHomePageDeps;
  /** The chunk of the later channels; the shell's brings their layers along. */
  channelPanels?: HomeChannelPanelsChunk;
}

/** The exhibition building's home: one pull-to-refresh list over the whole-page refresh. */
export function ExhibitionHomePage({ deps: given, channelPanels }: ExhibitionHomePageProps) {
  const scoped = useContext(ExhibitionHomePageDepsScope);
  const deps = given ?? scoped;
  const page = usePageState(() => new ExhibitionHomePageState(deps));
  const navigator = useAppNavigator();
  const shell = useAppShellController();
  // Rebuilt only when the navigator or the shell changes, not on each state notification.
  const actions = useMemo(() => new ExhibitionHomePageActions(navigator, shell), [navigator, shell]);
  const projection = page.weatherProjection;
  const projectResult = page.projectResult;
  // Keyed on the result object, so toggling the weather card or switching tabs does not read the
  // payload again.
  const projectItems = useMemo(() => homeProjectItemsFromPayload(projectResult?.payload), [projectResult]);
  // Kept across rebuilds, so the panels see a change only when there is one.
  const refresh = useMemo(
    () => ({
      // True selects the refresh endpoint; the plain GET is left to the state's own first read and
      // its fallback when signed out.
      whole: () => page.refreshWholePage(true),
      // Relocating also skips the remembered manual city and asks the device for its position.
      relocating: () => page.refreshWholePage(true, { forceDeviceRelocation: true }),
    }),
    [page],
  );
  return (
    <div className={homeSheet.page}>
      <HomeFirstScreenSheet />
      <PullToRefresh label="展览首页" onRefresh={() => page.refreshWholePage(true)}>
        <div className={homeSheet.content}>
          <HomeHeroHeader />
          <div className={homeSheet.gap14} />
          <HomeWeatherCard
            isExpanded={page.weatherExpanded}
            isRefreshing={page.refreshing}
            isLocating={page.locating}
            deviceLocation={page.deviceSnapshot}
            manualSelection={page.manualSelection}
            homeResult={page.homeResult}
            projection={projection}
            onToggleExpanded={() => page.toggleWeatherExpanded()}
            onRefresh={() => void page.refreshWholePage(true)}
            onRelocateRefresh={() => void page.refreshWholePage(true, { forceDeviceRelocation: true })}
            onSelectCity={() => void openManualLocationSelect(page)}
          />
          <div className={homeSheet.gap10} />
          <HomeSectionHeader eyebrow="公开入口" title="推荐频道" />
          <div className={homeSheet.gap6} />
          <HomeModuleDeck
            selectedTab={page.selectedModuleTab}
            onTabSelected={(tab) => page.selectModuleTab(tab)}
            isRefreshing={page.refreshing}
            deviceLocation={page.deviceSnapshot}
            projectResult={projectResult}
            projectItems={projectItems}
            onRefresh={refresh.whole}
            onRelocateRefresh={refresh.relocating}
            onOpenShowcase={() => actions.openShowcase()}
            onOpenProjectCreate={() => actions.openProjectCreate()}
            onOpenProjectDetail={(projectId) => actions.openProjectDetail(projectId)}
            onOpenForum={() => actions.openForum()}
            onOpenForumPublish={() => actions.openForumPublish()}
            onOpenForumPost={(postId, options) => actions.openForumPost(postId, options)}
            onOpenCompanyBoard={() => actions.openEnterpriseBoard('company')}
            onOpenFactoryBoard={() => actions.openEnterpriseBoard('factory')}
            onOpenSupplierBoard={() => actions.openEnterpriseBoard('supplier')}
            onOpenEnterpriseListItem={(item) =>
              actions.openEnterpriseListItem({ board: item.boardType, enterpriseId: item.enterpriseId })
            }
            onOpenTeamPlaceholderExplanation={() => void actions.openTeamPlaceholderExplanation()}
            deps={deps.channels}
            panelsChunk={channelPanels}
          />
        </div>
        <BackToTop />
      </PullToRefresh>
    </div>
  );
}

/** The shell's page of the exhibition building. */
export function ExhibitionHubPage({ channelPanels }: { channelPanels?: HomeChannelPanelsChunk }) {
  // Passes no deps, so the page takes them from ExhibitionHomePageDepsScope.
  return <ExhibitionHomePage channelPanels={channelPanels} />;
}
