// The order pages that continue an award: order, contract, dispute and rating, one chunk.
export { OrderDetailPage } from '#features/exhibition/presentation/pages/orders/order_detail_page';
export { ContractDetailPage } from '#features/exhibition/presentation/pages/orders/contract_detail_page';
export { DisputeOpenPage } from '#features/exhibition/presentation/pages/orders/dispute_open_page';
export { DisputeWithdrawPage } from '#features/exhibition/presentation/pages/orders/dispute_withdraw_page';
export { RatingEntryPage } from '#features/exhibition/presentation/pages/orders/rating_entry_page';
