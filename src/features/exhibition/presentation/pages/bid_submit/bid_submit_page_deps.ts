import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { TradingImConsumerLayer } from '../../../data/services/trading_im_consumer_layer';
import type { CounterpartConversationConsumerLayer } from '#features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type { BidSubmitAttachmentFiles } from './attachments/bid_submit_attachment_files';
import type { BidSubmitMaterialFiles } from './materials/bid_submit_material_files';

/** The route's values, as it gives them. */
export interface BidSubmitPageFields {
  readonly projectId?: string | undefined;
  readonly mode?: string | undefined;
  readonly bidParticipationRequestId?: string | undefined;
  readonly bidId?: string | undefined;
  readonly focusEntryKey?: string | undefined;
  readonly focusSlot?: string | undefined;
  readonly sourceVersionToken?: string | undefined;
}

export type BidSubmitLayer = Pick<
  ExhibitionConsumerLayer,
  | 'loadProjectDetail'
  | 'loadProjectBidMaterials'
  | 'loadMyProjectList'
  | 'loadMyBidList'
  | 'loadBidResult'
  | 'submitBid'
  | 'uploadInit'
  | 'directUpload'
  | 'uploadConfirm'
  | 'requestProjectAttachmentAccess'
  | 'loadProjectPublicResources'
  | 'requestProjectPublicResourceDownload'
>;

export type BidSubmitTradingLayer = Pick<TradingImConsumerLayer, 'loadBidSubmissionSnapshot'>;

/** Where the bidder's decision on a publisher material goes. */
export type BidSubmitReviewLayer = Pick<
  CounterpartConversationConsumerLayer,
  'submitProjectCommunicationMaterialReview'
>;

/** The shell as the page reads it: its state and context at a moment, and its reload. */
export interface BidSubmitShell {
  snapshot(): Pick<AppShellContextSnapshot, 'state' | 'data'>;
  reloadShellContext(): Promise<void>;
}

export interface BidSubmitPageDeps {
  navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  /** Replaces the snack bar on screen. */
  showMessage: (message: string) => void;
  hasSession: () => boolean;
  shell: BidSubmitShell;
  files: BidSubmitAttachmentFiles;
  layer?: BidSubmitLayer;
  trading?: BidSubmitTradingLayer;
  review?: BidSubmitReviewLayer;
  /** Opening the publisher's materials: image bytes, the image dialog and links. */
  materialFiles?: BidSubmitMaterialFiles;
  /** The millisecond clock the review keys are stamped from. */
  now?: () => number;
  /** Runs `fn` after `ms`; answers its cancellation. */
  schedule?: (fn: () => void, ms: number) => () => void;
  /** Scrolls a slot's card into view after the next frame. */
  scrollToSlot?: (slotKey: string) => void;
  /** The release keeps submit and supplement closed; tests lift the lock. */
  releaseLocked?: boolean;
}
