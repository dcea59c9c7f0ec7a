import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { TradingImConsumerLayer } from '../../../data/services/trading_im_consumer_layer';
import type { MaterialReviewEntry } from '#shell/navigation/route_builders/material_review_route';
import type { ProjectCommunicationAnswer } from '../../../data/models/project_communication_answer';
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

/**
 * What the bid page uses of the project conversation, which the shell's route page hands in: the
 * entries of the materials' review projection, and where the bidder's decision on one goes.
 */
export interface BidSubmitReviewLayer {
  /** One review entry, or a format error naming the first field that breaks the rules. */
  readonly parseReviewEntry: (value: unknown) => MaterialReviewEntry;
  submitProjectCommunicationMaterialReview(review: {
    projectId: string;
    threadId: string;
    bidId?: string;
    entryKey: string;
    reviewAction: 'confirm' | 'request_supplement';
    feedbackText?: string;
    sourceVersionToken?: string;
    idempotencyKey: string;
  }): Promise<ProjectCommunicationAnswer<unknown>>;
}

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
  review: BidSubmitReviewLayer;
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
