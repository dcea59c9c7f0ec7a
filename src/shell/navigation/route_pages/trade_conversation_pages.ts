// The bid-participation review thread and the trading conversations of a project, one chunk.
export { BidThreadPage } from '#features/exhibition/presentation/pages/trading/bid_thread_page';
export { ProjectNameAccessThreadPage } from '#features/exhibition/presentation/pages/bid_participation/project_name_access_thread_page';
export { ProjectClarificationPage } from '#features/exhibition/presentation/pages/trading/project_clarification_page';
