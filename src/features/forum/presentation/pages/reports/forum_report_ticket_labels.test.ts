/*
 * Pins the wording that report tickets get on screen: labels for status, reason and target, and
 * the fallback order for titles and summaries. The label tables are checked word by word,
 * including padded and unknown input. The summary cases run one ticket through three functions
 * side by side, so that a difference between the list text and the detail text is visible in the
 * row.
 */
import { describe, expect, it } from 'vitest';
import type {
  ForumMyReportTargetSnapshotView,
  ForumMyReportTicketItemView,
} from '../../../data/models/forum_report_ticket_views';
import {
  reportDetailSummary,
  reportReasonLabel,
  reportStatusLabel,
  reportTargetLabel,
  reportTicketSummary,
  reportTicketTitle,
  snapshotSummary,
} from './forum_report_ticket_labels';

/**
 * Starts with all three texts undefined, so a case names just the fields it is about.
 */
const snapshot = (fields: Partial<ForumMyReportTargetSnapshotView>): ForumMyReportTargetSnapshotView => ({
  title: undefined,
  body: undefined,
  excerpt: undefined,
  ...fields,
});

/**
 * The defaults use a known target, reason and status with an empty snapshot. The spread comes
 * last, so a passed field wins over its default.
 */
const ticket = (fields: Partial<ForumMyReportTicketItemView> = {}): ForumMyReportTicketItemView => ({
  ticketId: 'rpt-9003',
  targetType: 'post',
  targetId: 'post-7003',
  reasonCode: 'spam_or_flood',
  reasonDetail: undefined,
  status: 'under_review',
  targetSnapshot: snapshot({}),
  submittedAt: '2026-12-21T09:30:00+08:00',
  updatedAt: '2026-12-21T09:30:00+08:00',
  ...fields,
});

describe('report ticket words', () => {
  // The padded word checks trimming. "constructor" is a name that plain objects inherit, so a
  // lookup without an own-key check would return a function instead of the word.
  it.each([
    ['submitted', '已提交'],
    [' processing ', '处理中'],
    ['under_review', '处理中'],
    ['reviewing', '处理中'],
    ['resolved', '已处理'],
    ['closed', '已处理'],
    ['handled', '已处理'],
    ['escalated', 'escalated'],
    ['constructor', 'constructor'],
  ])('status %j reads %j', (status, label) => {
    expect(reportStatusLabel(status)).toBe(label);
  });

  it.each([
    ['ad_or_solicitation', '广告 / 导流'],
    ['abuse_or_insult', '辱骂 / 人身攻击'],
    ['flamebait_or_conflict', '引战 / 煽动冲突'],
    [' spam_or_flood ', '刷屏 / 灌水'],
    ['plagiarism_or_repost', '搬运 / 抄袭'],
    ['other', '其他'],
    ['copyright_claim', 'copyright_claim'],
  ])('reason %j reads %j', (code, label) => {
    expect(reportReasonLabel(code)).toBe(label);
  });

  it.each([
    ['post', '帖子'],
    ['comment', '评论'],
    ['topic', 'topic'],
  ])('target %j reads %j', (type, label) => {
    expect(reportTargetLabel(type)).toBe(label);
  });
});

describe('report ticket summaries', () => {
  // The "only a title" row is where the two summaries part: the list falls back to the reason
  // because its heading already shows the title, while the detail repeats the title.
  it.each([
    {
      name: 'no snapshot',
      shot: {},
      title: '帖子举报记录',
      summary: '原因：刷屏 / 灌水',
      detail: '当前快照未返回可展示摘要。',
    },
    {
      name: 'only a body',
      shot: { body: '第 3 条：洗墙灯的间距' },
      title: '帖子举报记录',
      summary: '第 3 条：洗墙灯的间距',
      detail: '第 3 条：洗墙灯的间距',
    },
    {
      name: 'only a title',
      shot: { title: '木作展台的收边处理' },
      title: '木作展台的收边处理',
      summary: '原因：刷屏 / 灌水',
      detail: '木作展台的收边处理',
    },
    {
      name: 'an excerpt before the body',
      shot: { title: '桁架承重怎么算', excerpt: '六米跨度', body: '全文' },
      title: '桁架承重怎么算',
      summary: '六米跨度',
      detail: '六米跨度',
    },
    {
      name: 'a blank title and excerpt',
      shot: { title: '  ', excerpt: ' ', body: '全文' },
      title: '帖子举报记录',
      summary: '全文',
      detail: '全文',
    },
  ])('$name', ({ shot, title, summary, detail }) => {
    const item = ticket({ targetSnapshot: snapshot(shot) });
    // A title of two spaces counts as missing, so the last row expects the heading built from the
    // target type.
    expect(reportTicketTitle(item)).toBe(title);
    expect(reportTicketSummary(item)).toBe(summary);
    expect(snapshotSummary(item.targetSnapshot)).toBe(detail);
  });

  it('names an unknown target by its word and states status and number', () => {
    const item = ticket({ targetType: 'topic', status: 'escalated' });
    expect(reportTicketTitle(item)).toBe('topic举报记录');
    expect(reportDetailSummary(item)).toBe('状态：escalated | 记录编号：rpt-9003');
    // The default status under_review goes through the label table, whereas "escalated" above has
    // no entry and stays as it came.
    expect(reportDetailSummary(ticket())).toBe('状态：处理中 | 记录编号：rpt-9003');
  });
});
