// The material review page, pushed with its entry and callbacks.
export { MaterialReviewRoutePage } from '#features/messages/presentation/counterpart_conversation/material_review/material_review_route_page';
