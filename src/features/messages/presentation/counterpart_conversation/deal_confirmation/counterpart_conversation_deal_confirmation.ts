import type { ProjectCommunicationWorkbenchEntryView } from '../../../data/project_communication/project_communication_workbench_entry';
import type { CounterpartConversationConcern } from '../counterpart_conversation_concern';
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import type { ConversationResult } from '../counterpart_conversation_concern';
import type { CounterpartConversationPageContext } from '../counterpart_conversation_page_context';
import { appDealConfirmationDocuments } from './deal_confirmation_app_documents';
import {
  canOpenDealConfirmationEntry,
  dealConfirmationBlockedReason,
  openContinuationPanel,
  openDealConfirmationEntry,
} from './deal_confirmation_entry';
import type { DealConfirmationDocuments, DealConfirmationHost } from './deal_confirmation_host';

/** What the deal confirmation reads of the conversation page. */
export interface DealConfirmationPage {
  readonly mounted: boolean;
  readonly context: CounterpartConversationPageContext;
  readonly detail: CounterpartConversationDetailView | undefined;
  readonly selectedGroup: CounterpartConversationProjectGroupView | undefined;
  readonly workbenchResult: ConversationResult<ProjectCommunicationWorkbenchView> | undefined;
  readonly thread: ProjectCommunicationThreadView | undefined;
  readonly live: {
    loadThreadAndMessages(
      detail: CounterpartConversationDetailView,
      group: CounterpartConversationProjectGroupView,
    ): Promise<void>;
    loadProjectWorkbench(
      group: CounterpartConversationProjectGroupView,
      thread: ProjectCommunicationThreadView,
    ): Promise<void>;
  };
}

/**
 * The deal confirmation concern of the conversation page: it opens the deal form from the entry
 * bar, a workbench deal entry or the "open_deal_confirmation" action, over the page's own state.
 * The business actions hand deal entries to `openDealConfirmationEntry` after asking
 * `canOpenDealConfirmationEntry`, else they show `dealConfirmationBlockedReason`.
 */
export class CounterpartConversationDealConfirmation
  implements CounterpartConversationConcern, DealConfirmationHost
{
  constructor(
    private readonly page: DealConfirmationPage,
    readonly documents: DealConfirmationDocuments = appDealConfirmationDocuments,
  ) {}

  get mounted(): boolean {
    return this.page.mounted;
  }

  get context(): DealConfirmationHost['context'] {
    return this.page.context;
  }

  workbench() {
    const result = this.page.workbenchResult;
    return result?.pageState === 'content' ? result.data : undefined;
  }

  counterpart() {
    return this.page.detail?.counterpart;
  }

  async reloadSelectedThread(): Promise<void> {
    const { detail, selectedGroup } = this.page;
    if (detail !== undefined && selectedGroup !== undefined) {
      await this.page.live.loadThreadAndMessages(detail, selectedGroup);
    }
  }

  async reloadWorkbench(): Promise<void> {
    const { selectedGroup, thread } = this.page;
    if (selectedGroup !== undefined && thread !== undefined) {
      await this.page.live.loadProjectWorkbench(selectedGroup, thread);
    }
  }

  /** The entry bar's deal entry. */
  openContinuationPanel(): Promise<void> {
    return openContinuationPanel(this);
  }

  /** A deal entry of a workbench list or of the required action; completes when the sheet closes. */
  openDealConfirmationEntry(entry: ProjectCommunicationWorkbenchEntryView): Promise<void> {
    return openDealConfirmationEntry(this, entry);
  }

  canOpenDealConfirmationEntry(entry: ProjectCommunicationWorkbenchEntryView): boolean {
    return canOpenDealConfirmationEntry(entry);
  }

  dealConfirmationBlockedReason(entry: ProjectCommunicationWorkbenchEntryView | undefined): string {
    return dealConfirmationBlockedReason(entry);
  }

  dispose(): void {}
}
