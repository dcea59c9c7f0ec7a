/*
 * Serves one GET route that lets a party of a bid thread read the business card of either party,
 * its own included. Who may ask and whom they may ask about are both settled by bidRoleOf, against
 * the same project and bid. The card is then built per request from the current organization
 * record, with fixed seed tables laid over it by organization id, and nothing is written back.
 */
import type { BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { authBffModule } from '../auth';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import { bidInProject, bidRoleOf } from './trade_conversations';
import type { TradeWorld } from './trade_world';

// The card of one party of a bid thread: its enterprise, its reviews and its formal information.

const regionNames: Readonly<Record<string, string>> = {
  '110000': '北京市',
  '110100': '北京市',
  '310000': '上海市',
  '310100': '上海市',
  '330000': '浙江省',
  '330100': '杭州市',
  '440000': '广东省',
  '440300': '深圳市',
  '510000': '四川省',
  '510100': '成都市',
};

/**
 * Only demand changes its name on the card, to company. An organization type missing here ends as
 * company too, through the last fallback in the handler.
 */
const boardOfType: Readonly<Record<string, string>> = {
  supplier: 'supplier',
  factory: 'factory',
  demand: 'company',
};

interface ReviewSeed {
  /**
   * Null stands for no score at all; the handler's fallback pairs it with a reviewCount of 0, so
   * it can't be mistaken for a real score of zero.
   */
  readonly avgScore: number | null;
  readonly reviewCount: number;
  readonly keywordTags: readonly string[];
}

const reviewSeeds: Readonly<Record<string, ReviewSeed>> = {
  'org-2001': { avgScore: 4.8, reviewCount: 26, keywordTags: ['工期准时', '施工规范', '沟通顺畅'] },
  'org-4101': { avgScore: 4, reviewCount: 12, keywordTags: ['付款及时', '需求清晰'] },
};

/** How single cards differ from what the organization record gives. */
interface CardSeed {
  /**
   * A field set in a seed wins over the value derived from the organization record; one left out
   * falls back to that value, or to null where the record supplies none.
   */
  readonly primaryBoardType?: string;
  readonly verificationStatus?: string;
  readonly legalName?: string;
  readonly registeredCapital?: string;
  readonly establishedAt?: string;
  readonly businessScope?: string;
}

const cardSeeds: Readonly<Record<string, CardSeed>> = {
  'org-2001': {
    registeredCapital: '1200 万元',
    establishedAt: '2016-05-12',
    businessScope: '展览展示服务、展台设计与搭建',
  },
  // Codes as an older system wrote them, in capitals.
  'org-4101': { primaryBoardType: 'COMPANY', verificationStatus: 'VERIFIED' },
  // A legal name the registry did not give.
  'org-4102': { legalName: '未提供' },
};

export function registerParticipantCardRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/exhibition/trading/participant-card', (ctx) => {
    const acting = requireOrganization(ctx);
    if (!acting.ok) return acting.reply;
    const projectId = queryId(ctx, 'projectId');
    const bidId = queryId(ctx, 'bidId');
    const participantId = queryId(ctx, 'participantOrganizationId');
    if (projectId === undefined || bidId === undefined || participantId === undefined) {
      return tradeReplies.missing('projectId、bidId 或 participantOrganizationId');
    }
    // The world is fetched through state() on each request, so the handler never holds on to one
    // from an earlier request.
    const found = bidInProject(state(), projectId, bidId);
    if (!found.ok) return found.reply;
    // The caller is checked before the requested participant, so an organization outside the
    // thread gets the same refusal whichever participant id it sends.
    if (bidRoleOf(found.project, found.bid, acting.organizationId) === undefined) {
      return tradeReplies.forbidden('仅项目发布方和该投标方可以查看参与方名片');
    }
    const participantRole = bidRoleOf(found.project, found.bid, participantId);
    if (participantRole === undefined) return tradeReplies.forbidden('该组织不是当前沟通线程的参与方');
    const organization = authBffModule.state().organizations.get(participantId);
    if (organization === undefined) return tradeReplies.notFound('参与方');
    const seed = cardSeeds[participantId] ?? {};
    const review = reviewSeeds[participantId] ?? { avgScore: null, reviewCount: 0, keywordTags: [] };
    // The two status fields use different words: without a seed, an approved organization reads
    // "verified" in the summary and "approved" in the formal part, while org-4101 shows "VERIFIED"
    // whatever its record says. The tags are copied so that the reply doesn't share the seed's
    // array.
    return reply.ok({
      projectId,
      bidId,
      participantOrganizationId: participantId,
      participantRole,
      enterpriseSummary: {
        enterpriseId: `ent-${participantId}`,
        displayName: organization.name,
        logoUrl: null,
        primaryBoardType: seed.primaryBoardType ?? boardOfType[organization.organizationType] ?? 'company',
        provinceName: regionNames[organization.provinceCode] ?? '未填写',
        cityName: regionNames[organization.cityCode] ?? '未填写',
        verificationStatus:
          seed.verificationStatus ??
          (organization.certificationStatus === 'approved' ? 'verified' : 'pending'),
      },
      reviewSummary: { ...review, keywordTags: [...review.keywordTags] },
      formalInfoSummary: {
        legalName: seed.legalName ?? organization.name,
        businessType: '有限责任公司',
        registeredCapital: seed.registeredCapital ?? null,
        establishedAt: seed.establishedAt ?? null,
        businessScope: seed.businessScope ?? null,
        certificationStatus: organization.certificationStatus,
      },
    });
  });
}
