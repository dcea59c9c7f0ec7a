/*
 * Turns a static table of row specs into the hub's entry sections, with each row already open or
 * locked. buildProfileEntrySections passes the specs through rowOf, which weighs a row's gate
 * against the capability gate and picks its subtitle and tap handler. The handlers only call the
 * supplied actions, so no state is held here. The list is returned whole or cut in two by
 * position, which makes the table's order part of the behaviour.
 */
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { ProfileCapabilityGate } from './profile_capability_gate';

/**
 * No spec below uses 'settings'; the page looks it up for its own settings row.
 */
export type ProfileEntryIcon =
  | 'apartment'
  | 'group'
  | 'premium'
  | 'shield'
  | 'gavel'
  | 'folder'
  | 'forum'
  | 'design'
  | 'factory'
  | 'chair'
  | 'groups'
  | 'settings';

export interface ProfileEntryRowModel {
  readonly icon: ProfileEntryIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

export interface ProfileGroupedSectionModel {
  /**
   * The page uses section and row titles as React keys, so they have to differ among siblings.
   */
  readonly title: string;
  readonly rows: readonly ProfileEntryRowModel[];
}

/** What the rows do; the page state supplies them. */
export interface ProfileEntryActions {
  openRouteAndReload(route: string): void;
  pushNamed(route: string): void;
  showMembers(): void;
  openMembership(): void;
  openCreditConstraints(): void;
  openDisplayEntry(board: EnterpriseBoardType): void;
  showSnack(message: string, durationMs: number): void;
}

/**
 * The levels build on each other: 'certification' also demands an organization, because rowOf
 * tests that first. A 'none' row is never locked, so its lockedAim is not read and stays empty.
 */
type Gate = 'none' | 'organization' | 'certification';

interface RowSpec {
  readonly icon: ProfileEntryIcon;
  readonly title: string;
  readonly gate: Gate;
  readonly open: string;
  /** What follows "先创建或加入公司/组织后，再" and "先完成公司认证后，再". */
  readonly lockedAim: string;
  readonly action: (actions: ProfileEntryActions) => void;
}

const displaySummaries: Readonly<Record<string, string>> = {
  company: '设计搭建、主场服务与活动执行能力',
  factory: '工艺、产能、配送与交付能力',
  supplier: '展会物料租赁、供应品类与响应时效',
  personal_team: '个人设计师、团队与班组专区预留',
};

export function enterpriseDisplayAssetEntrySummary(board: string): string {
  return displaySummaries[board] ?? '';
}

/**
 * The three board rows share the certification gate and differ in board, icon, title and wording.
 * The tap hands on the board rather than a route, which is looked up later.
 */
const display = (
  board: EnterpriseBoardType,
  icon: ProfileEntryIcon,
  title: string,
  aim: string,
): RowSpec => ({
  icon,
  title,
  gate: 'certification',
  open: enterpriseDisplayAssetEntrySummary(board),
  lockedAim: aim,
  action: (a) => a.openDisplayEntry(board),
});

/**
 * A row added among the first five pushes the appeals record into the second section unless the
 * cut in buildProfileEntrySections moves too.
 */
const rows: readonly RowSpec[] = [
  {
    icon: 'apartment',
    title: '我的公司',
    gate: 'organization',
    open: '查看当前公司与组织',
    lockedAim: '查看当前公司与组织',
    action: (a) => a.openRouteAndReload('/profile/company'),
  },
  {
    icon: 'group',
    title: '成员管理',
    gate: 'certification',
    open: '查看当前组织成员',
    lockedAim: '查看成员管理',
    action: (a) => a.showMembers(),
  },
  {
    icon: 'premium',
    title: '我的会员',
    gate: 'certification',
    open: '查看当前会员权益',
    lockedAim: '查看会员权益',
    action: (a) => a.openMembership(),
  },
  {
    icon: 'shield',
    title: '我的信用与约束',
    gate: 'certification',
    open: '查看信用、保证金与交易保障摘要',
    lockedAim: '查看信用与约束',
    action: (a) => a.openCreditConstraints(),
  },
  {
    icon: 'gavel',
    title: '我的申诉记录',
    gate: 'none',
    open: '查看当前账号的申诉记录',
    lockedAim: '',
    action: (a) => a.openRouteAndReload('/profile/governance/appeals'),
  },
  {
    icon: 'folder',
    title: '我的项目',
    gate: 'certification',
    open: '当前组织项目列表与项目详情入口',
    lockedAim: '查看项目',
    action: (a) => a.pushNamed('/exhibition/my/projects'),
  },
  {
    icon: 'forum',
    title: '我的论坛',
    gate: 'none',
    open: '查看帖子、评论、收藏、关注与草稿',
    lockedAim: '',
    action: (a) => a.pushNamed('/profile/forum'),
  },
  display('company', 'design', '我的公司展示', '管理公司展示'),
  display('factory', 'factory', '我的工厂展示', '管理工厂展示'),
  display('supplier', 'chair', '我的供应商展示', '管理供应商展示'),
  {
    icon: 'groups',
    title: '我的个人/团队展示',
    gate: 'none',
    open: enterpriseDisplayAssetEntrySummary('personal_team'),
    lockedAim: '',
    action: (a) => a.showSnack('个人/团队展示工作台正在接通，当前先保留选择位。', 4_000),
  },
];

function rowOf(
  spec: RowSpec,
  gate: ProfileCapabilityGate,
  actions: ProfileEntryActions,
): ProfileEntryRowModel {
  const base = { icon: spec.icon, title: spec.title };
  // The organization lock comes first; a locked row leads to the step that unlocks it.
  if (spec.gate !== 'none' && !gate.hasOrganization) {
    // The closing full stop is added here, so an aim carries none: '查看项目' gives
    // '先创建或加入公司/组织后，再查看项目。'.
    return {
      ...base,
      subtitle: `先创建或加入公司/组织后，再${spec.lockedAim}。`,
      onTap: () => actions.openRouteAndReload('/profile/organization'),
    };
  }
  // An 'organization' row skips this test and opens even while certification is still pending.
  if (spec.gate === 'certification' && !gate.certificationApproved) {
    return {
      ...base,
      subtitle: `先完成公司认证后，再${spec.lockedAim}。`,
      onTap: () => actions.openRouteAndReload('/profile/certification/current'),
    };
  }
  return { ...base, subtitle: spec.open, onTap: () => spec.action(actions) };
}

export function buildProfileEntrySections(
  regrouped: boolean,
  gate: ProfileCapabilityGate,
  actions: ProfileEntryActions,
): ProfileGroupedSectionModel[] {
  const all = rows.map((spec) => rowOf(spec, gate, actions));
  if (!regrouped) return [{ title: '常用入口', rows: all }];
  // Both slices use the same boundary, so no row is lost or doubled.
  return [
    { title: '身份与组织', rows: all.slice(0, 5) },
    { title: '我的资产', rows: all.slice(5) },
  ];
}
