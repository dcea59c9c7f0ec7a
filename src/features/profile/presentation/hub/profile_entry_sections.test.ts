/*
 * Pins the hub's entry rows: their order, subtitles, locks and grouping. A recorder takes the
 * place of the page's actions and writes one string per call, so tapping the rows in order gives a
 * list that lines up with them. The lock tests switch off one gate flag at a time.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileEntryActions } from './profile_entry_sections';
import { buildProfileEntrySections } from './profile_entry_sections';

function recordingActions() {
  const calls: string[] = [];
  const actions: ProfileEntryActions = {
    openRouteAndReload: (route) => calls.push(`reload ${route}`),
    pushNamed: (route) => calls.push(`push ${route}`),
    showMembers: () => calls.push('members'),
    openMembership: () => calls.push('membership'),
    openCreditConstraints: () => calls.push('credit'),
    openDisplayEntry: (board) => calls.push(`display ${board}`),
    showSnack: (message, ms) => calls.push(`snack ${message} ${ms}`),
  };
  return { calls, actions };
}

function tapAll(gate: { hasOrganization: boolean; certificationApproved: boolean }) {
  const { calls, actions } = recordingActions();
  // The ungrouped form returns a single section with the whole list, so taking the first one
  // covers all rows.
  const [section] = buildProfileEntrySections(false, gate, actions);
  const rows = section?.rows ?? [];
  for (const row of rows) row.onTap();
  // calls[i] belongs to row i only because a tap makes exactly one recorded call, synchronously. A
  // row that called two actions would shift the taps of the rows after it.
  return rows.map((row, i) => ({ title: row.title, subtitle: row.subtitle, tap: calls[i] }));
}

const organizationLock = 'reload /profile/organization';
const certificationLock = 'reload /profile/certification/current';

describe('the entry rows and their locks', () => {
  it('opens every row with an approved organization', () => {
    expect(
      tapAll({ hasOrganization: true, certificationApproved: true }).map((r) => [r.title, r.subtitle, r.tap]),
    ).toEqual([
      ['我的公司', '查看当前公司与组织', 'reload /profile/company'],
      ['成员管理', '查看当前组织成员', 'members'],
      ['我的会员', '查看当前会员权益', 'membership'],
      ['我的信用与约束', '查看信用、保证金与交易保障摘要', 'credit'],
      ['我的申诉记录', '查看当前账号的申诉记录', 'reload /profile/governance/appeals'],
      ['我的项目', '当前组织项目列表与项目详情入口', 'push /exhibition/my/projects'],
      ['我的论坛', '查看帖子、评论、收藏、关注与草稿', 'push /profile/forum'],
      ['我的公司展示', '设计搭建、主场服务与活动执行能力', 'display company'],
      ['我的工厂展示', '工艺、产能、配送与交付能力', 'display factory'],
      ['我的供应商展示', '展会物料租赁、供应品类与响应时效', 'display supplier'],
      [
        '我的个人/团队展示',
        '个人设计师、团队与班组专区预留',
        'snack 个人/团队展示工作台正在接通，当前先保留选择位。 4000',
      ],
    ]);
  });

  it('locks all gated rows to the organization hub without an organization', () => {
    // Certification stays approved here, which shows that a missing organization alone also locks
    // the certification rows.
    const rows = tapAll({ hasOrganization: false, certificationApproved: true });
    const locked = rows.filter((r) => r.tap === organizationLock).map((r) => r.title);
    expect(locked).toEqual([
      '我的公司',
      '成员管理',
      '我的会员',
      '我的信用与约束',
      '我的项目',
      '我的公司展示',
      '我的工厂展示',
      '我的供应商展示',
    ]);
    expect(rows[0]?.subtitle).toBe('先创建或加入公司/组织后，再查看当前公司与组织。');
    expect(rows[1]?.subtitle).toBe('先创建或加入公司/组织后，再查看成员管理。');
    expect(rows[9]?.subtitle).toBe('先创建或加入公司/组织后，再管理供应商展示。');
    // Counted from zero, these are the appeals, forum and personal/team rows, which carry no gate.
    expect([rows[4]?.tap, rows[6]?.tap, rows[10]?.tap]).not.toContain(organizationLock);
  });

  // The title counts rows from one and the indexes below from zero, so row 4 of the title is
  // rows[3].
  it('locks rows 2, 3, 4, 6 and 8 to 10 to the certification page when not approved', () => {
    const rows = tapAll({ hasOrganization: true, certificationApproved: false });
    expect(rows.filter((r) => r.tap === certificationLock).map((r) => r.title)).toEqual([
      '成员管理',
      '我的会员',
      '我的信用与约束',
      '我的项目',
      '我的公司展示',
      '我的工厂展示',
      '我的供应商展示',
    ]);
    // The company row asks only for an organization, so it stays open without certification.
    expect(rows[0]?.tap).toBe('reload /profile/company');
    expect(rows[3]?.subtitle).toBe('先完成公司认证后，再查看信用与约束。');
    expect(rows[7]?.subtitle).toBe('先完成公司认证后，再管理公司展示。');
  });

  it('splits the rows into two sections only when regrouped', () => {
    const { actions } = recordingActions();
    const gate = { hasOrganization: true, certificationApproved: true };
    const shape = (regrouped: boolean) =>
      buildProfileEntrySections(regrouped, gate, actions).map((s) => [s.title, s.rows.length]);
    // The cut falls after the appeals row: 5 + 6 are the same 11 rows as in the ungrouped list.
    expect(shape(true)).toEqual([
      ['身份与组织', 5],
      ['我的资产', 6],
    ]);
    expect(shape(false)).toEqual([['常用入口', 11]]);
  });
});
