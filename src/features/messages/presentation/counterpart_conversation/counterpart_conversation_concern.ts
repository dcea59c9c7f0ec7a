import type { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';
import type { CounterpartConversationProjectGroupView } from '../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationThreadView } from '../../data/project_communication/project_communication_thread';
import type { DraftProjectCommunicationMessage } from './draft_project_communication_message';

export type ConversationResult<T> = CounterpartConversationResult<T>;

/** One thread's unsent work, kept for the page's life across leaving and reopening the thread. */
export interface ThreadComposition {
  /** The composer text while the thread is not shown. */
  text: string;
  drafts: readonly DraftProjectCommunicationMessage[];
}

/**
 * A part of the page that plugs into its state: it gets the page (its fields, `context`, `reload`)
 * in its constructor and may follow the thread's life through these hooks.
 */
export interface CounterpartConversationConcern {
  /** A project thread was opened (its detail, group and the loaded thread are current). */
  threadOpened?(group: CounterpartConversationProjectGroupView, thread: ProjectCommunicationThreadView): void;
  /** The page went back to the project list, or the selected project vanished. */
  threadLeft?(): void;
  /** The page goes away; after this no timer or listener of the concern may act. */
  dispose(): void;
}

/** "projectId::threadId": the key of a thread's drafts and of its attachment previews. */
export function threadKeyOf(ids: { projectId: string; threadId: string }): string {
  return `${ids.projectId}::${ids.threadId}`;
}
