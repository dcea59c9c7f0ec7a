/*
 * Answers the membership pages with one GET route for each key of the answers table. A request
 * passes the sign-in check, then the lookup of the current organization, and then the answer
 * function, which shapes that organization's seeded membership into a reply. Organizations without
 * an entry are served from an empty membership, so having no tier is a normal answer and not an
 * error. The seeded data is only read here.
 */
import { defineBffModule } from '../bff_module';
import type { BffContext, BffReply } from '../bff_router';
import { reply } from '../bff_router';
import type { BffUser } from './auth';
import { authBffModule, currentMembership, requireUser } from './auth';

/** What an organization holds of a paid membership; an organization without one holds no tier. */
interface MembershipSeed {
  /**
   * Optional fields that are absent become null in the replies, which keeps the key present; JSON
   * would drop an undefined one.
   */
  readonly paidMembershipTier?: string;
  readonly rateBand?: string;
  readonly serviceFeeDiscountSummary?: string;
  readonly entitlementsSummary: readonly string[];
  readonly quotaSummary: readonly string[];
  readonly effectiveAt?: string;
  readonly expiresAt?: string;
  readonly nextRefreshAt?: string;
  /**
   * Sent to the client unchanged, so a zero currentValue stays 0 and an absent one stays absent.
   * The org-2001 items cover both cases.
   */
  readonly quotaItems: ReadonlyArray<Record<string, unknown>>;
}

/**
 * Stands for having no paid membership. An organization mapped to it, such as org-2205, gets the
 * same answers as one missing from the map.
 */
const noMembership: MembershipSeed = { entitlementsSummary: [], quotaSummary: [], quotaItems: [] };

function seedMemberships(): Map<string, MembershipSeed> {
  return new Map<string, MembershipSeed>([
    [
      'org-2001',
      {
        paidMembershipTier: 'standard',
        rateBand: 'standard-b',
        serviceFeeDiscountSummary: '平台服务费按 9 折计',
        entitlementsSummary: ['项目列表曝光加权', '报价记录保留 12 个月'],
        quotaSummary: ['每月可发起 20 次报价', '每月可邀请 5 家工厂协作'],
        effectiveAt: '2026-03-01T00:00:00+08:00',
        expiresAt: '2027-02-28T23:59:59+08:00',
        nextRefreshAt: '2027-01-01T00:00:00+08:00',
        quotaItems: [
          {
            quotaType: 'bid_submission',
            summary: '每月报价次数',
            currentValue: 0,
            refreshRule: '每月 1 日重置',
          },
          { quotaType: 'factory_invitation', summary: '工厂协作邀请', currentValue: 3 },
          { quotaType: 'exposure_boost', summary: '曝光加权位' },
        ],
      },
    ],
    [
      'org-2002',
      {
        paidMembershipTier: 'professional',
        rateBand: 'professional-a',
        entitlementsSummary: ['工厂主页曝光优先', '专属对接顾问'],
        quotaSummary: ['每月可承接 50 个询价'],
        effectiveAt: '2026-06-01T00:00:00+08:00',
        quotaItems: [
          {
            quotaType: 'inquiry_intake',
            summary: '每月询价承接',
            currentValue: 42,
            refreshRule: '每月 1 日重置',
          },
        ],
      },
    ],
    ['org-2205', noMembership],
  ]);
}

const explanation = {
  tiers: [
    { tier: 'free_certified', title: '认证后即享', highlights: ['基础项目浏览', '标准报价'] },
    { tier: 'standard', title: '适合稳定接单的服务商', highlights: ['项目曝光加权', '服务费折扣'] },
    // A tier the backend describes without highlights yet.
    { tier: 'professional', title: '适合多项目并行的团队' },
  ],
  entitlementNotes: ['权益按组织生效，组织内成员共享。', '服务费折扣在结算时计入，不改变报价。'],
  quotaNotes: ['额度按自然月刷新，未用完的额度不结转。'],
  disclaimer: '会员档位仅影响平台内展示与服务费计算，不构成任何交易承诺。',
};

/**
 * Only currentTier depends on the organization. The list of tiers is the same for all, so it can
 * include the tier already held.
 */
const upgradeGuide = (currentTier: string | undefined) => ({
  currentTier: currentTier ?? null,
  availableTiers: [
    {
      tier: 'standard',
      title: '标准会员',
      serviceFeeDiscountSummary: '平台服务费按 9 折计',
      candidateDisplayPrice: '1980.00',
      candidateDisplayRateBand: 'standard-b',
    },
    {
      tier: 'professional',
      title: '专业会员',
      candidateDisplayPrice: '4980.00',
      candidateDisplayRateBand: 'professional-a',
    },
  ],
  upgradeHighlights: [
    '升级后权益即时生效，额度按当月剩余天数折算。',
    '升级请联系平台客服办理，本页不提供购买。',
  ],
  commercialDisclosure: '本页仅说明会员档位差异，不提供购买、支付或报价。',
});

type Answer = (seed: MembershipSeed, organizationId: string) => unknown;

/**
 * Each key is the last segment of a route path, so adding an entry here also publishes a new
 * route.
 */
const answers: Readonly<Record<string, Answer>> = {
  current: (seed, organizationId) => ({
    organizationId,
    rateBand: seed.rateBand ?? null,
    paidMembershipTier: seed.paidMembershipTier ?? null,
    serviceFeeDiscountSummary: seed.serviceFeeDiscountSummary ?? null,
    entitlementsSummary: seed.entitlementsSummary,
    quotaSummary: seed.quotaSummary,
    effectiveAt: seed.effectiveAt ?? null,
    expiresAt: seed.expiresAt ?? null,
    nextRefreshAt: seed.nextRefreshAt ?? null,
  }),
  // Ignores the seed, yet its route still requires a signed-in user with a current organization,
  // like the others.
  explanation: () => explanation,
  quota: (seed) => ({ items: seed.quotaItems, nextRefreshAt: seed.nextRefreshAt ?? null }),
  'upgrade-guide': (seed) => upgradeGuide(seed.paidMembershipTier),
};

/** The membership reads of the signed-in user's current organization. */
export const profileMembershipBffModule = defineBffModule(
  'profile_membership',
  seedMemberships,
  (router, state) => {
    // Every route shares this handler. Sign-in is checked first, so a caller without a session
    // gets that refusal before the 403 about organizations.
    for (const [name, answer] of Object.entries(answers)) {
      router.get(`/api/app/profile/membership/${name}`, (ctx: BffContext): BffReply => {
        const auth = requireUser(ctx);
        if (!auth.ok) return auth.reply;
        // The state is fetched inside the handler, so each request sees the current map and not
        // one captured when the routes were registered.
        return withOrganization(auth.user, (organizationId) =>
          reply.ok(answer(state().get(organizationId) ?? noMembership, organizationId)),
        );
      });
    }
  },
);

/**
 * The callback runs only once a current membership is found, so answer functions can rely on a
 * real organization id.
 */
function withOrganization(user: BffUser, answer: (organizationId: string) => BffReply): BffReply {
  const membership = currentMembership(authBffModule.state(), user);
  if (!membership) return reply.error(403, 'ORGANIZATION_REQUIRED', '请先加入组织后再查看会员信息');
  return answer(membership.organizationId);
}
