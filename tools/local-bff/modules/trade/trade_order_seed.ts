/*
 * Adds award, order and completion scenes to a trade world that is already seeded, changing that
 * world in place and returning it. Project rows go through `project` into the project map first,
 * because the order loop later looks each project up there. Every row of `orderSeeds` then becomes
 * an awarded bid, an order and a contract, tied together by ids built from the row's number,
 * before its milestones are opened. The maps would absorb a second run over the same world, but
 * the bids, exit cases and ratings are pushed to arrays and would appear twice.
 */
import { openOrderMilestones } from './orders';
import type { ProjectSeed } from './trade_project_seeds';
import { places } from './trade_project_seeds';
import { bid, decided, project, seededClient, seededSupplierOrganizationId, won } from './trade_seed';
import type { TradeContract, TradeOrder, TradeWorld } from './trade_world';

/** A bidder no organization record names: its candidate card falls back to the bid id. */
export const namelessBidderOrganizationId = 'org-5301';

/** 杭州匠造's won bid on prj-4101-17, whose order ord-3101 the milestone seed opens. */
export const factoryOrderBidId = 'bid-5018';

/**
 * Exactly 100 characters long, punctuation included, so rewording it changes the length that its
 * name promises. Bid-5007 carries it in place of the short default summary that `bid` supplies.
 */
const proposalOf100 =
  '主结构采用钢木结合，双层挑空洽谈区与品牌灯箱一体化设计，含三维效果图、施工图与材料清单，进场前七天完成工厂预拼装，现场两天搭建完毕并由项目经理全程驻场，撤展当晚完成清运、垃圾分类与场地复原并签字交付。';

const owner = seededClient.organizationId;
const supplier = seededSupplierOrganizationId;

/**
 * The numbers carry on from the first client's 01 to 08 in the base seed. Owner and number
 * together form the id, so '09' of org-4101 becomes `prj-4101-09`; a number reused for the same
 * owner would silently replace the earlier project in the world's map. The bids and orders below
 * repeat these ids as plain strings, so renumbering a row means changing them too.
 */
const projectSeeds: readonly ProjectSeed[] = [
  {
    number: '09',
    owner,
    state: 'published',
    place: places.shanghai,
    areaSqm: 72,
    budgetAmount: 120_000,
    exhibitionName: '2026 上海国际智能家居展',
    brandName: '星河智家',
    address: '国家会展中心 8.1 馆',
    start: '2026-11-12',
    end: '2026-11-15',
  },
  {
    number: '10',
    owner,
    state: 'published',
    place: places.beijing,
    areaSqm: 54,
    budgetAmount: 88_000,
    exhibitionName: '2026 北京国际文旅博览会',
    brandName: '星河文旅',
    address: '首钢会展中心 3 号馆',
    start: '2026-10-20',
    end: '2026-10-23',
  },
  {
    number: '11',
    owner,
    state: 'converted_to_order',
    place: places.hangzhou,
    areaSqm: 36,
    budgetAmount: 52_000,
    exhibitionName: '2026 杭州国际动漫节',
    brandName: '星河动漫',
    address: '白马湖国际会展中心 2 号馆',
    start: '2026-04-28',
    end: '2026-05-02',
  },
  {
    number: '12',
    owner,
    state: 'converted_to_order',
    place: places.suzhou,
    areaSqm: 81,
    budgetAmount: 128_000,
    exhibitionName: '2026 苏州国际医疗器械展',
    brandName: '星河医疗',
    address: '苏州国际博览中心 C 馆',
    start: '2026-05-08',
    end: '2026-05-11',
  },
  {
    number: '13',
    owner,
    state: 'converted_to_order',
    place: places.shanghai,
    areaSqm: 54,
    budgetAmount: 98_000,
    exhibitionName: '2026 上海国际茶饮展',
    brandName: '星河茶语',
    address: '世博展览馆 2 号馆',
    start: '2026-04-16',
    end: '2026-04-19',
  },
  {
    number: '14',
    owner,
    state: 'converted_to_order',
    place: places.beijing,
    areaSqm: 27,
    budgetAmount: 42_000,
    exhibitionName: '2026 北京国际咖啡展',
    brandName: '星河咖啡',
    address: '国家会议中心 E2 馆',
    start: '2026-04-02',
    end: '2026-04-05',
  },
  // Ready to publish: the three required kinds are bound and the rule choice is made.
  {
    number: '15',
    owner,
    state: 'submitted',
    place: places.hangzhou,
    areaSqm: 54,
    budgetAmount: 76_000,
    exhibitionName: '2026 杭州国际美妆博览会',
    brandName: '星河美妆',
    address: '杭州国际博览中心 1B 馆',
    start: '2026-09-18',
    end: '2026-09-21',
  },
  // 杭州匠造's order with the seeded client, which 王思远's notifications open.
  {
    number: '17',
    owner,
    state: 'converted_to_order',
    place: places.hangzhou,
    areaSqm: 54,
    budgetAmount: 52_000,
    exhibitionName: '2026 杭州国际茶博会',
    brandName: '星河茶饮',
    address: '杭州国际博览中心 3A 馆',
    start: '2026-10-10',
    end: '2026-10-13',
  },
  // Under way with an order and no exit case yet.
  {
    number: '16',
    owner,
    state: 'converted_to_order',
    place: places.shanghai,
    areaSqm: 36,
    budgetAmount: 45_000,
    exhibitionName: '2026 上海国际宠物展',
    brandName: '星河萌宠',
    address: '新国际博览中心 W3 馆',
    start: '2026-08-20',
    end: '2026-08-23',
  },
];

/**
 * One row that the loop below expands into three linked records, so the bid, the order and the
 * contract cannot drift apart.
 */
interface OrderSeed {
  /**
   * Becomes the tail of four identifiers: '6002' gives `ord-6002`, `DD202603206002`, `ctr-6002`
   * and `HT202603206002`.
   */
  readonly number: string;
  /**
   * Must name a project already in the world; otherwise the order is still stored, but its
   * milestones are not opened.
   */
  readonly projectId: string;
  readonly bidId: string;
  /**
   * Used both as the bidder of the winning bid and as the seller of the order.
   */
  readonly seller: string;
  /**
   * Copied to the bid's quote, the order and the contract, which therefore agree.
   */
  readonly amount: number;
  readonly state: TradeOrder['state'];
  readonly completionRequestState: TradeOrder['completionRequestState'];
  /**
   * Independent of the order's own state; `pending_confirm` leaves the contract without a
   * confirmation time.
   */
  readonly contractState: TradeContract['state'];
}

/**
 * Starts at 6002 because the base seed already holds `ord-6001`. The completion states none,
 * requested, rejected and confirmed all occur, as do the contract states pending_confirm, amended
 * and active.
 */
const orderSeeds: readonly OrderSeed[] = [
  {
    number: '6002',
    projectId: 'prj-4101-11',
    bidId: 'bid-5012',
    seller: supplier,
    amount: 64_000,
    state: 'active',
    completionRequestState: 'requested',
    contractState: 'pending_confirm',
  },
  {
    number: '6003',
    projectId: 'prj-4101-12',
    bidId: 'bid-5013',
    seller: 'org-2004',
    amount: 125_000,
    state: 'active',
    completionRequestState: 'rejected',
    contractState: 'amended',
  },
  {
    number: '6004',
    projectId: 'prj-4101-13',
    bidId: 'bid-5014',
    seller: supplier,
    amount: 74_000,
    state: 'completed',
    completionRequestState: 'confirmed',
    contractState: 'pending_confirm',
  },
  {
    number: '6005',
    projectId: 'prj-4101-14',
    bidId: 'bid-5016',
    seller: supplier,
    amount: 41_000,
    state: 'completed',
    completionRequestState: 'confirmed',
    contractState: 'active',
  },
  {
    number: '6006',
    projectId: 'prj-4101-16',
    bidId: 'bid-5017',
    seller: supplier,
    amount: 63_000,
    state: 'active',
    completionRequestState: 'none',
    contractState: 'active',
  },
];

/**
 * The date also stands as the literal 20260320 inside the order and contract numbers below, so a
 * change here needs the same change there.
 */
const orderedAt = '2026-03-20T10:00:00+08:00';

/**
 * The award and completion scenes beside the base seed: a published project with three candidates,
 * one whose winner has no order yet, and orders in each completion and contract state.
 */
export function seedOrderFulfilment(world: TradeWorld): TradeWorld {
  // Must run before the order loop, which fetches these projects from the map to open milestones.
  for (const seed of projectSeeds) {
    const seeded = project(seed);
    world.projects.set(seeded.projectId, seeded);
  }
  // Three bids compete for project 09. Project 10 has an awarded bid, yet stays `published` and
  // has no row in `orderSeeds`, which is what leaves its winner without an order; the competing
  // bid-5011 is still `submitted` there.
  world.bids.push(
    bid({
      bidId: 'bid-5007',
      projectId: 'prj-4101-09',
      bidderOrganizationId: supplier,
      quoteAmount: 118_000,
      state: 'submitted',
      proposalSummary: proposalOf100,
    }),
    bid({
      bidId: 'bid-5008',
      projectId: 'prj-4101-09',
      bidderOrganizationId: 'org-2004',
      quoteAmount: 112_500.5,
      state: 'submitted',
      submittedAt: '2026-03-06T09:10:00+08:00',
    }),
    bid({
      bidId: 'bid-5009',
      projectId: 'prj-4101-09',
      bidderOrganizationId: namelessBidderOrganizationId,
      quoteAmount: 109_000,
      state: 'submitted',
      proposalSummary: '',
    }),
    bid({
      bidId: 'bid-5010',
      projectId: 'prj-4101-10',
      bidderOrganizationId: 'org-2002',
      quoteAmount: 86_000,
      state: 'awarded',
      ...won,
    }),
    bid({
      bidId: 'bid-5011',
      projectId: 'prj-4101-10',
      bidderOrganizationId: supplier,
      quoteAmount: 84_000,
      state: 'submitted',
    }),
  );
  // This award has no row in `orderSeeds` either, so the loop below creates neither an order nor a
  // contract for it.
  world.bids.push(
    bid({
      bidId: factoryOrderBidId,
      projectId: 'prj-4101-17',
      bidderOrganizationId: 'org-2002',
      quoteAmount: 45_000,
      state: 'awarded',
      ...won,
    }),
  );
  for (const seed of orderSeeds) {
    world.bids.push(
      bid({
        bidId: seed.bidId,
        projectId: seed.projectId,
        bidderOrganizationId: seed.seller,
        quoteAmount: seed.amount,
        state: 'awarded',
        ...won,
      }),
    );
    const order: TradeOrder = {
      orderId: `ord-${seed.number}`,
      orderNo: `DD20260320${seed.number}`,
      projectId: seed.projectId,
      bidId: seed.bidId,
      buyerOrganizationId: owner,
      sellerOrganizationId: seed.seller,
      state: seed.state,
      completionRequestState: seed.completionRequestState,
      amount: seed.amount,
      createdAt: orderedAt,
    };
    world.orders.set(order.orderId, order);
    // Keyed by order id, not contract id, so an order has at most one contract and a second `set`
    // would replace it. Orders 6002 and 6004 are `pending_confirm` and get no `confirmedAt`; the
    // other three take the shared award time from `decided`.
    world.contracts.set(order.orderId, {
      contractId: `ctr-${seed.number}`,
      contractNo: `HT20260320${seed.number}`,
      orderId: order.orderId,
      state: seed.contractState,
      amount: seed.amount,
      confirmedAt: seed.contractState === 'pending_confirm' ? undefined : decided.decidedAt,
    });
    // A mistyped project id gives undefined here, and the order is then left without milestones
    // instead of stopping the seed.
    const seededProject = world.projects.get(seed.projectId);
    if (seededProject !== undefined) openOrderMilestones(world, order, seededProject);
  }
  // Refers to the project, not the order: `prj-4101-12` is the project of `ord-6003`, whose number
  // the case id repeats.
  world.exitCases.push({
    exitCaseId: 'exit-6003',
    projectId: 'prj-4101-12',
    action: 'request_cancellation',
    breachParty: undefined,
    caseStatus: 'pending_counterparty',
    idempotencyKey: 'seed-exit-6003',
    updatedAt: '2026-04-30T16:20:00+08:00',
  });
  // Keyed by project id; the base seed starts this map empty, so project 15 is the one with a
  // choice already made.
  world.freezeChoices.set('prj-4101-15', 'support_freeze');
  // Of the two completed orders, 6005 is rated by the buyer and 6004 is left unrated, so both
  // situations can be shown.
  world.counterpartyRatings.push({
    ratingId: 'rat-6005',
    orderId: 'ord-6005',
    raterOrganizationId: owner,
    rateeOrganizationId: supplier,
  });
  // The same object that was passed in, not a copy.
  return world;
}
