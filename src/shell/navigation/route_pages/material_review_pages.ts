// The material review page and the material list sheet, one chunk.
export { MaterialReviewRoutePage } from '../../../features/exhibition/presentation/pages/counterpart_conversation/material_review/material_review_route_page';
export { openThreadMaterialListSheet } from '../../../features/exhibition/presentation/pages/counterpart_conversation/material_review/material_review_thread_entry';
