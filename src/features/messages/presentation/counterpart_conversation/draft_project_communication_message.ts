import type { ProjectCommunicationAttachmentView } from '../../data/project_communication/project_communication_message';

export type DraftProjectCommunicationState = 'sending' | 'failed';

export const DraftProjectCommunicationState = {
  values: ['sending', 'failed'] as const satisfies readonly DraftProjectCommunicationState[],
} as const;

export type DraftProjectCommunicationKind = 'text' | 'image' | 'file';

let lastMicros = 0;

/**
 * Microseconds since the epoch, strictly rising within the process: two drafts made in the same
 * millisecond must not share a client message id, or the backend would keep only one of them.
 */
export function draftClockMicros(nowMs: number = Date.now()): number {
  lastMicros = Math.max(nowMs * 1000, lastMicros + 1);
  return lastMicros;
}

/** A message the user has just sent and the backend has not yet confirmed. */
export class DraftProjectCommunicationMessage {
  private constructor(
    /** "mobile-" and the creation time in microseconds; travels as the message's client id. */
    readonly clientMessageId: string,
    /** Trimmed; may be empty for an attachment. */
    readonly body: string,
    readonly createdAt: Date,
    readonly state: DraftProjectCommunicationState,
    readonly messageKind: DraftProjectCommunicationKind,
    readonly attachment: ProjectCommunicationAttachmentView | undefined,
    /** Why the last send failed. */
    readonly errorMessage: string | undefined,
  ) {
    Object.freeze(this);
  }

  static text(body: string, nowMs: number = Date.now()): DraftProjectCommunicationMessage {
    return DraftProjectCommunicationMessage.create(body, 'text', undefined, nowMs);
  }

  /** An image draft when the uploaded file is an image, else a file draft. */
  static attachment(
    attachment: ProjectCommunicationAttachmentView,
    body = '',
    nowMs: number = Date.now(),
  ): DraftProjectCommunicationMessage {
    const kind = attachment.category === 'image' ? 'image' : 'file';
    return DraftProjectCommunicationMessage.create(body, kind, attachment, nowMs);
  }

  private static create(
    body: string,
    kind: DraftProjectCommunicationKind,
    attachment: ProjectCommunicationAttachmentView | undefined,
    nowMs: number,
  ): DraftProjectCommunicationMessage {
    const micros = draftClockMicros(nowMs);
    return new DraftProjectCommunicationMessage(
      `mobile-${micros}`,
      body.trim(),
      new Date(Math.floor(micros / 1000)),
      'sending',
      kind,
      attachment,
      undefined,
    );
  }

  /** The same draft in another state; without an error message the copy carries none. */
  copyWith(
    state: DraftProjectCommunicationState,
    { errorMessage }: { errorMessage?: string } = {},
  ): DraftProjectCommunicationMessage {
    return new DraftProjectCommunicationMessage(
      this.clientMessageId,
      this.body,
      this.createdAt,
      state,
      this.messageKind,
      this.attachment,
      errorMessage,
    );
  }
}
