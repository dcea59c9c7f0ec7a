/*
 * Joins the conversation page to its business actions with two objects: a host that carries page
 * state in and the workbench result back, and a set of functions for effects outside the page.
 * Host state is read through the page on each access, so an action that resumes after an await
 * sees what the page holds then. Loading goes back to the page and its live part, while navigation
 * and snack bars go through the page's context.
 */
import { CounterpartConversationConsumerLayer } from '../../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type { CounterpartConversationPageContext } from '../counterpart_conversation_page_context';
import { withConversationSheets } from '../counterpart_conversation_sheet_chunk';
import type { BusinessActionsHost, DealConfirmationHandoff } from './conversation_business_actions';
import { CounterpartConversationBusinessActions } from './conversation_business_actions';

/** What the business actions read and write on the conversation page. */
export interface BusinessActionsPage {
  readonly mounted: boolean;
  readonly widget: { readonly conversationId: string | undefined };
  readonly context: CounterpartConversationPageContext;
  readonly detailResult: BusinessActionsHost['detailResult'];
  readonly threadResult: BusinessActionsHost['threadResult'];
  workbenchResult: BusinessActionsHost['workbenchResult'];
  readonly selectedGroup: ReturnType<BusinessActionsHost['selectedProjectGroup']>;
  readonly live: { loadThreadAndMessages: BusinessActionsHost['loadThreadAndMessages'] };
  readonly composing: { chatLockMessage: BusinessActionsHost['chatLockMessage'] };
  setState(fn?: () => void): void;
  reload(): Promise<void>;
}

/** The page seen as the business actions' host. */
function hostOf(page: BusinessActionsPage): BusinessActionsHost {
  // Getters, not copied values: `mounted: page.mounted` would freeze the answer at the moment the
  // host was built.
  return {
    get mounted() {
      return page.mounted;
    },
    get conversationId() {
      return page.widget.conversationId;
    },
    get detailResult() {
      return page.detailResult;
    },
    get threadResult() {
      return page.threadResult;
    },
    get workbenchResult() {
      return page.workbenchResult;
    },
    selectedProjectGroup: () => page.selectedGroup,
    // The assignment runs inside the page's setState, so the page hears of the change; setting
    // workbenchResult alone would skip that call.
    replaceWorkbenchResult: (result) =>
      page.setState(() => {
        page.workbenchResult = result;
      }),
    load: () => page.reload(),
    loadThreadAndMessages: (detail, group) => page.live.loadThreadAndMessages(detail, group),
    chatLockMessage: () => page.composing.chatLockMessage(),
  };
}

/**
 * The page's business actions over its context: its calls, navigator, snack bar and clock; the
 * workbench list and the subject sheet are the app's own sheets, fetched when first opened.
 */
export function businessActionsOf(
  page: BusinessActionsPage,
  deal?: DealConfirmationHandoff,
): CounterpartConversationBusinessActions {
  // Taken once when the actions are built, unlike the page state behind hostOf.
  const { context } = page;
  return new CounterpartConversationBusinessActions(hostOf(page), {
    layer: context.calls,
    navigator: { pushNamed: (name, args) => context.navigation.pushNamed(name, args) },
    showSnack: (text) => context.showSnack(text),
    // The promise is dropped, so the caller goes on at once and isn't told when the list is done.
    showWorkbenchEntryListSheet: (request) =>
      void withConversationSheets(
        (text) => context.showSnack(text),
        (sheets) => sheets.showProjectCommunicationWorkbenchEntryListSheet(request),
      ),
    // Awaited, unlike the workbench list, so completion or a rejection reaches the caller.
    showSubjectSheet: async (detail, reload, group) => {
      await withConversationSheets(
        (text) => context.showSnack(text),
        (sheets) =>
          sheets.showCounterpartConversationSubjectSheet(detail, reload, group, {
            layer: CounterpartConversationConsumerLayer.instance,
          }),
      );
    },
    now: () => context.now(),
    deal,
  });
}
