import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import Tooltip from '@mui/material/Tooltip';
import { useContext, useEffect, useMemo, useState } from 'react';
import { chinaRegionShortName } from '#core/location/china_region_short_name';
import { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { homeWeatherProjectionFromResult } from '#features/exhibition/presentation/presentation_support/home/home_weather_projection';
import {
  HomeFirstScreenSheet,
  homeSheet,
} from '#features/exhibition/presentation/widgets/home/home_first_screen_sheet';
import type { HomeChannelPanelsChunk } from '#features/exhibition/presentation/widgets/home/channels/home_module_deck';
import { HomeModuleDeck } from '#features/exhibition/presentation/widgets/home/channels/home_module_deck';
import { homeProjectItemsFromPayload } from '#features/exhibition/presentation/widgets/home/channels/home_project_card_fields';
import {
  HomeHeroHeader,
  HomeSectionHeader,
} from '#features/exhibition/presentation/widgets/home/home_headers';
import { HomeWeatherCard } from '#features/exhibition/presentation/widgets/home/weather/home_weather_card';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { useScrollRegion } from '#shared/ui/scroll_region_context';
import { usePageState } from '#shared/state/page_state';
import { showChinaCityPicker } from '#shared/widgets/china_city_picker';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ExhibitionHomePageActions } from './exhibition_home_page_actions';
import type { ExhibitionHomePageDeps } from './exhibition_home_page_state';
import { ExhibitionHomePageState } from './exhibition_home_page_state';
import { ExhibitionHomePageDepsScope } from './exhibition_home_page_deps_scope';

const backToTopOffset = 280;

/** The manual city: the picker preselects the city the weather names; the state decides the rest. */
export async function openManualLocationSelect(page: ExhibitionHomePageState): Promise<void> {
  const catalog = await page.deps.regionCatalog();
  if (!page.mounted) return;
  const current = catalog.cityByName(homeWeatherProjectionFromResult(page.homeResult)?.displayName);
  const city = await showChinaCityPicker({
    catalog,
    title: '选择城市',
    initialCityCode: current?.cityCode,
    initialProvinceCode: current?.provinceCode ?? null,
  });
  if (city === undefined) return;
  const selection = new ExhibitionHomeLocationSelectRequest({
    provinceName: city.provinceName,
    provinceCode: city.provinceCode,
    cityName: city.cityName,
    displayName: chinaRegionShortName(city.cityName),
  });
  const failure = await page.selectManualLocation(selection);
  if (failure !== undefined && page.mounted) replaceAppSnackBar({ message: failure });
}

function BackToTop() {
  const region = useScrollRegion();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (!region) return;
    const onScroll = () => setVisible(region.scrollTop > backToTopOffset);
    region.addEventListener('scroll', onScroll, { passive: true });
    return () => region.removeEventListener('scroll', onScroll);
  }, [region]);
  return (
    <Fade in={visible} timeout={180}>
      <Box
        sx={{
          position: 'fixed',
          right: 20,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
          pointerEvents: visible ? 'auto' : 'none',
          zIndex: 2,
        }}
      >
        <Tooltip title="回到顶部">
          <Fab
            size="small"
            aria-label="回到顶部"
            tabIndex={visible ? 0 : -1}
            onClick={() => region?.scrollTo({ top: 0, behavior: 'smooth' })}
          >
            <KeyboardArrowUpRounded />
          </Fab>
        </Tooltip>
      </Box>
    </Fade>
  );
}

export interface ExhibitionHomePageProps {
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
  const actions = useMemo(() => new ExhibitionHomePageActions(navigator, shell), [navigator, shell]);
  const projection = homeWeatherProjectionFromResult(page.homeResult);
  const projectResult = page.projectResult;
  const projectItems = useMemo(() => homeProjectItemsFromPayload(projectResult?.payload), [projectResult]);
  // Kept across rebuilds, so the panels see a change only when there is one.
  const refresh = useMemo(
    () => ({
      whole: () => page.refreshWholePage(true),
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
  return <ExhibitionHomePage channelPanels={channelPanels} />;
}
