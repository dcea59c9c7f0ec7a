import { normalizeDynamicText, payloadMap } from '#shared/trade_kit/trade_payload_readers';

/**
 * The facts the order status card acts on. The last action's answer overrides the load for the
 * state fields until the next action, since the reload may lag behind the write.
 */
export class EffectiveOrderStatus {
  private constructor(
    readonly orderId: string | undefined,
    readonly projectId: string | undefined,
    readonly buyerOrganizationId: string | undefined,
    readonly sellerOrganizationId: string | undefined,
    readonly state: string | undefined,
    readonly completionRequestState: string | undefined,
  ) {
    Object.freeze(this);
  }

  get isCompleted(): boolean {
    return this.state === 'completed' || this.completionRequestState === 'confirmed';
  }

  static from(
    actionPayload: unknown,
    orderId: string | undefined,
    projectId: string | undefined,
    loadPayload: unknown,
  ): EffectiveOrderStatus {
    const action = payloadMap(actionPayload) ?? {};
    const load = payloadMap(loadPayload) ?? {};
    const read = (map: Record<string, unknown>, key: string) => normalizeDynamicText(map[key]);
    const either = (key: string) => read(action, key) ?? read(load, key);
    return new EffectiveOrderStatus(
      either('orderId') ?? normalizeDynamicText(orderId),
      either('projectId') ?? normalizeDynamicText(projectId),
      read(load, 'buyerOrganizationId'),
      read(load, 'sellerOrganizationId'),
      either('state'),
      either('completionRequestState'),
    );
  }
}
