// The status page of a display application or of a live display's change, one small chunk.
export { EnterpriseApplicationStatusPage } from '#features/exhibition/presentation/pages/enterprise_workbench/status/enterprise_application_status_page';
