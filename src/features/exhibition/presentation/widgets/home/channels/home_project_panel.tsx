/*
 * Draws the project channel of the home page: an action rail, a filter rail and a body chosen by
 * HomeProjectPanelState. Props feed that state twice: directly into body() for the frame being
 * drawn, and through an effect into didUpdateWidget afterwards. The state decides the kind of
 * body; loading and syncing notices are drawn here, while the other kinds wait for a lazily
 * imported chunk. User actions go back either to the state (filter, refresh) or straight to the
 * page's callbacks.
 */
import { useEffect } from 'react';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { usePageState } from '#shared/state/page_state';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import type { HomeChannelDeps } from './home_channel_deps';
import type * as HomeProjectPanelResultsModule from './home_project_panel_results';
import type { HomeProjectPanelActions } from './home_project_panel_results';
import {
  HomeChannelActionRail,
  HomeChannelFilterRail,
  HomeLoadingNotice,
  HomeModulePanelShell,
  HomeNoticeButton,
  HomeStateNotice,
} from './home_channel_kit';
import type { HomeProjectPanelBody, HomeProjectPanelInputs } from './home_project_panel_state';
import { HomeProjectFilter, HomeProjectPanelState } from './home_project_panel_state';

/**
 * Extends the state's inputs, so a field added to HomeProjectPanelInputs becomes a prop here and
 * must also be added to the effect that forwards them.
 */
export interface HomeProjectModulePanelProps extends HomeProjectPanelInputs {
  readonly deps: Pick<HomeChannelDeps, 'loadProvinceProjectList' | 'regionCatalog'>;
  readonly onOpenShowcase: () => void;
  readonly onOpenProjectCreate: () => void;
  readonly onOpenProjectDetail: (projectId: string) => void;
  /** Where the answer's views come from; the page asks for them as its reads leave. */
  readonly resultsChunk?: HomeProjectPanelResultsChunk | undefined;
}

/** The answer's views (cards, the empty and failed states): a chunk of their own, no part of the first frame. */
export type HomeProjectPanelResultsChunk = LazyChunk<typeof HomeProjectPanelResultsModule>;
/**
 * Created once at module level, so panels given no resultsChunk share this one instead of each
 * starting with a fresh chunk.
 */
export const homeProjectPanelResults: HomeProjectPanelResultsChunk = new LazyChunk(
  () => import('./home_project_panel_results'),
);

/**
 * Built outside the component since the options never depend on props; the rail shows them in the
 * order of HomeProjectFilter.values.
 */
const filterOptions = HomeProjectFilter.values.map((value) => ({
  value,
  label: HomeProjectFilter.label[value],
}));

/** The project channel: up to three public projects, and "本省" never filled with the nationwide list. */
export function HomeProjectModulePanel(props: HomeProjectModulePanelProps) {
  // The rest object inputs is new on each render, so it cannot serve as an effect dependency.
  const {
    deps,
    onOpenShowcase,
    onOpenProjectCreate,
    onOpenProjectDetail,
    resultsChunk = homeProjectPanelResults,
    ...inputs
  } = props;
  // The state starts from the inputs of the render that creates it; later ones reach it through
  // the effect below.
  const state = usePageState(() => new HomeProjectPanelState(inputs, deps));
  // Taken apart so that the effect can depend on the single values and run when one of them
  // changes.
  const {
    isRefreshing,
    projectResult,
    projectItems,
    provinceCode,
    provinceName,
    onRefresh,
    onRelocateRefresh,
  } = inputs;
  // Runs after the render because didUpdateWidget may call setState and start a load, neither of
  // which belongs in rendering. A change of callbacks alone just replaces the stored inputs.
  useEffect(() => {
    if (state.mounted)
      state.didUpdateWidget({
        isRefreshing,
        projectResult,
        projectItems,
        provinceCode,
        provinceName,
        onRefresh,
        onRelocateRefresh,
      });
  }, [
    state,
    isRefreshing,
    projectResult,
    projectItems,
    provinceCode,
    provinceName,
    onRefresh,
    onRelocateRefresh,
  ]);
  // Passes the current inputs explicitly: the state still holds the previous ones until the effect
  // has run, and without them a changed province would be drawn one frame late.
  const body = state.body(inputs);
  // Before the first read has even started there is nothing to report yet: the first frame waits
  // rather than fetching the answer's views for a failure no read has had.
  const unasked =
    body.kind === 'failure' &&
    !isRefreshing &&
    (state.selectedFilter === 'province' ? state.provinceResult : projectResult) === undefined;
  // Reduced to a boolean because body is a new object on each render and would restart the effect
  // every time.
  const syncing = body.kind === 'syncingProvince';
  // Makes sure a lookup is under way whenever the syncing notice shows. If selectFilter or
  // didUpdateWidget has already begun one, provinceLoading turns this call into a no-op.
  useEffect(() => {
    if (syncing && state.mounted) void state.ensureProvinceLoaded(false);
  }, [state, syncing]);
  const refresh = () => void state.refreshActiveFilter();
  return (
    <HomeModulePanelShell gap={6}>
      <HomeChannelActionRail
        actions={[
          {
            label: '进入项目列表',
            isPrimary: true,
            glyph: 'projectFolder',
            onPressed: onOpenShowcase,
          },
          {
            label: '去发布项目',
            isPrimary: false,
            glyph: 'premium',
            onPressed: onOpenProjectCreate,
          },
          { label: '刷新', isPrimary: false, glyph: 'refresh', onPressed: refresh },
        ]}
      />
      <HomeChannelFilterRail
        options={filterOptions}
        selected={state.selectedFilter}
        onSelected={(filter) => state.selectFilter(filter)}
      />
      <ProjectPanelBody
        body={unasked ? { kind: 'loading' } : body}
        chunk={resultsChunk}
        onRelocateRefresh={() => void onRelocateRefresh()}
        onRefreshActive={refresh}
        onOpenShowcase={onOpenShowcase}
        onOpenProjectCreate={onOpenProjectCreate}
        onOpenProjectDetail={onOpenProjectDetail}
      />
    </HomeModulePanelShell>
  );
}

/**
 * The two early returns narrow body to the kinds HomeProjectPanelResults accepts, and they keep
 * the chunk view unmounted while there is no answer to draw.
 */
function ProjectPanelBody({
  body,
  chunk,
  ...actions
}: HomeProjectPanelActions & { body: HomeProjectPanelBody; chunk: HomeProjectPanelResultsChunk }) {
  // Has its own message, naming the province, and so comes before the shared loading notice, which
  // is also reused while the chunk is being fetched.
  if (body.kind === 'syncingProvince') return <HomeLoadingNotice message={body.message} />;
  const loading = <HomeLoadingNotice message="正在读取项目推荐" />;
  if (body.kind === 'loading') return loading;
  return (
    <LazyChunkView
      chunk={chunk}
      render={(m) => <m.HomeProjectPanelResults body={body} {...actions} />}
      loading={loading}
      failed={(retry) => (
        <HomeStateNotice
          title="项目推荐暂时没有打开"
          message="网络可能中断了，请稍后重试。"
          actions={<HomeNoticeButton label="重试" onClick={retry} />}
        />
      )}
    />
  );
}
