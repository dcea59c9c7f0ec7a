// Milestones and inspections of an order, one chunk.
export { MilestoneListPage } from '#features/exhibition/presentation/pages/milestones/milestone_list_page';
export { MilestoneSubmitPage } from '#features/exhibition/presentation/pages/milestones/milestone_submit_page';
export { InspectionDetailPage } from '#features/exhibition/presentation/pages/inspections/inspection_detail_page';
export { InspectionSubmitPage } from '#features/exhibition/presentation/pages/inspections/inspection_submit_page';
