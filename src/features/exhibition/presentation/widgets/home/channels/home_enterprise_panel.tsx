/*
 * Draws one enterprise board's channel on the home page: an action rail, a filter rail and below
 * them one body. Filter choice, loading and kept results live in HomeEnterprisePanelState, and
 * this component turns what that state reports into notices, cards and buttons. New location
 * inputs are used at once to draw the body, then handed to the state in an effect after the
 * render. Taps go back either to the state, for filters and refreshes, or to the callbacks passed
 * in by the parent.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubListItem } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import { usePageState } from '#shared/state/page_state';
import type { HomeChannelDeps } from './home_channel_deps';
import {
  HomeChannelActionRail,
  HomeChannelFilterRail,
  HomeLoadingNotice,
  HomeModulePanelShell,
  HomeNoticeButton,
  HomeStateNotice,
} from './home_channel_kit';
import { HomeEnterpriseRecommendationCard } from './home_enterprise_recommendation_card';
import type { HomeEnterprisePanelInputs } from './home_enterprise_panel_state';
import { HomeEnterpriseFilter, HomeEnterprisePanelState } from './home_enterprise_panel_state';

export interface HomeEnterpriseModulePanelProps extends HomeEnterprisePanelInputs {
  readonly boardType: EnterpriseBoardType;
  readonly listLabel: string;
  readonly deps: Pick<HomeChannelDeps, 'loadEnterprises' | 'loadEnterpriseRecommendations'>;
  readonly onOpenBoard: () => void;
  readonly onOpenEnterpriseListItem: (item: EnterpriseHubListItem) => void;
}

/** A board's channel: three entries per filter, each filter loaded once and kept. */
export function HomeEnterpriseModulePanel({
  boardType,
  listLabel,
  deps,
  provinceCode,
  provinceName,
  onRelocateRefresh,
  onOpenBoard,
  onOpenEnterpriseListItem,
}: HomeEnterpriseModulePanelProps) {
  // The board and the loaders enter the state through this factory, while the effect below passes
  // on the three location inputs and nothing else. boardType is readonly there, so a different
  // board needs a new state object.
  const state = usePageState(
    () => new HomeEnterprisePanelState(boardType, { provinceCode, provinceName, onRelocateRefresh }, deps),
  );
  // onRelocateRefresh is a dependency because refreshSelected calls the copy the state has stored.
  // A parent that passes a new function on each render causes no loop: with the same province code
  // and name, didUpdateWidget stores the inputs without a setState.
  useEffect(() => {
    if (state.mounted) state.didUpdateWidget({ provinceCode, provinceName, onRelocateRefresh });
  }, [state, provinceCode, provinceName, onRelocateRefresh]);
  const refresh = () => void state.refreshSelected();
  // Uses this render's inputs, since the stored ones lag until the effect has run. If the code
  // goes from '310000' to undefined, this frame already asks to locate again instead of showing
  // the old province's cards.
  const body = state.body({ provinceCode, provinceName, onRelocateRefresh });
  const listButton = <HomeNoticeButton label={listLabel} onClick={onOpenBoard} />;
  const refreshButton = <HomeNoticeButton label="刷新当前频道" onClick={refresh} />;
  return (
    <HomeModulePanelShell gap={12}>
      <HomeChannelActionRail
        actions={[
          { label: listLabel, isPrimary: true, glyph: 'apartment', onPressed: onOpenBoard },
          { label: '刷新', isPrimary: false, glyph: 'refresh', onPressed: refresh },
        ]}
      />
      <HomeChannelFilterRail
        options={state.visibleFilters.map((value) => ({ value, label: HomeEnterpriseFilter.label[value] }))}
        selected={state.selectedFilter}
        onSelected={(filter) => state.selectFilter(filter)}
      />
      {(() => {
        // There is no default branch, so a kind added to HomeEnterprisePanelBody needs its own
        // case here.
        switch (body.kind) {
          case 'noProvince':
            return (
              <HomeStateNotice
                title="当前还没拿到本省定位"
                message={body.message}
                actions={
                  <>
                    <HomeNoticeButton label="重新定位并刷新" onClick={() => void onRelocateRefresh()} />
                    {listButton}
                  </>
                }
              />
            );
          // Reached while a filter has no kept result yet; a later refresh leaves the cards or
          // notice in place until the answer arrives.
          case 'loading':
            return <HomeLoadingNotice message={body.message} />;
          case 'cards':
            return (
              <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: '10px' }}>
                {body.items.map((item) => (
                  <HomeEnterpriseRecommendationCard
                    key={item.enterpriseId}
                    item={item}
                    onTap={() => onOpenEnterpriseListItem(item)}
                  />
                ))}
              </Box>
            );
          // Refreshing comes first here because another read may succeed; the empty notice below
          // puts the list first, as that read did get an answer.
          case 'failure':
            return (
              <HomeStateNotice
                title={body.title}
                message={body.message}
                actions={
                  <>
                    {refreshButton}
                    {listButton}
                  </>
                }
              />
            );
          case 'empty':
            return (
              <HomeStateNotice
                title={body.title}
                message="可以先进入列表继续查看，当前不会用演示文案替代真实推荐。"
                actions={
                  <>
                    {listButton}
                    {refreshButton}
                  </>
                }
              />
            );
        }
      })()}
    </HomeModulePanelShell>
  );
}
