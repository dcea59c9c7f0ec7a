import { normalizeId, payloadMap } from '#shared/trade_kit/trade_payload_readers';

/** The way on from a listed milestone to its inspection: only its id, trimmed and non-blank. */
export class MilestoneLink {
  private constructor(readonly milestoneId: string) {
    Object.freeze(this);
  }

  /** No link without a usable "milestoneId"; the title is read elsewhere. */
  static fromPayload(map: Record<string, unknown>): MilestoneLink | undefined {
    const raw = map['milestoneId'];
    const id = typeof raw === 'string' ? normalizeId(raw) : undefined;
    return id === undefined ? undefined : new MilestoneLink(id);
  }
}

/** The links of "milestones", else of "items", in order; entries that are not objects or have no id drop out. */
export function milestonesFromPayload(payload: unknown): MilestoneLink[] {
  const map = payloadMap(payload);
  if (map === undefined) return [];
  const source = map['milestones'] ?? map['items'];
  if (!Array.isArray(source)) return [];
  const links: MilestoneLink[] = [];
  for (const entry of source as unknown[]) {
    const entryMap = payloadMap(entry);
    const link = entryMap === undefined ? undefined : MilestoneLink.fromPayload(entryMap);
    if (link !== undefined) links.push(link);
  }
  return links;
}
