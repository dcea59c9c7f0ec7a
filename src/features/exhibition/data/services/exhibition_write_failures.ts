import type { ExhibitionActionMethod } from '../models/exhibition_action_result';
import { ExhibitionActionResult } from '../models/exhibition_action_result';
import { requestFailure } from './exhibition_request_failure';

/**
 * The network failures of the write side, kept apart from it: when its code fails to arrive the
 * layer answers each write as the network failing, with the path the write would have called.
 */

export const submissionNetworkErrorMessage = 'network error while submitting to canonical BFF path';
export const fileAccessPath = '/api/app/file/access';
export const uploadInitPath = '/api/app/file/upload/init';
export const uploadConfirmPath = '/api/app/file/upload/confirm';

const ordersTemplate = '/api/app/project/{projectId}/authenticity-sincerity/orders';

/** The payment paths with their ids left as placeholders, for a call whose ids are not one segment each. */
export const p0PayPathTemplates = {
  pricingSummary: '/api/app/project/{projectId}/pricing-summary',
  orders: ordersTemplate,
  orderStatus: `${ordersTemplate}/{orderId}`,
  payInit: `${ordersTemplate}/{orderId}/pay-init`,
  freezeFeedback: '/api/app/project/{projectId}/authenticity-sincerity/freeze-feedback',
} as const;

/** The paths of the writes whose path is fixed. */
export const tradeWritePaths = {
  createProject: '/api/app/project/create',
  saveProject: '/api/app/project/save',
  submitProject: '/api/app/project/submit',
  publishProject: '/api/app/project/publish',
  withdrawProject: '/api/app/project/withdraw',
  closeProject: '/api/app/project/close',
  requestCancellation: '/api/app/project/cancellation/request',
  recordPublisherBreach: '/api/app/project/breach/record-publisher',
  recordFactoryBreach: '/api/app/project/breach/record-factory',
  withdrawPublished: '/api/app/project/withdraw-published',
  discardSubmitted: '/api/app/project/discard-submitted',
  submitExhibitionReport: '/api/app/exhibition/report/submit',
  submitBid: '/api/app/bid/submit',
  awardBid: '/api/app/bid/award',
  confirmContract: '/api/app/contract/confirm',
  amendContract: '/api/app/contract/amend',
  submitMilestone: '/api/app/milestone/submit',
  submitInspection: '/api/app/inspection/submit',
  recheckInspection: '/api/app/inspection/recheck',
  openDispute: '/api/app/dispute/open',
  withdrawDispute: '/api/app/dispute/withdraw',
  requestOrderCompletion: '/api/app/order/complete/request',
  confirmOrderCompletion: '/api/app/order/complete/confirm',
  rejectOrderCompletion: '/api/app/order/complete/reject',
  submitProjectCounterpartyRating: '/api/app/project-counterparty-rating/submit',
} as const;

export const uploadNetworkMessages = {
  init: '当前上传初始化网络异常，请检查网络后重试。',
  direct: '当前文件直传网络异常，请检查网络后重试。',
  confirm: '当前上传确认网络异常，请检查网络后重试。',
} as const;

export function writeNetworkFailure(method: ExhibitionActionMethod, path: string): ExhibitionActionResult {
  return new ExhibitionActionResult({
    method,
    path,
    succeeded: false,
    state: 'errorRetryable',
    message: submissionNetworkErrorMessage,
  });
}

// A file-access request fails like a read, under the action result's shape.
export function fileAccessFailure(error: unknown): ExhibitionActionResult {
  const failed = requestFailure(error, fileAccessPath);
  return new ExhibitionActionResult({
    method: 'GET',
    path: fileAccessPath,
    succeeded: false,
    state: failed.state,
    message: failed.message,
  });
}
