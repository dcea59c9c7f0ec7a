// The bid page in all its modes, one chunk.
export { BidSubmitPage } from '#features/exhibition/presentation/pages/bid_submit/bid_submit_page';
