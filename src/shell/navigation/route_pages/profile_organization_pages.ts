// The organization area, one chunk: its pages lead into each other.
export { OrganizationCreatePage } from '#features/profile/presentation/organization/organization_create_page';
export { OrganizationHandoffPage } from '#features/profile/presentation/organization/organization_handoff_page';
export { OrganizationJoinPage } from '#features/profile/presentation/organization/organization_join_page';
export { showOrganizationMembersSheet } from '#features/profile/presentation/organization/organization_members_sheet';
export { OrganizationSwitchPage } from '#features/profile/presentation/organization/organization_switch_page';
