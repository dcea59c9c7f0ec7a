import type { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';
import type { CounterpartConversationDetailView } from '../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationMessageListView } from '../../data/project_communication/project_communication_message';

type Detail = CounterpartConversationResult<CounterpartConversationDetailView>;
type Messages = CounterpartConversationResult<ProjectCommunicationMessageListView>;

/** The route's values the first reads are asked with. */
export interface CounterpartConversationFirstReadArgs {
  readonly conversationId: string | undefined;
  readonly projectId: string | undefined;
  readonly threadId: string | undefined;
}

/** The two reads that need nothing but the route's values. */
export interface CounterpartConversationFirstReadCalls {
  loadDetail(args: { conversationId?: string; projectId?: string }): Promise<Detail>;
  loadProjectCommunicationMessages(args: { threadId?: string; projectId?: string }): Promise<Messages>;
}

function trimmed(text: string | undefined): string | undefined {
  const value = text?.trim() ?? '';
  return value === '' ? undefined : value;
}

/** The process's conversation layer, fetched with the page's code if it is not there yet. */
function appCalls(): Promise<CounterpartConversationFirstReadCalls> {
  return import('../../data/counterpart_conversation/counterpart_conversation_consumer_layer').then(
    ({ CounterpartConversationConsumerLayer }) => CounterpartConversationConsumerLayer.instance,
  );
}

/**
 * What a push asks for before the conversation's code is there: the detail, and the routed
 * thread's messages with it (the thread and its workbench are asked for with the detail's ids once
 * it answers). The page takes each answer once instead of asking again; a read that cannot start
 * leaves the asking to the page.
 */
export class CounterpartConversationFirstReads {
  private started = false;
  private detail: Promise<Detail | undefined> | undefined;
  private messages:
    { projectId: string; threadId: string; answer: Promise<Messages | undefined> } | undefined;

  start(
    args: CounterpartConversationFirstReadArgs,
    calls: () => Promise<CounterpartConversationFirstReadCalls> = appCalls,
  ): void {
    if (this.started) return;
    this.started = true;
    const layer = calls();
    this.detail = layer
      .then((c) => c.loadDetail({ conversationId: args.conversationId, projectId: args.projectId }))
      .catch(() => undefined);
    const projectId = trimmed(args.projectId);
    const threadId = trimmed(args.threadId);
    if (projectId === undefined || threadId === undefined) return;
    this.messages = {
      projectId,
      threadId,
      answer: layer
        .then((c) => c.loadProjectCommunicationMessages({ projectId, threadId }))
        .catch(() => undefined),
    };
  }

  /** The detail asked for ahead, once: a later load asks for itself. */
  takeDetail(): Promise<Detail | undefined> | undefined {
    const detail = this.detail;
    this.detail = undefined;
    return detail;
  }

  /** The messages asked for ahead, once, when they are the thread's the page opens. */
  takeMessages(projectId: string, threadId: string): Promise<Messages | undefined> | undefined {
    const messages = this.messages;
    this.messages = undefined;
    if (messages === undefined || messages.projectId !== projectId || messages.threadId !== threadId)
      return undefined;
    return messages.answer;
  }
}
