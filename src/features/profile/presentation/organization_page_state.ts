// The organization pages' first page-state base, now the shared one under its old names, so the
// pages written against it keep working; new pages import `shared/state/page_state` directly.
export {
  PageState as OrganizationPageState,
  usePageState as useOrganizationPageState,
} from '../../../shared/state/page_state';
