// The three enterprise board lists, one chunk.
export { EnterpriseBoardListPage } from '../../../features/exhibition/presentation/pages/enterprise_hub/enterprise_hub_list_page';
