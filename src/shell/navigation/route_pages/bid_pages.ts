// The bid page in all its modes, one chunk with the conversation's review entries and review call.
import { createElement } from 'react';
import type { BidSubmitPageProps } from '#features/exhibition/presentation/pages/bid_submit/bid_submit_page';
import { BidSubmitPage } from '#features/exhibition/presentation/pages/bid_submit/bid_submit_page';
import type { BidSubmitReviewLayer } from '#features/exhibition/presentation/pages/bid_submit/bid_submit_page_deps';
import { CounterpartConversationConsumerLayer } from '#features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { parseProjectCommunicationWorkbenchEntry } from '#features/messages/data/project_communication/project_communication_workbench_entry';

/** The publisher's materials are reviewed in the project conversation: its entries, its call. */
const conversationReview: BidSubmitReviewLayer = {
  parseReviewEntry: parseProjectCommunicationWorkbenchEntry,
  submitProjectCommunicationMaterialReview: (args) =>
    CounterpartConversationConsumerLayer.instance.submitProjectCommunicationMaterialReview(args),
};

/** The bid page, reviewing through the conversation's layer. */
export function BidSubmitRoutePage(props: Omit<BidSubmitPageProps, 'review'>) {
  return createElement(BidSubmitPage, { ...props, review: conversationReview });
}
