import type { ValueNotifier } from '#core/foundation/change_notifier';
import type { CounterpartConversationConsumerLayer } from '../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type { ProjectCommunicationFilePreviewAccessView } from '../../data/project_communication/project_communication_records';
import type {
  ProjectAttachmentDraft,
  ResolvedProjectAttachmentDraft,
} from '#shared/file/project_files/project_attachment_draft';
import type { CounterpartConversationFirstReads } from './counterpart_conversation_first_reads';
import type { AppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import type { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';

/** The route's values, as the route scaffold hands them to the page. */
export interface CounterpartConversationPageWidget {
  readonly conversationId: string | undefined;
  readonly projectId: string | undefined;
  /** Only its presence matters: with a projectId it opens that project's thread at once. */
  readonly threadId: string | undefined;
  /** The scaffold's search-request counter, handed on to the project list. */
  readonly searchToggleSignal: ValueNotifier<number>;
  /** Told whether a project thread is open. */
  readonly onChatWindowActiveChanged: (active: boolean) => void;
  /** The reads the route started as it was pushed, taken instead of asking again. */
  readonly firstReads?: CounterpartConversationFirstReads | undefined;
}

/** Every call of the project communication the page makes, the realtime channel included. */
export type CounterpartConversationCalls = Pick<
  CounterpartConversationConsumerLayer,
  | 'realtimeClient'
  | 'loadDetail'
  | 'loadProjectCommunicationThread'
  | 'loadProjectCommunicationMessages'
  | 'loadProjectCommunicationWorkbench'
  | 'markProjectCommunicationReadCursor'
  | 'sendProjectCommunicationMessage'
  | 'loadProjectCommunicationFilePreviewAccess'
  | 'loadProjectCommunicationConfirmationSoftLink'
  | 'submitProjectCommunicationMaterialReview'
  | 'submitProjectDealConfirmation'
>;

/** The three signed-upload steps of the trade layer. */
export type CounterpartConversationUploadSteps = Pick<
  ExhibitionConsumerLayer,
  'uploadInit' | 'directUpload' | 'uploadConfirm' | 'requestProjectAttachmentAccess'
>;

/** Picking and resolving a file (Project files); a picker that cannot open throws. */
export interface CounterpartConversationFiles {
  pick(imageOnly: boolean): Promise<ProjectAttachmentDraft | undefined>;
  resolve(draft: ProjectAttachmentDraft): Promise<ResolvedProjectAttachmentDraft | undefined>;
}

/** The dialogs and sheets the page opens; each completes when it closes. */
export interface CounterpartConversationDialogs {
  /** "建议优先在平台内继续沟通": true only for "继续发送". */
  confirmContactSoftPrompt(): Promise<boolean>;
  /** "发送这张图片？": true only for "发送图片". */
  confirmImageSend(draft: ResolvedProjectAttachmentDraft): Promise<boolean>;
  showNetworkImagePreview(fileName: string, url: string): Promise<void>;
  /** "附件预览"; its "打开预览" goes to `openExternalUri`. */
  showAttachmentPreview(
    preview: ProjectCommunicationFilePreviewAccessView,
    openExternalUri: (url: string) => void,
  ): Promise<void>;
}

/** The signed-in side, read from the shell without subscribing; none without a shell. */
export interface CounterpartConversationShell {
  readonly currentOrganizationId: string | undefined;
  readonly currentDisplayName: string | undefined;
  readonly currentAvatarUrl: string | undefined;
  /** Fetches the shell context (and its unread summary) again; failures are the caller's to ignore. */
  reloadShellContext(): Promise<void>;
}

/** The page's navigator. */
export interface CounterpartConversationNavigation {
  /** Pushes an app route location (or a named page with its arguments) and answers once it is popped. */
  pushNamed(location: string, args?: unknown): Promise<unknown>;
  canPop(): boolean;
  pop(): void;
}

/**
 * Everything the page state reaches outside itself. The page component builds the app's own; tests
 * hand in fakes. Business-action and deal-confirmation concerns get the same context through the
 * state (`page.context`).
 */
export interface CounterpartConversationPageContext {
  readonly calls: CounterpartConversationCalls;
  readonly uploads: CounterpartConversationUploadSteps;
  readonly files: CounterpartConversationFiles;
  readonly dialogs: CounterpartConversationDialogs;
  readonly shell: () => CounterpartConversationShell | undefined;
  readonly navigation: CounterpartConversationNavigation;
  readonly lifecycle: AppLifecycleSource;
  /** A snack bar; 4 seconds unless told. */
  showSnack(text: string, durationMs?: number): void;
  /** Hands a link to the system (`FileOpenCoordinator.openExternalUri`). */
  openExternalUri(url: string): void;
  /** Asks the view to scroll its list after the next frame. */
  scrollTo(target: 'top' | 'bottom'): void;
  /** Runs `run` once, just before the next frame is drawn. */
  beforeNextFrame(run: () => void): void;
  /** Milliseconds since the epoch. */
  now(): number;
}
