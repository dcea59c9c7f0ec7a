import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { BidSubmissionSnapshotView } from '#features/exhibition/data/models/trading_im/trading_im_snapshot_models';
import type { TradingImResult } from '#features/exhibition/data/services/trading_im_consumer_layer';

/** What the review page calls outside itself; the page's route hands in the app's own. */
export interface MaterialReviewServices {
  loadProjectBidMaterials(projectId: string): Promise<ExhibitionLoadResult>;
  loadBidSubmissionSnapshot(
    projectId: string,
    bidId: string,
  ): Promise<TradingImResult<BidSubmissionSnapshotView>>;
  loadFilePreviewAccess(args: {
    fileAssetId: string;
    projectId: string;
    threadId: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationFilePreviewAccessView>>;
  loadRemoteImageBytes(url: string): Promise<Uint8Array | undefined>;
  loadRemoteBytes(url: string, limitBytes: number): Promise<Uint8Array | undefined>;
  canDecodeImage(bytes: Uint8Array): Promise<boolean>;
  /** Completes when the dialog has closed. */
  showImagePreview(bytes: Uint8Array, fileName: string): Promise<void>;
  /** False at once when nothing could be shown; true once the shown dialog has closed. */
  showInAppPreview(bytes: Uint8Array, access: ProjectCommunicationFilePreviewAccessView): Promise<boolean>;
  /** A 4-second snack bar. */
  showMessage(text: string): void;
  now(): number;
}
