/*
 * Draws the pieces of a board page with fixed sample data, so that Emotion inserts their style
 * rules ahead of the first real open. Only the inserted rules matter: they stay in the document
 * after the elements are removed. Handlers do nothing and the texts are mere filler. The view
 * takes no props, so it can be handed as it is to the warm-up host, which draws it hidden and then
 * discards it.
 */
import { Box, Button, CircularProgress, LinearProgress } from '@mui/material';
import { AppBottomSafePadding, AppReservedBottomClearance } from '#shared/ui/app_bottom_safe_padding';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import type { EnterpriseHubListItem } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import { EnterpriseCard, EnterpriseCardStyles } from '../../widgets/enterprise_hub/enterprise_hub_card';
import { buildEnterpriseBoardFilterButtons } from '../../widgets/enterprise_hub/enterprise_hub_filter_buttons';
import { EnterpriseListToolbarCard } from '../../widgets/enterprise_hub/enterprise_hub_list_toolbar_card';
import { EnterpriseSupplierCategoryRail } from '../../widgets/enterprise_hub/enterprise_hub_supplier_category_rail';
import { enterpriseBoardSurfaceSpecs } from '../../widgets/enterprise_hub/enterprise_hub_board_surface';
import { EnterpriseBoardListActionController } from './enterprise_board_list_action_controller';
import { EnterpriseBoardListSearchAction } from './enterprise_board_list_search_action';

/**
 * Stands in for the callbacks that the pieces take, since nothing drawn here is meant to be used.
 */
const noop = () => {};
/**
 * No page binds a search handler to this controller, so `triggerSearch` on it does nothing. It is
 * separate from the controllers of real board lists and cannot toggle their search field.
 */
const idleController = new EnterpriseBoardListActionController();

// A card with every part a listed card can show, chips and summary included, so all its rules apply.
const sampleItem: EnterpriseHubListItem = {
  enterpriseId: 'warm-up',
  boardType: 'supplier',
  name: '企业',
  logoUrl: undefined,
  provinceCode: undefined,
  provinceName: '上海',
  cityCode: undefined,
  cityName: '上海',
  primaryBoardLabel: '供应商',
  secondaryCapabilityLabels: ['搭建'],
  shortIntro: '简介',
  certificationLabel: '已认证',
  caseCount: 1,
  avgScore: 5,
  keywordTags: ['展台'],
  boardHighlights: {},
};

/**
 * The static pieces of a board page, drawn once out of sight before the first board opens (see
 * `PageStyleWarmUp`): the title bar's search button, the supplier board's rail, toolbar and
 * filters, the progress marks, a card, the footer button and the end padding inside the frame,
 * with no state and no reads behind them.
 */
export function EnterpriseBoardListStyleWarmUp() {
  // Emotion derives a class from the style content, so an `sx` value helps the first open only
  // while it equals the one the board page uses. If the page's rail width changed from 104 and
  // this one did not, the warm-up would insert a rule nobody needs and the page would still have
  // to insert its own. The progress bar, spinner, card and footer button stand together because no
  // state chooses between them, and one draw thus covers them all. A piece left out here gets its
  // rules only when a page first draws it.
  return (
    <>
      <EnterpriseBoardListSearchAction controller={idleController} />
      <PullToRefresh onRefresh={async () => {}} label="">
        <Box sx={{ p: '16px', pb: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px' }}>
            <Box sx={{ width: 104, flexShrink: 0 }}>
              <EnterpriseSupplierCategoryRail selectedCategory={undefined} onSelected={noop} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <EnterpriseListToolbarCard
                searchVisible={false}
                searchField={null}
                filterControls={buildEnterpriseBoardFilterButtons({
                  board: 'supplier',
                  cityFilterEnabled: true,
                  onPlantAreaSelected: noop,
                  onOpenCityPicker: noop,
                  onOpenCategoryPicker: noop,
                  selectedAreaLabel: undefined,
                  selectedCityLabel: undefined,
                  selectedCategoryLabel: undefined,
                  spec: enterpriseBoardSurfaceSpecs.supplier,
                })}
                notice="提示"
                summaryText="企业"
              />
              <LinearProgress />
              <Box sx={{ height: 260, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress />
              </Box>
              <EnterpriseCardStyles>
                <EnterpriseCard item={sampleItem} onTap={noop} />
              </EnterpriseCardStyles>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
                <Button variant="outlined">加载更多</Button>
              </Box>
            </Box>
          </Box>
        </Box>
        <AppReservedBottomClearance reserved>
          <AppBottomSafePadding extra={8} />
        </AppReservedBottomClearance>
      </PullToRefresh>
    </>
  );
}
