/*
 * Sends the payment reads and writes around a project's sincerity order, one backend path per
 * operation, through the load or action service the caller hands in. A path builder gives
 * undefined for ids it refuses; loadAt and submitAt turn that into a finished failure result that
 * carries the path template, and otherwise send the request on the built path. Polling repeats the
 * ordinary status read, so it meets the same id check. No state is held between calls.
 */
import type {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '../commands/p0_pay_commands';
import { ExhibitionActionResult } from '../models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../models/exhibition_load_result';
import type { P0PayPaymentPollResult } from '../models/p0_pay_payment_polling';
import { pollP0PayStatus } from '../models/p0_pay_payment_polling';
import type { ExhibitionActionService } from './exhibition_action_service';
import { ExhibitionCanonicalPaths } from './exhibition_canonical_paths';
import type { ExhibitionLoadService } from './exhibition_load_service';
import { missingQueryResult } from './exhibition_load_service';
import { p0PayPathTemplates } from './exhibition_write_failures';

/**
 * The publishing-rule payment operations. Ids are sent as given; one that cannot be a path segment
 * (empty, "." or "..") fails here without a request. No answer of these paths has a contract, so a
 * success payload is the body unchanged.
 */

function loadAt(load: ExhibitionLoadService, path: string | undefined, template: string, keys: string) {
  // The failure is wrapped in a resolved promise, so a caller awaits a refused id and a real
  // answer in the same way and needs no catch for the former.
  return path === undefined ? Promise.resolve(missingQueryResult(template, keys)) : load.loadGet(path, true);
}

/**
 * The write counterpart of loadAt. Refused ids come back as a result with `succeeded` false, not
 * as a rejected promise.
 */
function submitAt(
  actions: ExhibitionActionService,
  path: string | undefined,
  template: string,
  body: Record<string, unknown>,
): Promise<ExhibitionActionResult> {
  // Only undefined means a refused id. The result below then reports the template as its path,
  // because no real path exists, and its message is fixed whichever id was refused.
  if (path !== undefined) return actions.submitProtected(path, body);
  return Promise.resolve(
    new ExhibitionActionResult({
      method: 'POST',
      path: template,
      succeeded: false,
      state: 'notFound',
      message: 'projectId and orderId must each name one path segment before calling BFF',
    }),
  );
}

/** Never kept: every call reaches the backend. */
export function loadProjectPricingSummary(
  load: ExhibitionLoadService,
  projectId: string,
): Promise<ExhibitionLoadResult> {
  return loadAt(
    load,
    ExhibitionCanonicalPaths.projectPricingSummary(projectId),
    p0PayPathTemplates.pricingSummary,
    'projectId',
  );
}

export function loadProjectAuthenticitySincerityOrderStatus(
  load: ExhibitionLoadService,
  projectId: string,
  orderId: string,
): Promise<ExhibitionLoadResult> {
  return loadAt(
    load,
    ExhibitionCanonicalPaths.projectAuthenticitySincerityOrderStatus(projectId, orderId),
    p0PayPathTemplates.orderStatus,
    'projectId and orderId',
  );
}

export function createProjectAuthenticitySincerityOrder(
  actions: ExhibitionActionService,
  command: ProjectAuthenticitySincerityOrderCommand,
  projectId: string,
): Promise<ExhibitionActionResult> {
  // Arguments are evaluated first, so `toJson` runs even when projectId turns out to be refused.
  return submitAt(
    actions,
    ExhibitionCanonicalPaths.projectAuthenticitySincerityOrders(projectId),
    p0PayPathTemplates.orders,
    command.toJson(),
  );
}

/**
 * Takes orderId before projectId, while the path builder wants projectId first. Both are plain
 * strings, so a swapped pair still compiles and would address the wrong path.
 */
export function initProjectAuthenticitySincerityPayment(
  actions: ExhibitionActionService,
  command: ProjectPricingPayInitCommand,
  orderId: string,
  projectId: string,
): Promise<ExhibitionActionResult> {
  return submitAt(
    actions,
    ExhibitionCanonicalPaths.projectAuthenticitySincerityPayInit(projectId, orderId),
    p0PayPathTemplates.payInit,
    command.toJson(),
  );
}

export function pollProjectAuthenticitySincerityOrderStatus(
  load: ExhibitionLoadService,
  orderId: string,
  projectId: string,
): Promise<P0PayPaymentPollResult> {
  // Hands over a function, not a promise, so that each attempt can start a fresh read; one promise
  // could only ever give one answer. The ids change places here to suit the status read.
  return pollP0PayStatus(() => loadProjectAuthenticitySincerityOrderStatus(load, projectId, orderId));
}

export function submitProjectAuthenticitySincerityFreezeFeedback(
  actions: ExhibitionActionService,
  command: ProjectAuthenticitySincerityFreezeFeedbackCommand,
  projectId: string,
): Promise<ExhibitionActionResult> {
  // This path is built from the project alone, so no order id is checked here.
  return submitAt(
    actions,
    ExhibitionCanonicalPaths.projectAuthenticitySincerityFreezeFeedback(projectId),
    p0PayPathTemplates.freezeFeedback,
    command.toJson(),
  );
}
