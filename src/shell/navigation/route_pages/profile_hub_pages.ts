// The profile hub's own pages, one chunk.
export { ProfileCompanyPage } from '#features/profile/presentation/company/profile_company_page';
