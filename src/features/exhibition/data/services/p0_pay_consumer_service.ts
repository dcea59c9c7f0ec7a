import type {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '../commands/p0_pay_commands';
import type { ExhibitionActionResult } from '../models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../models/exhibition_load_result';
import type { P0PayPaymentPollResult } from '../models/p0_pay_payment_polling';
import { pollP0PayStatus } from '../models/p0_pay_payment_polling';
import type { ExhibitionActionService } from './exhibition_action_service';
import { ExhibitionCanonicalPaths } from './exhibition_canonical_paths';
import type { ExhibitionLoadService } from './exhibition_load_service';

/**
 * The publishing-rule payment operations. Ids are sent as given, a blank one as an empty segment;
 * no answer of these paths has a contract, so a success payload is the body unchanged.
 */

/** Never kept: every call reaches the backend. */
export function loadProjectPricingSummary(
  load: ExhibitionLoadService,
  projectId: string,
): Promise<ExhibitionLoadResult> {
  return load.loadGet(ExhibitionCanonicalPaths.projectPricingSummary(projectId), true);
}

export function loadProjectAuthenticitySincerityOrderStatus(
  load: ExhibitionLoadService,
  projectId: string,
  orderId: string,
): Promise<ExhibitionLoadResult> {
  return load.loadGet(
    ExhibitionCanonicalPaths.projectAuthenticitySincerityOrderStatus(projectId, orderId),
    true,
  );
}

export function createProjectAuthenticitySincerityOrder(
  actions: ExhibitionActionService,
  command: ProjectAuthenticitySincerityOrderCommand,
  projectId: string,
): Promise<ExhibitionActionResult> {
  return actions.submitProtected(
    ExhibitionCanonicalPaths.projectAuthenticitySincerityOrders(projectId),
    command.toJson(),
  );
}

export function initProjectAuthenticitySincerityPayment(
  actions: ExhibitionActionService,
  command: ProjectPricingPayInitCommand,
  orderId: string,
  projectId: string,
): Promise<ExhibitionActionResult> {
  return actions.submitProtected(
    ExhibitionCanonicalPaths.projectAuthenticitySincerityPayInit(projectId, orderId),
    command.toJson(),
  );
}

export function pollProjectAuthenticitySincerityOrderStatus(
  load: ExhibitionLoadService,
  orderId: string,
  projectId: string,
): Promise<P0PayPaymentPollResult> {
  return pollP0PayStatus(() => loadProjectAuthenticitySincerityOrderStatus(load, projectId, orderId));
}

export function submitProjectAuthenticitySincerityFreezeFeedback(
  actions: ExhibitionActionService,
  command: ProjectAuthenticitySincerityFreezeFeedbackCommand,
  projectId: string,
): Promise<ExhibitionActionResult> {
  return actions.submitProtected(
    ExhibitionCanonicalPaths.projectAuthenticitySincerityFreezeFeedback(projectId),
    command.toJson(),
  );
}
