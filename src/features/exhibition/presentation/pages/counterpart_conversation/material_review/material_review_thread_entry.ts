import { CounterpartConversationConsumerLayer } from '../../../../../messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type { ProjectCommunicationWorkbenchEntryView } from '../../../../../messages/data/project_communication/project_communication_workbench_entry';
import type { AppNavigatorApi } from '../../../../../../shell/navigation/app_navigator_api';
import { appMaterialReviewServices } from './material_review_app_services';
import type { MaterialReviewRouteArguments } from './material_review_route';
import { materialReviewRouteName } from './material_review_route';
import { showProjectCommunicationWorkbenchEntryListSheet } from './workbench_entry_list_sheet';

type ReviewAction = 'confirm' | 'request_supplement';

/** One review of an entry, sent once: the key is the entry, the action and the time in microseconds. */
async function submitReview(
  entry: ProjectCommunicationWorkbenchEntryView,
  reviewAction: ReviewAction,
  feedbackText: string | undefined,
): Promise<boolean> {
  const result = await CounterpartConversationConsumerLayer.instance.submitProjectCommunicationMaterialReview(
    {
      projectId: entry.projectId,
      threadId: entry.threadId,
      bidId: entry.bidId ?? entry.truthAnchor.bidId,
      entryKey: entry.entryKey,
      reviewAction,
      feedbackText,
      sourceVersionToken: entry.truthAnchor.sourceVersionToken,
      idempotencyKey: `${entry.entryKey}-${reviewAction}-${Date.now() * 1000}`,
    },
  );
  if (result.pageState === 'content') return true;
  appMaterialReviewServices.showMessage(result.message ?? '资料审阅没有提交成功，请稍后重试。');
  return false;
}

/** The review page's arguments whose callbacks send the review through the data layer. */
export function materialReviewArgumentsSendingReviews(
  entry: ProjectCommunicationWorkbenchEntryView,
): MaterialReviewRouteArguments {
  return {
    entry,
    onConfirm: (reviewed) => submitReview(reviewed, 'confirm', undefined),
    onFeedback: (reviewed, text) => submitReview(reviewed, 'request_supplement', text),
  };
}

/**
 * Loads a thread's workbench and opens its material list sheet; a tapped entry opens its review
 * page. Browser tests reach the sheet this way until the conversation page offers it.
 */
export async function openThreadMaterialListSheet(args: {
  projectId: string;
  threadId: string;
  groups: ReadonlySet<string>;
  navigator: AppNavigatorApi;
}): Promise<void> {
  const workbench = await CounterpartConversationConsumerLayer.instance.loadProjectCommunicationWorkbench({
    projectId: args.projectId,
    threadId: args.threadId,
  });
  showProjectCommunicationWorkbenchEntryListSheet({
    groups: args.groups,
    workbench,
    title: '资料确认单',
    onMessage: (text) => appMaterialReviewServices.showMessage(text),
    onOpenEntry: (entry) =>
      void args.navigator.pushNamed(materialReviewRouteName, materialReviewArgumentsSendingReviews(entry)),
  });
}
