/*
 * Builds the seeded report tickets as fresh objects on each call. Small helpers fill in the
 * reporter and a default update time, so an entry spells out only its own data. The target ids
 * point at posts, comments and a topic seeded in seeds.ts, and the filled snapshots repeat text
 * from there, so a change on one side needs the same change on the other.
 */
import type { BffForumReportTicket } from './forum_world';

/**
 * The reporter is passed apart from the seed, and the update time becomes optional because
 * `ticket` can derive it.
 */
type Seed = Omit<BffForumReportTicket, 'reporterId' | 'updatedAt'> & { updatedAt?: string };

/**
 * Takes updatedAt out of the seed before the spread, so that an explicit undefined can't overwrite
 * the fallback. rpt-9002 gives none and gets its submission time; rpt-9001 keeps its own, a day
 * after it was submitted.
 */
const ticket = (reporterId: string, { updatedAt, ...seed }: Seed): BffForumReportTicket => ({
  reporterId,
  updatedAt: updatedAt ?? seed.submittedAt,
  ...seed,
});

/**
 * 陈展's tickets carry every status word and reason the review desk writes, a word of each it
 * may write later, and every snapshot shape: title and excerpt, only a body, only a title, none.
 */
export function seedReportTickets(): BffForumReportTicket[] {
  const chen = (seed: Seed) => ticket('u-1002', seed);
  // The first eight tickets belong to u-1002 and stand newest first. The last belongs to u-1003,
  // so u-1002 asking for rpt-9101 gets the 403 of the detail route. Only rpt-9003 and rpt-9005 set
  // `nested` and are answered in that shape.
  return [
    chen({
      ticketId: 'rpt-9001',
      targetType: 'post',
      targetId: 'post-7006',
      reasonCode: 'ad_or_solicitation',
      reasonDetail: '正文里留了私人联系方式',
      status: 'reviewing',
      submittedAt: '2026-12-24T10:00:00+08:00',
      updatedAt: '2026-12-25T10:00:00+08:00',
      snapshot: { title: '第一次参展的小白问题', excerpt: '展位只有九平米，地台要不要做？' },
    }),
    chen({
      ticketId: 'rpt-9002',
      targetType: 'comment',
      targetId: 'cmt-7001-03',
      reasonCode: 'abuse_or_insult',
      reasonDetail: '',
      status: 'closed',
      submittedAt: '2026-12-22T10:00:00+08:00',
      snapshot: { body: '第 3 条：洗墙灯的间距我们一般按一米半排。' },
    }),
    chen({
      ticketId: 'rpt-9003',
      targetType: 'post',
      targetId: 'post-7003',
      reasonCode: 'spam_or_flood',
      reasonDetail: '',
      status: 'under_review',
      submittedAt: '2026-12-21T09:30:00+08:00',
      snapshot: {},
      nested: true,
    }),
    chen({
      ticketId: 'rpt-9004',
      targetType: 'post',
      targetId: 'post-7007',
      reasonCode: 'flamebait_or_conflict',
      reasonDetail: '评论区在故意挑起同行对立',
      status: 'processing',
      submittedAt: '2026-12-20T16:00:00+08:00',
      updatedAt: '2026-12-21T11:00:00+08:00',
      snapshot: { title: '木作展台的收边处理' },
    }),
    chen({
      ticketId: 'rpt-9005',
      targetType: 'post',
      targetId: 'post-7002',
      reasonCode: 'plagiarism_or_repost',
      reasonDetail: '图片来自别家的案例',
      status: 'resolved',
      submittedAt: '2026-12-18T14:00:00+08:00',
      updatedAt: '2026-12-19T09:00:00+08:00',
      snapshot: { title: '桁架承重怎么算', excerpt: '六米跨度的桁架，吊点间距和灯具重量要一起算。' },
      nested: true,
    }),
    chen({
      ticketId: 'rpt-9006',
      targetType: 'comment',
      targetId: 'cmt-7001-02',
      reasonCode: 'other',
      reasonDetail: '评论里的电话号码不是本人的',
      status: 'handled',
      submittedAt: '2026-12-16T10:20:00+08:00',
      snapshot: { body: '第 2 条：洗墙灯的间距我们一般按一米半排。' },
    }),
    chen({
      ticketId: 'rpt-9007',
      targetType: 'topic',
      targetId: 'topic-move-in',
      reasonCode: 'copyright_claim',
      reasonDetail: '',
      status: 'escalated',
      submittedAt: '2026-12-14T08:00:00+08:00',
      snapshot: {},
    }),
    chen({
      ticketId: 'rpt-9008',
      targetType: 'post',
      targetId: 'post-7008',
      reasonCode: 'other',
      reasonDetail: '',
      status: 'submitted',
      submittedAt: '2026-12-12T19:45:00+08:00',
      snapshot: { title: '轨道灯还是吊装灯', excerpt: '层高不足四米时轨道灯更灵活；高展馆吊装更省时。' },
    }),
    ticket('u-1003', {
      ticketId: 'rpt-9101',
      targetType: 'post',
      targetId: 'post-7007',
      reasonCode: 'plagiarism_or_repost',
      reasonDetail: '',
      status: 'submitted',
      submittedAt: '2026-12-25T09:00:00+08:00',
      snapshot: {},
    }),
  ];
}
