import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SnippetFolderOutlined from '@mui/icons-material/SnippetFolderOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppPageStateView } from '#shared/ui/app_page_state_view';
import type { HomeChannelDeps } from './home_channel_deps';
import {
  HomeChannelActionRail,
  HomeChannelFilterRail,
  HomeLoadingNotice,
  HomeModulePanelShell,
  HomeNoticeButton,
  HomeStateNotice,
} from './home_channel_kit';
import { HomeProjectCard } from './home_project_card';
import type { HomeProjectPanelBody, HomeProjectPanelInputs } from './home_project_panel_state';
import { HomeProjectFilter, HomeProjectPanelState } from './home_project_panel_state';

export interface HomeProjectModulePanelProps extends HomeProjectPanelInputs {
  readonly deps: Pick<HomeChannelDeps, 'loadProvinceProjectList' | 'regionCatalog'>;
  readonly onOpenShowcase: () => void;
  readonly onOpenProjectCreate: () => void;
  readonly onOpenProjectDetail: (projectId: string) => void;
}

const filterOptions = HomeProjectFilter.values.map((value) => ({
  value,
  label: HomeProjectFilter.label[value],
}));

/** The project channel: up to three public projects, and "本省" never filled with the nationwide list. */
export function HomeProjectModulePanel(props: HomeProjectModulePanelProps) {
  const { deps, onOpenShowcase, onOpenProjectCreate, onOpenProjectDetail, ...inputs } = props;
  const state = usePageState(() => new HomeProjectPanelState(inputs, deps));
  const {
    isRefreshing,
    projectResult,
    projectItems,
    provinceCode,
    provinceName,
    onRefresh,
    onRelocateRefresh,
  } = inputs;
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
  const body = state.body(inputs);
  const syncing = body.kind === 'syncingProvince';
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
            icon: <SnippetFolderOutlined />,
            onPressed: onOpenShowcase,
          },
          {
            label: '去发布项目',
            isPrimary: false,
            icon: <WorkspacePremiumOutlined />,
            onPressed: onOpenProjectCreate,
          },
          { label: '刷新', isPrimary: false, icon: <RefreshRounded />, onPressed: refresh },
        ]}
      />
      <HomeChannelFilterRail
        options={filterOptions}
        selected={state.selectedFilter}
        onSelected={(filter) => state.selectFilter(filter)}
      />
      <ProjectPanelBody
        body={body}
        onRelocateRefresh={() => void onRelocateRefresh()}
        onRefreshActive={refresh}
        onOpenShowcase={onOpenShowcase}
        onOpenProjectCreate={onOpenProjectCreate}
        onOpenProjectDetail={onOpenProjectDetail}
      />
    </HomeModulePanelShell>
  );
}

function ProjectPanelBody({
  body,
  onRelocateRefresh,
  onRefreshActive,
  onOpenShowcase,
  onOpenProjectCreate,
  onOpenProjectDetail,
}: {
  body: HomeProjectPanelBody;
  onRelocateRefresh: () => void;
  onRefreshActive: () => void;
  onOpenShowcase: () => void;
  onOpenProjectCreate: () => void;
  onOpenProjectDetail: (projectId: string) => void;
}) {
  switch (body.kind) {
    case 'noProvince':
      return (
        <HomeStateNotice
          title="当前还没拿到本省定位"
          message="先刷新定位，再看本省项目；当前不会把综合项目伪装成“本省”。"
          actions={
            <>
              <HomeNoticeButton label="重新定位并刷新" onClick={onRelocateRefresh} />
              <HomeNoticeButton label="进入项目列表" onClick={onOpenShowcase} />
            </>
          }
        />
      );
    case 'syncingProvince':
      return <HomeLoadingNotice message={body.message} />;
    case 'loading':
      return <HomeLoadingNotice message="正在读取项目推荐" />;
    case 'cards':
      return (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: 1 }}>
          {body.items.map((item, index) => (
            <HomeProjectCard
              key={typeof item.projectId === 'string' ? item.projectId : `index-${index}`}
              item={item}
              onOpenProjectDetail={onOpenProjectDetail}
            />
          ))}
        </Box>
      );
    case 'empty':
      return (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: 1 }}>
          <AppPageStateView
            scope="card"
            state="empty"
            title={body.title}
            message="可以先进入项目列表继续查看，或直接发布项目。"
            actionLabel="进入项目列表"
            onAction={onOpenShowcase}
          />
          <Button variant="contained" onClick={onOpenProjectCreate}>
            去发布项目
          </Button>
        </Box>
      );
    case 'failure':
      return (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: 1 }}>
          <AppPageStateView
            scope="card"
            state={body.state}
            title={body.title}
            message={body.message}
            actionLabel="刷新当前频道"
            onAction={onRefreshActive}
          />
          <Button variant="outlined" onClick={onOpenShowcase}>
            进入项目列表
          </Button>
        </Box>
      );
  }
}
