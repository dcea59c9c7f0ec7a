// The certification area, one chunk.
export { CertificationResubmitPage } from '#features/profile/presentation/certification/certification_resubmit_page';
export { CertificationRevalidatePage } from '#features/profile/presentation/certification/certification_revalidate_page';
export { CertificationStatusPage } from '#features/profile/presentation/certification/certification_status_page';
export { CertificationSubmitPage } from '#features/profile/presentation/certification/certification_submit_page';
export { PersonalCertificationSubmitPage } from '#features/profile/presentation/certification/personal_certification_submit_page';
