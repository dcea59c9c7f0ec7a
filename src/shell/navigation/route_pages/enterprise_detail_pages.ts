// The enterprise detail of the three boards with its sheets, one chunk.
export { EnterpriseDetailPage } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_hub_detail_page';
