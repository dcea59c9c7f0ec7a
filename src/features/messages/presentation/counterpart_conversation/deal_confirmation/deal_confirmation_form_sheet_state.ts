import type { ProjectCommunicationWorkbenchSourceFileView } from '../../../data/project_communication/project_communication_workbench_entry';
import { PageState } from '#shared/state/page_state';
import { dealSheetCopy } from './deal_confirmation_copy';
import type {
  DealConfirmationContractUploadOutcome,
  DealConfirmationInput,
  DealConfirmationParticipantView,
  DealConfirmationRole,
} from './deal_confirmation_values';
import { sortedContractFiles, validDealConfirmationAmount } from './deal_confirmation_values';

type SourceFile = ProjectCommunicationWorkbenchSourceFileView;

/** What the conversation page gives the sheet. */
export interface DealConfirmationFormSheetProps {
  readonly selectedBidId: string | undefined;
  readonly confirmationRole: DealConfirmationRole | undefined;
  readonly currentParticipant: DealConfirmationParticipantView;
  readonly counterpartParticipant: DealConfirmationParticipantView;
  /** The contract files on record, in sortOrder. */
  readonly contractFiles: readonly SourceFile[];
  /** Where the amount stands, such as the amount the other side confirmed; none before anyone did. */
  readonly amountNote?: string | undefined;
  /** Picks and uploads one file; none when there is nothing to tell. */
  onUploadContractFile(): Promise<DealConfirmationContractUploadOutcome | undefined>;
  /** Shows one file; answers the text to show, or none when all went well. */
  onPreviewContractFile(file: SourceFile): Promise<string | undefined>;
  /** Answers none on success, else the text to show. */
  onSubmit(input: DealConfirmationInput): Promise<string | undefined>;
}

/** The sheet's surroundings: the last-check dialog, closing the sheet and the keyboard. */
export interface DealConfirmationSheetFrame {
  /** True only when the person answered yes. */
  confirmBeforeSubmit(amount: string): Promise<boolean>;
  close(): void;
  dismissKeyboard(): void;
}

// Only the characters of a decimal amount can be typed or pasted.
const amountCharacters = /[^0-9.]/g;

/**
 * The deal form: the amount, the awareness tick, the contract files of this opening and the one
 * error line under the tick. One upload at a time, one preview per file, one submission.
 */
export class DealConfirmationFormSheetState extends PageState {
  amount = '';
  aware = false;
  contractFiles: SourceFile[];
  submitting = false;
  uploading = false;
  readonly previewing = new Set<string>();
  error: string | undefined = undefined;

  constructor(
    readonly props: DealConfirmationFormSheetProps,
    private readonly frame: DealConfirmationSheetFrame,
  ) {
    super();
    this.contractFiles = [...props.contractFiles];
  }

  get validAmount(): string | undefined {
    return validDealConfirmationAmount(this.amount);
  }

  setAmount(text: string): void {
    this.setState(() => {
      this.amount = text.replace(amountCharacters, '');
      this.error = undefined;
    });
  }

  setAware(value: boolean): void {
    if (this.submitting) return;
    this.setState(() => {
      this.aware = value;
      this.error = undefined;
    });
  }

  /** The first local problem, in the order the form is checked. */
  private localProblem(amount: string | undefined): string | undefined {
    if (this.props.selectedBidId === undefined) return dealSheetCopy.missingBid;
    if (this.props.confirmationRole === undefined) return dealSheetCopy.missingRole;
    if (this.contractFiles.length === 0) return dealSheetCopy.missingContract;
    if (amount === undefined) return dealSheetCopy.invalidAmount;
    if (!this.aware) return dealSheetCopy.awarenessRequired;
    return undefined;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.frame.dismissKeyboard();
    const amount = this.validAmount;
    const problem = this.localProblem(amount);
    const { selectedBidId, confirmationRole } = this.props;
    if (problem !== undefined || amount === undefined || !selectedBidId || !confirmationRole) {
      this.setState(() => (this.error = problem));
      return;
    }
    const confirmed = await this.frame.confirmBeforeSubmit(amount);
    if (!confirmed || !this.mounted || this.submitting) return;
    this.setState(() => {
      this.submitting = true;
      this.error = undefined;
    });
    const answer = await this.props.onSubmit({
      selectedBidId,
      finalConfirmedAmount: amount,
      contractFileAssetIds: this.contractFiles.map((file) => file.fileAssetId),
      confirmationRole,
    });
    if (!this.mounted) return;
    if (answer === undefined) {
      this.frame.close();
      return;
    }
    this.setState(() => {
      this.submitting = false;
      this.error = answer;
    });
  }

  async uploadContractFile(): Promise<void> {
    if (this.uploading || this.submitting) return;
    this.setState(() => {
      this.uploading = true;
      this.error = undefined;
    });
    const outcome = await this.props.onUploadContractFile();
    if (!this.mounted) return;
    this.setState(() => {
      this.uploading = false;
      const file = outcome?.file;
      if (file === undefined) {
        this.error = outcome?.message ?? dealSheetCopy.uploadUnfinished;
        return;
      }
      const others = this.contractFiles.filter((listed) => listed.fileAssetId !== file.fileAssetId);
      const at = this.contractFiles.findIndex((listed) => listed.fileAssetId === file.fileAssetId);
      if (at === -1) others.push(file);
      else others.splice(at, 0, file);
      this.contractFiles = sortedContractFiles(others);
      this.error = undefined;
    });
  }

  async previewContractFile(file: SourceFile): Promise<void> {
    if (this.submitting || this.previewing.has(file.fileAssetId)) return;
    this.setState(() => {
      this.previewing.add(file.fileAssetId);
      this.error = undefined;
    });
    const answer = await this.props.onPreviewContractFile(file);
    if (!this.mounted) return;
    this.setState(() => {
      this.previewing.delete(file.fileAssetId);
      this.error = answer;
    });
  }
}
