// The three enterprise board lists and their title-bar search, one chunk.
export { EnterpriseBoardListPage } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_hub_list_page';
export { EnterpriseBoardListSearchAction } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_board_list_search_action';
export { EnterpriseBoardListStyleWarmUp as PageStyleWarmUp } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_board_list_style_warm_up';
