/*
 * Runs the conversation page over an in-memory server. Calls log themselves, wait for a gate if
 * the test holds one, then return a scripted result or compute one from the fixtures through the
 * data layer's parsers. Sends append to the message list that later loads read. Realtime events
 * are apart from that list: emitting one adds no server message, so a test that wants both must do
 * both. The context ties the calls to uploads, lifecycle, queued dialog answers and a clock set by
 * hand, and records what the page did.
 */
import { SocketError } from '#core/foundation/errors';
import type {
  CounterpartConversationCalls,
  CounterpartConversationPageContext,
} from '#features/messages/presentation/counterpart_conversation/counterpart_conversation_page_context';
import { CounterpartConversationResult } from '#features/messages/data/counterpart_conversation/counterpart_conversation_result';
import { parseCounterpartConversationDetail } from '#features/messages/data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationMessageView } from '#features/messages/data/project_communication/project_communication_message';
import {
  parseProjectCommunicationMessage,
  parseProjectCommunicationMessages,
} from '#features/messages/data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '#features/messages/data/project_communication/project_communication_records';
import { parseProjectCommunicationThread } from '#features/messages/data/project_communication/project_communication_thread';
import { parseProjectCommunicationWorkbench } from '#features/messages/data/project_communication/project_communication_workbench';
import { parseMessageCreatedEvent } from '#features/messages/data/realtime/project_communication_message_created_event';
import type {
  ProjectCommunicationEventListener,
  ProjectCommunicationRealtimeClient,
  ProjectCommunicationRealtimeSubscription,
} from '#features/messages/data/realtime/project_communication_realtime_client';
import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import type { Deferred } from './deferred';
import { deferred } from './deferred';
import { FakeAppLifecycleSource } from './fake_app_lifecycle_source';
import { FakeAlbumUploadLayer, previewAccess } from './project_album_fixtures';
import {
  conversationDetail,
  realtimeFrame,
  restMessage,
  threadAnswer,
} from './project_communication_fixtures';

type Result<T> = CounterpartConversationResult<T>;
/**
 * The realtime client is a property and not a call, so it can be neither held nor scripted.
 */
type CallName = Exclude<keyof CounterpartConversationCalls, 'realtimeClient'>;

const basePath = '/api/app/message/project-communication';

export function failedResult<T>(
  pageState: Result<T>['pageState'],
  message?: string,
  code?: string,
): Result<T> {
  // The method and path are fixed, so a failure scripted for a send also reports GET and the base
  // path.
  return new CounterpartConversationResult<T>(pageState, 'GET', basePath, undefined, message, code);
}

function content<T>(method: 'GET' | 'POST', path: string, data: T): Result<T> {
  return new CounterpartConversationResult('content', method, path, data);
}

/** One channel of the fake client; the test delivers events, errors and the end by hand. */
export class FakeRealtimeSubscription implements ProjectCommunicationRealtimeSubscription {
  private listener: ProjectCommunicationEventListener | undefined;
  closed = false;
  /** When set, `close` completes only once the test resolves it. */
  closeGate: Deferred<void> | undefined;

  constructor(readonly ids: { counterpartOrganizationId: string; projectId: string; threadId: string }) {}

  readonly events = {
    listen: (listener: ProjectCommunicationEventListener) => {
      // There is one listener slot, so a second listen replaces the first.
      this.listener = listener;
      return () => {
        // Clears the slot only for its own listener: if B has replaced A, a late unsubscribe of A
        // leaves B listening.
        if (this.listener === listener) this.listener = undefined;
      };
    },
  };

  get listening(): boolean {
    return this.listener !== undefined;
  }

  /** Delivers a message-created event made of the realtime frame fixture and these fields. */
  emit(fields: Record<string, unknown>): void {
    // The fields pass through the real event parser. If it returns undefined, or nobody is
    // listening, nothing is delivered.
    const event = parseMessageCreatedEvent(realtimeFrame(fields));
    if (event !== undefined) this.listener?.onEvent(event);
  }

  fail(): void {
    this.listener?.onError?.(new SocketError('socket dropped'));
  }

  end(): void {
    this.listener?.onDone?.();
  }

  close(): Promise<void> {
    // The flag is set before the gate is awaited, so a test can see that closing was requested
    // while it is still unfinished. The listener stays until it unsubscribes.
    this.closed = true;
    return this.closeGate?.promise ?? Promise.resolve();
  }
}

/** Subscriptions succeed unless the test lets the next ones fail; each is kept for the test. */
export class FakeRealtimeClient implements ProjectCommunicationRealtimeClient {
  readonly subscriptions: FakeRealtimeSubscription[] = [];
  attempts = 0;
  /**
   * How many of the coming subscribes are refused; each refusal takes one off.
   */
  failures = 0;
  /** When set, the next subscribe waits for it. */
  gate: Deferred<void> | undefined;

  get latest(): FakeRealtimeSubscription | undefined {
    return this.subscriptions.at(-1);
  }

  async subscribe(ids: { counterpartOrganizationId: string; projectId: string; threadId: string }) {
    // Counted on entry, so attempts also includes those still held or refused, which never reach
    // subscriptions.
    this.attempts += 1;
    // The gate is taken and cleared before the wait, so it holds this attempt alone and the test
    // can set another for the next.
    const gate = this.gate;
    this.gate = undefined;
    if (gate !== undefined) await gate.promise;
    // Read after the gate opens, so a test can still decide the fate of a held attempt. With
    // failures at 2, two attempts are refused and the third gets a channel.
    if (this.failures > 0) {
      this.failures -= 1;
      throw new SocketError('project communication realtime connection refused');
    }
    const subscription = new FakeRealtimeSubscription(ids);
    this.subscriptions.push(subscription);
    return subscription;
  }
}

/**
 * The conversation's calls over an in-memory thread: the detail and thread of the fixtures, a
 * server-side message list the sends append to, read cursors recorded. A test holds the next answer
 * of a call with `hold`, or replaces answers with `answerNext`.
 */
export class FakeCounterpartConversationCalls {
  readonly realtimeClient = new FakeRealtimeClient();
  detailJson: Record<string, unknown> = conversationDetail();
  threadJson: Record<string, unknown> = threadAnswer();
  serverMessages: Array<Record<string, unknown>> = [];
  /** Like the backend, a list answer holds only the newest this many; unset, all of them. */
  messagePageSize: number | undefined;
  readonly log: string[] = [];
  readonly readCursors: string[] = [];
  readonly sends: Array<Record<string, unknown>> = [];
  /**
   * One counter numbers the messages of both sides: if the other side's message is msg-1, the
   * page's next send becomes msg-2.
   */
  private nextNumber = 1;
  private readonly holds = new Map<CallName, Array<Deferred<void>>>();
  private readonly scripted = new Map<CallName, Array<Result<unknown>>>();

  hold(name: CallName): Deferred<void> {
    const gate = deferred<void>();
    // Gates queue per call name, so two holds on loadDetail stop its next two calls, in order, and
    // no other call.
    this.holds.set(name, [...(this.holds.get(name) ?? []), gate]);
    return gate;
  }

  answerNext(name: CallName, result: Result<unknown>): void {
    this.scripted.set(name, [...(this.scripted.get(name) ?? []), result]);
  }

  count(prefix: string): number {
    // This is a plain prefix match, so 'send a1' also counts an entry 'send a10'.
    return this.log.filter((entry) => entry.startsWith(prefix)).length;
  }

  /** A message the other side wrote, straight into the server's list. */
  addServerMessage(fields: Record<string, unknown>): ProjectCommunicationMessageView {
    // The fields come last and may set another messageId; the counter moves on even then. The
    // default sender org-2 differs from org-1, the organization of the shell and of the page's
    // sends.
    const json = restMessage({
      messageId: `msg-${this.nextNumber++}`,
      senderOrganizationId: 'org-2',
      clientMessageId: undefined,
      ...fields,
    });
    this.serverMessages.push(json);
    return parseProjectCommunicationMessage(json);
  }

  private async answer<T>(name: CallName, real: () => Result<T>): Promise<Result<T>> {
    // The gate is claimed at the moment of the call, but the scripted result only after the gate
    // opens. A test can therefore script the outcome of a call it already holds, and of two held
    // calls the one released first takes the first result.
    const gate = this.holds.get(name)?.shift();
    if (gate !== undefined) await gate.promise;
    const scripted = this.scripted.get(name)?.shift();
    // A scripted result skips the real work, so a scripted failure of a send leaves no message on
    // the server.
    return scripted === undefined ? real() : (scripted as Result<T>);
  }

  loadDetail(args: { conversationId?: string; projectId?: string }) {
    // Ids that were not passed appear in the log as the word undefined.
    this.log.push(`detail ${args.conversationId} ${args.projectId}`);
    // The JSON is read when the answer is made, so a change to detailJson during a hold still
    // shows in the result.
    return this.answer('loadDetail', () =>
      content(
        'GET',
        '/api/app/message/counterpart-conversation/detail',
        parseCounterpartConversationDetail(this.detailJson),
      ),
    );
  }

  loadProjectCommunicationThread(args: {
    projectId?: string;
    threadId?: string;
    counterpartOrganizationId?: string;
  }) {
    this.log.push(`thread ${args.projectId} ${args.threadId}`);
    return this.answer('loadProjectCommunicationThread', () =>
      content('GET', `${basePath}/thread`, parseProjectCommunicationThread(this.threadJson)),
    );
  }

  loadProjectCommunicationMessages(args: { projectId?: string; threadId?: string }) {
    this.log.push(`messages ${args.projectId} ${args.threadId}`);
    // The list is copied at the time of the call, before any hold. A held load thus returns the
    // messages as they stood when it was asked, without those added meanwhile. With a page size of
    // 2, msg-1 to msg-5 give msg-4 and msg-5.
    const items =
      this.messagePageSize === undefined
        ? [...this.serverMessages]
        : this.serverMessages.slice(-this.messagePageSize);
    return this.answer('loadProjectCommunicationMessages', () =>
      content('GET', `${basePath}/messages`, parseProjectCommunicationMessages({ items, nextCursor: null })),
    );
  }

  loadProjectCommunicationWorkbench(args: { projectId?: string; threadId?: string; bidId?: string }) {
    // The default workbench has nothing pending and allows sending; a test that needs another one
    // scripts it with answerNext.
    this.log.push(`workbench ${args.projectId} ${args.threadId} ${args.bidId}`);
    return this.answer('loadProjectCommunicationWorkbench', () =>
      content(
        'GET',
        `${basePath}/workbench`,
        parseProjectCommunicationWorkbench({
          projectId: args.projectId,
          threadId: args.threadId,
          viewerRole: 'publisher',
          businessTodoSummary: {
            bidParticipationReviewPendingCount: 0,
            publisherMaterialReviewPendingCount: 0,
            bidMaterialReviewPendingCount: 0,
            dealConfirmationPendingCount: 0,
            totalPendingCount: 0,
          },
          chatAvailability: { canSendMessage: true, requiredNextAction: 'none' },
          entries: [],
          generatedAt: '2026-12-26T10:00:00+08:00',
        }),
      ),
    );
  }

  markProjectCommunicationReadCursor(args: {
    lastReadMessageId?: string;
    projectId?: string;
    threadId?: string;
  }) {
    this.log.push(`read ${args.lastReadMessageId}`);
    // The cursor is stored only when the real answer runs, so the log shows reads that were asked
    // for and readCursors those the server took. A missing id is stored as an empty string.
    return this.answer('markProjectCommunicationReadCursor', () => {
      this.readCursors.push(args.lastReadMessageId ?? '');
      return content('POST', `${basePath}/read-cursor`, { accepted: true as const });
    });
  }

  sendProjectCommunicationMessage(args: {
    body?: string;
    clientMessageId?: string;
    messageKind?: string;
    payload?: Readonly<Record<string, unknown>>;
    projectId?: string;
    threadId?: string;
  }) {
    this.log.push(`send ${args.clientMessageId}`);
    // Kept at once, so sends also lists those still held or scripted to fail.
    this.sends.push({ ...args });
    // The message gets its number when answered, not when called: of two held sends, the one
    // released first has the lower id. The client id is passed into the stored message, so later
    // list loads carry it too.
    return this.answer('sendProjectCommunicationMessage', () => {
      const json = restMessage({
        messageId: `msg-${this.nextNumber++}`,
        senderOrganizationId: 'org-1',
        body: args.body ?? '',
        clientMessageId: args.clientMessageId,
        messageKind: args.messageKind ?? 'text',
        ...(args.payload === undefined ? {} : { payload: args.payload }),
      });
      this.serverMessages.push(json);
      return content('POST', `${basePath}/messages`, parseProjectCommunicationMessage(json));
    });
  }

  loadProjectCommunicationFilePreviewAccess(args: {
    fileAssetId?: string;
    projectId?: string;
    threadId?: string;
  }) {
    this.log.push(`access ${args.fileAssetId}`);
    return this.answer('loadProjectCommunicationFilePreviewAccess', () =>
      content<ProjectCommunicationFilePreviewAccessView>(
        'GET',
        '/api/app/file/preview/access',
        previewAccess({ fileAssetId: args.fileAssetId ?? '' }),
      ),
    );
  }

  /**
   * The never return type fits whatever result the page's calls declare, and the throw happens at
   * the call itself instead of in a promise.
   */
  loadProjectCommunicationConfirmationSoftLink(): never {
    throw new Error('not used by these tests');
  }

  submitProjectCommunicationMaterialReview(): never {
    throw new Error('not used by these tests');
  }

  submitProjectDealConfirmation(): never {
    throw new Error('not used by these tests');
  }
}

/** The page's context over the fake calls; what the page showed and asked is recorded. */
export class FakeCounterpartConversationContext {
  readonly calls = new FakeCounterpartConversationCalls();
  readonly uploads = new FakeAlbumUploadLayer();
  readonly lifecycle = new FakeAppLifecycleSource();
  readonly snacks: string[] = [];
  readonly scrolls: string[] = [];
  readonly opened: string[] = [];
  readonly pushed: string[] = [];
  readonly dialogs: string[] = [];
  shellReloads = 0;
  /**
   * The test sets this by hand; a pop adds to pops and does not change it.
   */
  canPop = true;
  pops = 0;
  /** What the pickers hand over next; an Error is thrown. */
  picks: Array<ProjectAttachmentDraft | undefined | Error> = [];
  contactPromptAnswers: boolean[] = [];
  imageSendAnswers: boolean[] = [];
  /** Whether the attachment preview's "open" is tapped. */
  opensFromPreview = false;
  /**
   * 02:00 UTC is 10:00 at +08:00, the same moment as generatedAt in the default workbench. The
   * clock stands still until the test moves it.
   */
  nowMs = Date.parse('2026-12-26T02:00:00Z');

  build(): CounterpartConversationPageContext {
    // The closures read the fields when they are called, so picks, answers, canPop and nowMs can
    // still be changed after the context is built.
    return {
      calls: this.calls,
      uploads: {
        uploadInit: (command) => this.uploads.uploadInit(command),
        directUpload: (bytes, directive) => this.uploads.directUpload(bytes, directive),
        uploadConfirm: () => this.uploads.uploadConfirm(),
        requestProjectAttachmentAccess: () => Promise.reject(new Error('not used by these tests')),
      },
      files: {
        pick: (imageOnly) => {
          this.dialogs.push(imageOnly ? 'pick image' : 'pick file');
          // An empty queue gives undefined, the same result as a queued pick without a file.
          const next = this.picks.shift();
          return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
        },
        resolve: (draft) => resolveProjectAttachmentDraft(draft),
      },
      dialogs: {
        confirmContactSoftPrompt: () => {
          this.dialogs.push('contact prompt');
          // With no answer queued the prompt counts as declined, so a test must queue true for the
          // page to go on.
          return Promise.resolve(this.contactPromptAnswers.shift() ?? false);
        },
        confirmImageSend: (draft) => {
          this.dialogs.push(`image sheet ${draft.fileName}`);
          return Promise.resolve(this.imageSendAnswers.shift() ?? false);
        },
        showNetworkImagePreview: (fileName, url) => {
          this.dialogs.push(`image preview ${fileName} ${url}`);
          return Promise.resolve();
        },
        showAttachmentPreview: (preview, openExternalUri) => {
          this.dialogs.push(`attachment preview ${preview.fileAssetId}`);
          // The person taps the dialog's "open" when a test says so.
          if (this.opensFromPreview && preview.accessUrl !== undefined) openExternalUri(preview.accessUrl);
          return Promise.resolve();
        },
      },
      shell: () => ({
        currentOrganizationId: 'org-1',
        currentDisplayName: '深圳星河',
        currentAvatarUrl: undefined,
        reloadShellContext: () => {
          // Only the count changes; the organization and name the shell reports stay the same.
          this.shellReloads += 1;
          return Promise.resolve();
        },
      }),
      navigation: {
        pushNamed: (location) => {
          this.pushed.push(location);
          // Resolves at once without a result, so a page that awaits the pushed route continues
          // straight away.
          return Promise.resolve(undefined);
        },
        canPop: () => this.canPop,
        pop: () => {
          this.pops += 1;
        },
      },
      lifecycle: this.lifecycle,
      showSnack: (text) => this.snacks.push(text),
      openExternalUri: (url) => this.opened.push(url),
      scrollTo: (target) => this.scrolls.push(target),
      // A frame here is the next turn of the timers, so a test's flush of them draws it.
      beforeNextFrame: (run) => void setTimeout(run, 0),
      now: () => this.nowMs,
    };
  }
}
