// The display workbench with its homepages, module pages and sections, one chunk.
export { EnterpriseApplicationPage } from '#features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page';
