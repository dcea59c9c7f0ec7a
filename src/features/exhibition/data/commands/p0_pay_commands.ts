import { idempotencyKey } from './idempotency_clock';

/** The lower-case name of the client's UI toolkit, as the payment channel wants it. */
export const p0PayClientPlatform = 'react';

/** Opens the publishing-rule deposit order of a project. */
export class ProjectAuthenticitySincerityOrderCommand {
  readonly expectedAmount: number;
  readonly expectedCurrency: string;
  readonly ruleVersion: string;
  readonly ruleSnapshotHash: string;
  readonly idempotencyKey: string;

  constructor(fields: {
    expectedAmount: number;
    expectedCurrency: string;
    ruleVersion: string;
    ruleSnapshotHash: string;
    idempotencyKey: string;
  }) {
    this.expectedAmount = fields.expectedAmount;
    this.expectedCurrency = fields.expectedCurrency;
    this.ruleVersion = fields.ruleVersion;
    this.ruleSnapshotHash = fields.ruleSnapshotHash;
    this.idempotencyKey = fields.idempotencyKey;
    Object.freeze(this);
  }

  /** What the system sends: 200 CNY under the master rule, with a fresh key. */
  static standard(): ProjectAuthenticitySincerityOrderCommand {
    return new ProjectAuthenticitySincerityOrderCommand({
      expectedAmount: 200,
      expectedCurrency: 'CNY',
      ruleVersion: 'platform_pricing_rules_master_v1',
      ruleSnapshotHash: 'platform_pricing_rules_master_v1',
      idempotencyKey: idempotencyKey('project-authenticity-sincerity'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      expectedAmount: this.expectedAmount,
      expectedCurrency: this.expectedCurrency,
      ruleVersion: this.ruleVersion,
      ruleSnapshotHash: this.ruleSnapshotHash,
      idempotencyKey: this.idempotencyKey,
    };
  }
}

/** Starts paying a deposit order through a channel. */
export class ProjectPricingPayInitCommand {
  readonly payChannel: string;
  readonly clientPlatform: string;
  readonly idempotencyKey: string;

  constructor(fields: { payChannel: string; clientPlatform: string; idempotencyKey: string }) {
    this.payChannel = fields.payChannel;
    this.clientPlatform = fields.clientPlatform;
    this.idempotencyKey = fields.idempotencyKey;
    Object.freeze(this);
  }

  /** The given channel (the pricing summary's first candidate), else "alipay_candidate". */
  static forChannel(payChannel: string | undefined): ProjectPricingPayInitCommand {
    const channel = (payChannel ?? '').trim();
    return new ProjectPricingPayInitCommand({
      payChannel: channel === '' ? 'alipay_candidate' : channel,
      clientPlatform: p0PayClientPlatform,
      idempotencyKey: idempotencyKey('project-pricing-pay-init'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      payChannel: this.payChannel,
      clientPlatform: this.clientPlatform,
      idempotencyKey: this.idempotencyKey,
    };
  }
}

export type P0PayFreezeChoice = 'support_freeze' | 'oppose_freeze';

/** The owner's choice on the publishing rule's freeze policy. */
export class ProjectAuthenticitySincerityFreezeFeedbackCommand {
  constructor(readonly choice: P0PayFreezeChoice) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { choice: this.choice };
  }
}
