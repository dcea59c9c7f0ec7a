/*
 * Turns order, dispute, milestone, inspection and rating actions into frozen objects whose toJson
 * gives the request body. Commands that carry a single id inherit both constructor and body from
 * an abstract base. Optional texts pass through the shared helpers, which leave a blank one out of
 * the body.
 */
import { putTrimmedWhenNotBlank, putWhenNotBlank } from './command_body';

/** A write that names one order and nothing else. */
abstract class OrderIdCommand {
  constructor(readonly orderId: string) {
    // Runs before a subclass could initialize fields of its own, so a subclass that declares one
    // would throw on construction. Subclasses here override toJson at most.
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId };
  }
}

/**
 * These four send the same body and are structurally alike, so TypeScript accepts one where
 * another is expected.
 */
export class ContractConfirmCommand extends OrderIdCommand {}
export class ContractAmendCommand extends OrderIdCommand {}
export class DisputeWithdrawCommand extends OrderIdCommand {}
export class OrderCompletionConfirmCommand extends OrderIdCommand {}

export class OrderCompletionRequestCommand extends OrderIdCommand {
  override toJson(): Record<string, unknown> {
    return { orderId: this.orderId, note: '承接方申请当前订单完工，请发布方确认。' };
  }
}

/**
 * Reason and reserveDispute are fixed; the caller chooses just the order.
 */
export class OrderCompletionRejectCommand extends OrderIdCommand {
  override toJson(): Record<string, unknown> {
    return { orderId: this.orderId, reason: '发布方暂不确认完工，需要继续沟通。', reserveDispute: false };
  }
}

export class DisputeOpenCommand {
  constructor(
    readonly orderId: string,
    readonly reason: string | undefined,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = { orderId: this.orderId };
    // Surrounding space is removed: "  late " is sent as "late", and a blank or undefined reason
    // leaves the key out.
    putTrimmedWhenNotBlank(body, 'reason', this.reason);
    return body;
  }
}

export class MilestoneSubmitCommand {
  constructor(
    readonly milestoneId: string,
    readonly submissionNote: string | undefined,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = { milestoneId: this.milestoneId };
    // Unlike the dispute reason, a note that is not blank keeps its surrounding space.
    putWhenNotBlank(body, 'submissionNote', this.submissionNote);
    return body;
  }
}

/**
 * Same pattern as OrderIdCommand, including the freeze that bars subclass fields.
 */
abstract class InspectionIdCommand {
  constructor(readonly inspectionId: string) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { inspectionId: this.inspectionId };
  }
}

export class InspectionSubmitCommand extends InspectionIdCommand {}
export class InspectionRecheckCommand extends InspectionIdCommand {}

export class ProjectCounterpartyRatingSubmitCommand {
  constructor(
    readonly orderId: string,
    readonly projectId: string,
    readonly rateeOrganizationId: string,
    readonly scoreLabel: string,
    /** Null when there is nothing to say; sent as null, not left out. */
    readonly commentText: string | null,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      projectId: this.projectId,
      rateeOrganizationId: this.rateeOrganizationId,
      scoreLabel: this.scoreLabel,
      commentText: this.commentText,
    };
  }
}
