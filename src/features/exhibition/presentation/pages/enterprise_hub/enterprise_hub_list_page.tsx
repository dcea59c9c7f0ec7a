/*
 * Draws one enterprise board as a toolbar, a windowed list of cards and a paging footer, all
 * inside pull-to-refresh. The page state owns the query, the loaded items and each request; the
 * parts here read it on every draw and call its methods from their events. Suppliers on a wide
 * enough screen also get a category rail beside the list, and the toolbar then loses its category
 * button. A failed list load replaces the cards, whereas a failed further page is told in the
 * footer below them.
 */
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { WindowedList } from '#shared/ui/windowed_list';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubListItem } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import { enterpriseBoardTitles } from '../../widgets/enterprise_hub/enterprise_hub_board_titles';
import { EnterpriseCard, EnterpriseCardStyles } from '../../widgets/enterprise_hub/enterprise_hub_card';
import { buildEnterpriseBoardFilterButtons } from '../../widgets/enterprise_hub/enterprise_hub_filter_buttons';
import { EnterpriseInlineSearchField } from '../../widgets/enterprise_hub/enterprise_hub_inline_search_field';
import { EnterpriseListMessageCard } from '../../widgets/enterprise_hub/enterprise_hub_list_message_card';
import { EnterpriseListToolbarCard } from '../../widgets/enterprise_hub/enterprise_hub_list_toolbar_card';
import { EnterpriseSupplierCategoryRail } from '../../widgets/enterprise_hub/enterprise_hub_supplier_category_rail';
import type { EnterpriseBoardListActionController } from './enterprise_board_list_action_controller';
import type { EnterpriseBoardListLayer } from './enterprise_hub_list_page_state';
import { EnterpriseBoardListPageState } from './enterprise_hub_list_page_state';
import { enterpriseBoardListResultSummaryText } from './enterprise_hub_list_state_support';

/**
 * Inclusive, since the media query uses min-width: at 375 px the rail shows, at 374 px the toolbar
 * button does.
 */
const railMinScreenWidth = 375;
const railWidth = 104;
/**
 * An enterprise card's usual height at 390 px, until the card is measured: without its summary
 * chips it stands shorter, and a row guessed too tall moves the row after it once it is measured.
 */
const cardEstimate = { withChips: 176, withoutChips: 113 };

let railQueryList: MediaQueryList | undefined;

/** Whether the screen is wide enough for the supplier rail, as a media query answers it. */
function railQuery(): MediaQueryList {
  // Created on first use and then kept, so subscribing, unsubscribing and reading all work on the
  // same query object and importing the module touches no window.
  railQueryList ??= window.matchMedia(`(min-width: ${railMinScreenWidth}px)`);
  return railQueryList;
}

function subscribeToRailFit(onChange: () => void): () => void {
  const query = railQuery();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

// Asked of a media query, not of the window's width: on a phone, reading the width lays the page
// out, in the middle of drawing a page whose styles have only just been added.
const railFitsNow = () => railQuery().matches;

/** Whether the screen is wide enough for the supplier rail, followed across rotations and resizes. */
function useRailFits(): boolean {
  // Both functions live at module level, so their identity is stable and React does not
  // resubscribe on each draw. The snapshot is a boolean, so a resize that stays on one side of the
  // limit causes no redraw.
  return useSyncExternalStore(subscribeToRailFit, railFitsNow);
}

/** An enterprise's key: its measured height and the reading position follow it. */
const enterpriseKey = (item: EnterpriseHubListItem) => item.enterpriseId;

function ListBody({ state }: { state: EnterpriseBoardListPageState }) {
  // Kept while the page lives: a redraw of the page (a load-more starting) redraws no card.
  const renderCard = useCallback(
    (item: EnterpriseHubListItem) => (
      <EnterpriseCard
        item={item}
        hideSummaryChips={state.board !== 'company'}
        onTap={() => state.openItem(item)}
      />
    ),
    [state],
  );
  const result = state.result;
  // Only a load without any earlier result takes over the list area. A refresh keeps the old cards
  // and shows just the thin progress bar above them.
  if (state.loading && result === undefined) {
    return (
      <Box sx={{ height: 260, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="正在读取列表" />
      </Box>
    );
  }
  // Anything other than content or a true empty answer counts as a refusal, and gets a card with
  // the message and a way to start again.
  if (result !== undefined && result.pageState !== 'content' && result.pageState !== 'empty') {
    return (
      <AppAnswerInView answer={result} kind="refusal">
        <EnterpriseListMessageCard
          message={`当前展示：受控状态。${result.message ?? '当前列表暂不可用。'}`}
          actionLabel="刷新"
          onAction={() => void state.refresh()}
        />
      </AppAnswerInView>
    );
  }
  const items = state.items;
  // Also reached when there is no result and nothing is loading. The state must therefore be
  // loading by the first draw, or this empty card would flash up before any answer came.
  if (items.length === 0) {
    return <EnterpriseListMessageCard message="当前展示：真实空结果。当前条件下没有企业卡片。" />;
  }
  return (
    <EnterpriseCardStyles>
      <WindowedList
        items={items}
        itemKey={enterpriseKey}
        label="企业列表"
        estimateSize={state.board === 'company' ? cardEstimate.withChips : cardEstimate.withoutChips}
        gap={12}
        renderItem={renderCard}
        drawBeyondViewAfterFirstPaint
        reuseRowElements
      />
    </EnterpriseCardStyles>
  );
}

function ListFooter({ state }: { state: EnterpriseBoardListPageState }) {
  // Without list data there is no paging to tell about, so the footer is absent during the first
  // load and after it fails.
  const data = state.listData;
  if (data === undefined) return null;
  // The running load is tested first, because hasMore still holds the previous page's value while
  // the next is on its way. With 10 of 12 loaded the label goes '加载更多', '加载中', then '没有更多了'.
  const label = state.loadingMore ? '加载中' : data.pagination.hasMore ? '加载更多' : '没有更多了';
  // Shown above the button, which stays in place, so the same page can be asked for again right
  // below the message.
  const failure = state.loadMoreFailure;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      {failure !== undefined && (
        <AppAnswerInView answer={failure} kind="refusal">
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ m: 0, color: 'error.main', textAlign: 'center' }}
          >
            {failure.message ?? '更多企业暂未加载成功，请稍后再试。'}
          </Typography>
        </AppAnswerInView>
      )}
      <Button variant="outlined" disabled={!state.loadMoreEnabled} onClick={() => void state.loadMore()}>
        {label}
      </Button>
    </Box>
  );
}

export interface EnterpriseBoardListPageProps {
  board: EnterpriseBoardType;
  /**
   * Lets the title bar outside this page trigger actions in it, such as opening the search field.
   */
  actionController: EnterpriseBoardListActionController;
  /** Tests hand in a fake; the app reads the process's one layer. */
  layer?: EnterpriseBoardListLayer;
}

/** One board of the enterprise directory, page by page, with search and the board's filters. */
export function EnterpriseBoardListPage({ board, actionController, layer }: EnterpriseBoardListPageProps) {
  const navigator = useAppNavigator();
  // The layer key is left out altogether when no layer was passed, so the state chooses its own
  // default.
  const state = usePageState(
    () =>
      new EnterpriseBoardListPageState(board, actionController, layer ? { navigator, layer } : { navigator }),
  );
  // Runs after the first draw and again when the controller or the state changes, so the state
  // follows the controller it was last given.
  useEffect(() => state.updateActionController(actionController), [state, actionController]);
  const railFits = useRailFits();
  // Computed once and used twice below, for the rail and for leaving out the category picker, so
  // the supplier filter is always reachable by exactly one of them.
  const showRail = board === 'supplier' && railFits;
  const spec = state.surfaceSpec;

  const toolbar = (
    <EnterpriseListToolbarCard
      searchVisible={state.searchVisible}
      searchField={
        <EnterpriseInlineSearchField
          text={state.searchText}
          focus={state.searchFocus}
          hint={spec.searchHint}
          onApply={() => void state.applySearch()}
          onClear={() => void state.clearSearch()}
          onClose={() => state.closeSearch()}
        />
      }
      filterControls={buildEnterpriseBoardFilterButtons({
        board,
        cityFilterEnabled: state.cityFilterEnabled,
        // The state's methods are asynchronous, and void marks their promises as deliberately not
        // awaited; progress and results come back through the state.
        onPlantAreaSelected: (value) => void state.selectPlantArea(value),
        onOpenCityPicker: () => void state.openCityPicker(),
        onOpenCategoryPicker: showRail ? undefined : () => void state.openSupplierCategoryPicker(),
        selectedAreaLabel: state.selectedAreaLabel,
        selectedCityLabel: state.selectedCityLabel,
        selectedCategoryLabel: state.selectedSupplyCategoryLabel,
        spec,
      })}
      notice={state.effectiveCityFilterNotice}
      summaryText={enterpriseBoardListResultSummaryText(board, state.loading, state.result)}
    />
  );

  // Used in both layouts below. The zero minimum width lets this column shrink beside the fixed
  // rail, where long card text would otherwise push it wider than the screen.
  const content = (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {toolbar}
      {state.loading && <LinearProgress aria-label="正在刷新列表" />}
      <ListBody state={state} />
      <ListFooter state={state} />
    </Box>
  );

  // The refresh promise is returned here, unlike in the other handlers, so the pull gesture can
  // tell when the reload has ended.
  return (
    <PullToRefresh onRefresh={() => state.refresh()} label={`${enterpriseBoardTitles[board]}列表`}>
      <Box sx={{ p: '16px', pb: 0 }}>
        {showRail ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px' }}>
            <Box sx={{ width: railWidth, flexShrink: 0 }}>
              <EnterpriseSupplierCategoryRail
                selectedCategory={state.query.supplyCategory}
                onSelected={(value) => void state.selectSupplyCategory(value)}
              />
            </Box>
            {content}
          </Box>
        ) : (
          content
        )}
        <AppBottomSafePadding extra={8} />
      </Box>
    </PullToRefresh>
  );
}
