import { normalizeDynamicText, payloadMap } from '#shared/trade_kit/trade_payload_readers';

/** One bid the owner received, as the project map lists it. */
export class ProjectBidCandidate {
  private constructor(
    readonly bidId: string,
    readonly bidderOrganizationId: string | undefined,
    readonly bidderOrganizationName: string | undefined,
    readonly quoteAmount: number | undefined,
    readonly proposalSummary: string | undefined,
    readonly state: string | undefined,
    readonly submittedAt: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A candidate from one element of "bidCandidates"; absent without a bidId. */
  static tryParse(map: Record<string, unknown>): ProjectBidCandidate | undefined {
    const bidId = normalizeDynamicText(map['bidId']);
    if (bidId === undefined) return undefined;
    const quote = map['quoteAmount'];
    return new ProjectBidCandidate(
      bidId,
      normalizeDynamicText(map['bidderOrganizationId']),
      normalizeDynamicText(map['bidderOrganizationName']),
      typeof quote === 'number' && Number.isFinite(quote) ? quote : undefined,
      normalizeDynamicText(map['proposalSummary']),
      normalizeDynamicText(map['state']),
      normalizeDynamicText(map['submittedAt']),
    );
  }

  /** The objects of the map's "bidCandidates" in order; anything else there is skipped. */
  static fromProjectMap(projectMap: Record<string, unknown>): ProjectBidCandidate[] {
    const list = projectMap['bidCandidates'];
    if (!Array.isArray(list)) return [];
    const candidates: ProjectBidCandidate[] = [];
    for (const element of list as unknown[]) {
      const map = payloadMap(element);
      const candidate = map && ProjectBidCandidate.tryParse(map);
      if (candidate !== undefined) candidates.push(candidate);
    }
    return candidates;
  }
}

/** What the award left on the project: the chosen bid and the order and contract made for it. */
export class ProjectBidSelectionState {
  private constructor(
    readonly winningBidId: string | undefined,
    readonly orderId: string | undefined,
    readonly contractId: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromProjectMap(projectMap: Record<string, unknown>): ProjectBidSelectionState | undefined {
    const selection = payloadMap(projectMap['bidSelection']);
    if (selection === undefined) return undefined;
    return new ProjectBidSelectionState(
      normalizeDynamicText(selection['winningBidId']),
      normalizeDynamicText(selection['orderId']),
      normalizeDynamicText(selection['contractId']),
    );
  }
}

/** Only a published project that has no order yet takes a new award. */
export function canSelectProjectBid(
  projectState: string | undefined,
  anchors: ProjectBidSelectionState | undefined,
): boolean {
  return projectState === 'published' && anchors?.orderId === undefined;
}

const summaryLimit = 72;

/** The proposal on one line, cut after 72 code points so no emoji is split in half. */
export function bidCandidateSummaryText(candidate: ProjectBidCandidate): string {
  const proposal = candidate.proposalSummary?.trim() ?? '';
  if (proposal === '') return '竞标方已提交报价方案，建议先沟通核对资料与报价。';
  const oneLine = proposal.replace(/\s+/g, ' ');
  const codePoints = Array.from(oneLine);
  if (codePoints.length <= summaryLimit) return oneLine;
  return `${codePoints.slice(0, summaryLimit).join('')}...`;
}
