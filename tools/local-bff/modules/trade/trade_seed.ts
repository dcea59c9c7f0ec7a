/*
 * Builds the starting trade world in memory from fixed data, after adding the two client
 * organizations to the sign-in state. Project seeds are expanded by `project` into a map by id,
 * while bids go through `bid`, which supplies defaults that the `won` and `lost` outcomes
 * override. Requests, bids, the order, its contract, milestones and inspection refer to one
 * another by plain string ids, and nothing here checks that a referenced record exists. The
 * builders and the `decided` and `won` values are exported, so the order seed makes its records
 * the same way.
 */
import { randomBytes } from 'node:crypto';
import type { AuthBffState, BffMembership, BffOrganization } from '../auth';
import { seedTradeConversations } from './trade_conversations';
import type { ProjectSeed } from './trade_project_seeds';
import {
  projectSeeds,
  seededClient,
  seededSupplierOrganizationId,
  seededOtherClient,
  showcaseProjectSeeds,
  supplierProjectSeeds,
} from './trade_project_seeds';
import type { TradeBid, TradeInspection, TradeMilestone, TradeProject, TradeWorld } from './trade_world';

export { seededClient, seededOtherClient, seededSupplierOrganizationId } from './trade_project_seeds';

/**
 * Adds the user, the organization and the membership separately, each only when it is missing.
 * Calling it again with the same sign-in state therefore adds nothing, and an existing record is
 * kept as it is even if its values differ from the seed.
 */
function seedClient(
  auth: AuthBffState,
  client: typeof seededClient | typeof seededOtherClient,
  provinceCode: string,
  cityCode: string,
): void {
  // The password hash is taken from user u-1002 at this moment, so the sign-in users must be in
  // place before this runs. Without that user the optional chaining stores undefined and raises no
  // error.
  if (!auth.users.has(client.userId)) {
    auth.users.set(client.userId, {
      userId: client.userId,
      mobile: client.mobile,
      displayName: client.displayName,
      avatarUrl: undefined,
      // The demo password, as the sign-in module seeded it for its own users.
      passwordHash: auth.users.get('u-1002')?.passwordHash,
      currentOrganizationId: client.organizationId,
      unreadMessages: 0,
    });
  }
  // Approved from the start, so neither client has to pass through organization certification
  // first.
  if (!auth.organizations.has(client.organizationId)) {
    const organization: BffOrganization = {
      organizationId: client.organizationId,
      name: client.name,
      organizationType: client.organizationType,
      certificationStatus: 'approved',
      provinceCode,
      cityCode,
      contactName: client.displayName,
      contactMobile: client.mobile,
      intro: undefined,
    };
    auth.organizations.set(client.organizationId, organization);
  }
  // Memberships are a list, not a map, so a duplicate has to be searched for. Both ids must match,
  // because a user or an organization alone may appear in other memberships.
  if (
    !auth.memberships.some((m) => m.userId === client.userId && m.organizationId === client.organizationId)
  ) {
    // Both clients get the same role, including the second one, whose organization type is `both`.
    const membership: BffMembership = {
      organizationId: client.organizationId,
      userId: client.userId,
      roleKeys: ['buyer_admin'],
      membershipStatus: 'active',
      personalCertificationStatus: 'approved',
      personalCertificationQualified: true,
      personalCertificationLockedToOtherActor: false,
    };
    auth.memberships.push(membership);
  }
}

/**
 * The one place where a project id is formed. The map key and the record's own `projectId` both
 * come from here, so they cannot disagree.
 */
function projectIdOf(seed: ProjectSeed): string {
  // For owner 'org-4101' and number '07' this gives `prj-4101-07`. The prefix is cut by length
  // alone and is not verified.
  return `prj-${seed.owner.substring('org-'.length)}-${seed.number}`;
}

/**
 * Expands a seed into a new project record and touches no world, so callers store the result
 * themselves.
 */
export function project(seed: ProjectSeed): TradeProject {
  // Defined by exclusion: every state other than `draft` and `submitted` counts as having been
  // published, including `bidding_closed` and `archived`. A state added later would count as
  // published too unless it is listed here.
  const published = seed.state !== 'draft' && seed.state !== 'submitted';
  // The title, description and schedule are assembled from the seed's names and dates; for
  // instance, seed '07' of org-4101 gets the project number `XM410107`. The published projects
  // share one publishing time. `updatedAt` has a common default of 10 March, which the supplier's
  // own project replaces with 26 February to sort behind the others.
  return {
    projectId: projectIdOf(seed),
    projectNo: `XM${seed.owner.substring('org-'.length)}${seed.number}`,
    ownerOrganizationId: seed.owner,
    title: `${seed.exhibitionName}特装展台搭建`,
    exhibitionName: seed.exhibitionName,
    brandName: seed.brandName,
    buildingType: 'exhibition',
    budgetAmount: seed.budgetAmount,
    areaSqm: seed.areaSqm,
    ...seed.place,
    detailAddress: seed.address,
    plannedStartAt: seed.start,
    plannedEndAt: seed.end,
    publishedAt: published ? '2026-03-02T10:00:00+08:00' : undefined,
    state: seed.state,
    description: `${seed.brandName}参展 ${seed.exhibitionName}，需要完成展台设计、制作与现场搭建。`,
    scopeSummary: '展台设计、主体结构制作、灯光音响、现场搭建与撤展',
    scheduleDetail: `进场搭建 ${seed.start} 前两天，撤展 ${seed.end} 当晚`,
    nameOnRequest: seed.nameOnRequest ?? false,
    readOnlyPaySummary: seed.readOnlyPaySummary,
    pricingSummaryUnavailable: seed.pricingSummaryUnavailable ?? false,
    createdAt: '2026-02-20T09:30:00+08:00',
    updatedAt: seed.updatedAt ?? '2026-03-10T15:30:00+08:00',
  };
}

/**
 * The type demands the five fields that have no sensible default and lets callers override
 * anything else.
 */
export function bid(
  fields: Pick<TradeBid, 'bidId' | 'projectId' | 'bidderOrganizationId' | 'quoteAmount' | 'state'> &
    Partial<TradeBid>,
): TradeBid {
  // `fields` comes last so that a caller's values win. Placed first, the undefined decision fields
  // here would wipe out the time and reason that `won` and `lost` bring. The bid number follows
  // the id: 'bid-5004' gives `TB5004`.
  return {
    bidNo: `TB${fields.bidId.substring('bid-'.length)}`,
    proposalSummary: '木结构主体加灯箱造型，含三维效果图与施工图',
    submittedAt: '2026-03-05T14:20:00+08:00',
    decidedAt: undefined,
    reasonCode: undefined,
    reasonText: undefined,
    ...fields,
  };
}

/**
 * Shared by winning and losing bids, so the bids of one project show the same decision time. The
 * order seed also uses it as the contract confirmation time.
 */
export const decided = { decidedAt: '2026-03-12T11:00:00+08:00' };
/**
 * Carries no `state`: a caller spreads it next to `state: 'awarded'` and has to keep the two
 * consistent.
 */
export const won = { ...decided, reasonCode: 'best_fit', reasonText: '方案与预算最匹配，工期可控' };
/**
 * The counterpart for a bid in state `lost`, used only inside this module.
 */
const lost = { ...decided, reasonCode: 'other_selected', reasonText: '发布方已选择其他方案' };

/** Re-seeds the trade world; the clients join the sign-in module's fresh state first. */
export function seedTradeWorld(auth: AuthBffState): TradeWorld {
  // The codes are those of `places.shenzhen` and, on the next line, `places.chengdu`.
  seedClient(auth, seededClient, '440000', '440300');
  seedClient(auth, seededOtherClient, '510000', '510100');
  // If two seeds produced the same id, the later one would replace the earlier without notice. The
  // three lists avoid this by owner and number.
  const projects = new Map(
    [...projectSeeds, ...showcaseProjectSeeds, ...supplierProjectSeeds].map((seed) => [
      projectIdOf(seed),
      project(seed),
    ]),
  );
  const supplier = seededSupplierOrganizationId;
  // The two amounts add up to the order: 78,000 + 182,000 = 260,000, which is also the contract
  // amount and the winning quote of bid-5004. Changing one of them means adjusting the rest. The
  // first milestone is submitted and the second has not been, so its `submittedAt` is undefined.
  const milestones: TradeMilestone[] = [
    {
      milestoneId: 'ms-6001',
      orderId: 'ord-6001',
      sequence: 1,
      title: '设计方案确认',
      amount: 78_000,
      state: 'submitted',
      dueAt: '2026-04-10T18:00:00+08:00',
      submittedAt: '2026-04-08T16:45:00+08:00',
    },
    {
      milestoneId: 'ms-6002',
      orderId: 'ord-6001',
      sequence: 2,
      title: '现场搭建完成',
      amount: 182_000,
      state: 'pending_submission',
      dueAt: '2026-05-25T18:00:00+08:00',
      submittedAt: undefined,
    },
  ];
  // Belongs to the submitted milestone; the pending one has no inspection yet.
  const inspections: TradeInspection[] = [
    {
      inspectionId: 'ins-6001',
      milestoneId: 'ms-6001',
      state: 'submitted',
      conclusion: '效果图与施工图齐全，待发布方验收',
      submittedAt: '2026-04-08T17:00:00+08:00',
    },
  ];
  // The containers are created anew on each call, so changes made to one world do not leak into
  // the next. Most maps use the record's own id, but contracts are keyed by order id and
  // inspections by milestone id, which allows one of each per order or milestone. `ord-6001` links
  // project `prj-4101-07` with its winning bid-5004. The deposit's payment token is 16 random
  // bytes written as 32 hex digits, so unlike the fixed ids it differs with every seeding and
  // cannot be hard-coded.
  return {
    projects,
    nameAccessRequests: [
      {
        requestId: 'nar-7001',
        projectId: 'prj-4101-04',
        organizationId: supplier,
        status: 'pending',
        requestedAt: '2026-03-08T09:00:00+08:00',
      },
      {
        requestId: 'nar-7002',
        projectId: 'prj-4101-03',
        organizationId: 'org-2002',
        status: 'pending',
        kind: 'name_access',
        requestedAt: '2026-02-26T16:40:00+08:00',
      },
      {
        // An organization the platform holds no record of: its name reads "未提供".
        requestId: 'nar-7003',
        projectId: 'prj-4101-03',
        organizationId: 'org-2990',
        status: 'pending',
        requestedAt: '2026-03-09T10:20:00+08:00',
        offeredDecisions: ['approve'],
        notices: [
          {
            itemId: 'nar-7003-fee',
            title: '竞标资料确认',
            summary: '审批通过后需确认竞标服务费授权',
            createdAt: '2026-03-09T10:21:00+08:00',
            action: { actionKey: 'bid_service_fee_authorization.open', label: '确认授权' },
          },
          {
            itemId: 'nar-7003-refresh',
            title: '状态同步',
            summary: '申请状态变化后可刷新查看',
            createdAt: '2026-03-09T10:22:00+08:00',
            action: { actionKey: 'bid_participation.refresh', label: null },
          },
        ],
      },
      {
        requestId: 'nar-7004',
        projectId: 'prj-4102-01',
        organizationId: 'org-2003',
        status: 'approved',
        requestedAt: '2026-03-03T09:30:00+08:00',
        decidedAt: '2026-03-03T15:00:00+08:00',
      },
      {
        requestId: 'nar-7005',
        projectId: 'prj-4102-01',
        organizationId: 'org-2002',
        status: 'rejected',
        requestedAt: '2026-03-03T10:00:00+08:00',
        decidedAt: '2026-03-04T11:00:00+08:00',
      },
      {
        // The supplier's approved request on a published project it has not bid on yet: its bid page.
        requestId: 'nar-7007',
        projectId: 'prj-4102-05',
        organizationId: supplier,
        status: 'approved',
        requestedAt: '2026-03-10T09:00:00+08:00',
        decidedAt: '2026-03-10T14:00:00+08:00',
      },
      {
        requestId: 'nar-7006',
        projectId: 'prj-4101-04',
        organizationId: 'org-2002',
        status: 'approved',
        kind: 'name_access',
        requestedAt: '2026-02-20T14:00:00+08:00',
        decidedAt: '2026-02-21T09:00:00+08:00',
      },
    ],
    bids: [
      bid({
        bidId: 'bid-5001',
        projectId: 'prj-4101-05',
        bidderOrganizationId: supplier,
        quoteAmount: 172_000,
        state: 'submitted',
      }),
      bid({
        bidId: 'bid-5002',
        projectId: 'prj-4101-06',
        bidderOrganizationId: supplier,
        quoteAmount: 146_000,
        state: 'awarded',
        ...won,
      }),
      bid({
        bidId: 'bid-5003',
        projectId: 'prj-4101-06',
        bidderOrganizationId: 'org-2004',
        quoteAmount: 139_000,
        state: 'lost',
        ...lost,
      }),
      bid({
        bidId: 'bid-5004',
        projectId: 'prj-4101-07',
        bidderOrganizationId: supplier,
        quoteAmount: 260_000,
        state: 'awarded',
        ...won,
      }),
      bid({
        bidId: 'bid-5005',
        projectId: 'prj-4101-07',
        bidderOrganizationId: 'org-2002',
        quoteAmount: 248_000,
        state: 'lost',
        ...lost,
      }),
      bid({
        bidId: 'bid-5006',
        projectId: 'prj-4102-01',
        bidderOrganizationId: supplier,
        quoteAmount: 43_500,
        state: 'submitted',
      }),
    ],
    orders: new Map([
      [
        'ord-6001',
        {
          orderId: 'ord-6001',
          orderNo: 'DD202603120001',
          projectId: 'prj-4101-07',
          bidId: 'bid-5004',
          buyerOrganizationId: seededClient.organizationId,
          sellerOrganizationId: supplier,
          state: 'active',
          completionRequestState: 'none',
          amount: 260_000,
          createdAt: '2026-03-12T11:05:00+08:00',
        },
      ],
    ]),
    contracts: new Map([
      [
        'ord-6001',
        {
          contractId: 'ctr-6001',
          contractNo: 'HT202603120001',
          orderId: 'ord-6001',
          state: 'active',
          amount: 260_000,
          confirmedAt: '2026-03-13T10:00:00+08:00',
        },
      ],
    ]),
    milestones: new Map(milestones.map((milestone) => [milestone.milestoneId, milestone])),
    inspections: new Map(inspections.map((inspection) => [inspection.milestoneId, inspection])),
    counterpartyRatings: [],
    conversations: seedTradeConversations(),
    attachments: new Map(),
    // The pre-publish project's deposit waits for payment from the moment it was submitted.
    depositOrders: new Map([
      [
        'po-4101-02',
        {
          orderId: 'po-4101-02',
          projectId: 'prj-4101-02',
          ownerOrganizationId: seededClient.organizationId,
          amount: 200,
          status: 'pending_payment',
          createdAt: '2026-12-01T09:30:00+08:00',
          paidAt: undefined,
          paymentToken: randomBytes(16).toString('hex'),
        },
      ],
    ]),
    freezeChoices: new Map(),
    exitCases: [],
    reports: [],
    disputes: [],
    controls: { createPolicy: 'allowed', payInitAnswer: 'url' },
    nextId: 90_000,
  };
}
