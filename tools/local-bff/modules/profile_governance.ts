/*
 * Serves an account's appeals as a list, a single appeal in detail, and its violation score. The
 * state is built by seedGovernance and read through the state function inside each handler; no
 * route changes it. A handler checks the caller first and then uses that user id to filter, permit
 * or look up. The list sends the item part of an appeal, and the detail sends item and detail
 * merged into one flat object.
 */
import { defineBffModule } from '../bff_module';
import type { BffContext, BffReply } from '../bff_router';
import { reply } from '../bff_router';
import { requireUser } from './auth';

/** One appeal as the backend keeps it: the list item and what only the detail shows. */
interface AppealSeed {
  /**
   * Compared with the signed-in user id and kept outside item and detail, so it does not appear in
   * an answer.
   */
  readonly ownerId: string;
  /**
   * Sent untouched, so the differences between the seeds, such as a null, a missing key or a
   * nested penalty, reach the client as written.
   */
  readonly item: Readonly<Record<string, unknown>>;
  /**
   * Spread after item in the detail read, so a key present in both would take its value from here.
   */
  readonly detail: Readonly<Record<string, unknown>>;
}

interface GovernanceWorld {
  readonly appeals: readonly AppealSeed[];
  /**
   * Keyed by user id. An account without an entry is not an error; the status route falls back to
   * a score of 0.
   */
  readonly scores: ReadonlyMap<string, { score: number; updatedAt: string }>;
}

const wangSiyuan = 'u-1003';
const chenZhan = 'u-1002';

/** The case id with a slash and a blank, to prove it travels as one path segment. */
export const slashedAppealCaseId = 'AC-2026/11 07';

/**
 * Returns newly built appeals and scores on each call, so one call's result is not shared with
 * another's. The appeals vary on purpose in which optional fields they carry, and their order here
 * is the order of the list answer.
 */
function seedGovernance(): GovernanceWorld {
  const appeals: AppealSeed[] = [
    {
      ownerId: wangSiyuan,
      item: {
        appealCaseId: 'AC-2026-1101',
        status: 'approved',
        statusLabel: '申诉成立',
        submittedAt: '2026-11-01T09:30:00+08:00',
        decidedAt: '2026-11-03T16:00:00+08:00',
        penaltyId: 'PN-3101',
        penaltyType: 'content_hidden',
        penaltyTypeLabel: '内容隐藏',
        penaltyStatus: 'revoked',
        penaltyStatusLabel: '已撤销',
        reasonSummary: '帖子含疑似联系方式',
        effectiveFrom: '2026-10-30T10:00:00+08:00',
        effectiveUntil: '2026-11-06T10:00:00+08:00',
      },
      detail: {
        appealReason: '帖子中的号码是展馆公开服务电话',
        decision: 'penalty_revoked',
        decisionLabel: '撤销处罚',
        decisionNote: '核实为展馆公开电话，恢复展示。',
        evidenceFileAssetIds: ['fa-ev-3101'],
      },
    },
    {
      // No reason summary at either level: the key is there, its value null.
      ownerId: wangSiyuan,
      item: {
        appealCaseId: 'AC-2026-1102',
        status: 'rejected',
        statusLabel: '申诉驳回',
        submittedAt: '2026-11-10T11:00:00+08:00',
        decidedAt: '2026-11-12T15:20:00+08:00',
        penaltyId: 'PN-3102',
        penaltyType: 'comment_muted',
        penaltyTypeLabel: '评论禁言',
        penaltyStatus: 'active',
        penaltyStatusLabel: '生效中',
        reasonSummary: null,
      },
      detail: { appealReason: '评论内容为正常报价沟通', decision: 'upheld', evidenceFileAssetIds: [] },
    },
    {
      // Still under review: no decision time and no status label.
      ownerId: wangSiyuan,
      item: {
        appealCaseId: 'AC-2026-1201',
        status: 'under_review',
        submittedAt: '2026-12-20T08:45:00+08:00',
        penaltyId: 'PN-3201',
        penaltyType: 'posting_limited',
        penaltyTypeLabel: '发帖限制',
        penaltyStatus: 'active',
        penaltyStatusLabel: '生效中',
        reasonSummary: '短时间内重复发布相同内容',
      },
      detail: { appealReason: '为不同展会分别发布的招募信息', evidenceFileAssetIds: null },
    },
    {
      // The penalty fields only inside `penalty`, with only its end; the detail says `reason`.
      ownerId: wangSiyuan,
      item: {
        appealCaseId: slashedAppealCaseId,
        status: 'pending',
        statusLabel: '待受理',
        submittedAt: '2026-12-24T19:05:00+08:00',
        penalty: {
          penaltyId: 'PN-3202',
          penaltyType: 'account_warning',
          penaltyTypeLabel: '账号警告',
          penaltyStatus: 'active',
          penaltyStatusLabel: '生效中',
          reasonSummary: '资料中含外部链接',
          effectiveUntil: '2027-01-24T19:00:00+08:00',
        },
      },
      detail: { reason: '链接为公司官网备案地址', evidenceFileAssetIds: ['fa-ev-3202', 'fa-ev-3203'] },
    },
  ];
  // One account has points and the other a stored 0, which gives the same kind of answer as the
  // fallback.
  const scores = new Map([
    [wangSiyuan, { score: 12, updatedAt: '2026-12-24T20:00:00+08:00' }],
    [chenZhan, { score: 0, updatedAt: '2026-12-01T08:00:00+08:00' }],
  ]);
  return { appeals, scores };
}

/** The account's appeals and violation score; read-only, every read checks the bearer first. */
export const profileGovernanceBffModule = defineBffModule(
  'profile_governance',
  seedGovernance,
  (router, state) => {
    router.get('/api/app/profile/governance/appeals', (ctx: BffContext): BffReply => {
      const auth = requireUser(ctx);
      if (!auth.ok) return auth.reply;
      // Filtering by owner happens before counting, so total covers the caller's own appeals and
      // nothing from other accounts.
      const items = state()
        .appeals.filter((appeal) => appeal.ownerId === auth.user.userId)
        .map((appeal) => appeal.item);
      // The single page holds each match, so hasMore is false. An account without appeals gets an
      // empty items list and total 0, not a 404.
      return reply.ok({ items, pagination: { page: 1, pageSize: 20, total: items.length, hasMore: false } });
    });

    router.get('/api/app/profile/governance/appeals/:caseId', (ctx: BffContext): BffReply => {
      const auth = requireUser(ctx);
      if (!auth.ok) return auth.reply;
      // Searches across owners on purpose: an id that exists but belongs to someone else can then
      // be told apart from an unknown one. The comparison uses the plain id, so the path parameter
      // must arrive decoded for 'AC-2026/11 07' to match.
      const appeal = state().appeals.find(
        (candidate) => candidate.item['appealCaseId'] === ctx.params['caseId'],
      );
      if (appeal === undefined) return reply.error(404, 'APPEAL_CASE_NOT_FOUND', '申诉记录不存在');
      // Must stay ahead of the final reply, which would otherwise send another account's appeal.
      if (appeal.ownerId !== auth.user.userId) {
        return reply.error(403, 'APPEAL_CASE_FORBIDDEN', '当前账号不能查看该申诉记录');
      }
      return reply.ok({ ...appeal.item, ...appeal.detail });
    });

    router.get('/api/app/profile/governance/status', (ctx: BffContext): BffReply => {
      const auth = requireUser(ctx);
      if (!auth.ok) return auth.reply;
      // The fallback has the same shape as a stored entry, so the answer carries both fields for
      // an account without a score.
      const score = state().scores.get(auth.user.userId) ?? {
        score: 0,
        updatedAt: '2026-12-01T08:00:00+08:00',
      };
      return reply.ok({ violationScoreSnapshot: score.score, violationScoreUpdatedAt: score.updatedAt });
    });
  },
);
