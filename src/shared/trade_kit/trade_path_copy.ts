/*
 * Holds the user-facing texts that depend on the API path of a call, in one table per occasion:
 * where to go after a failure, what to say when an instance is missing, and what to say after a
 * load or a finished command. lookUpPath reads a table from the top and takes the first row that
 * matches, or the fallback. The path lists are shared between tables, so a path added to one of
 * them changes the answer of each table that uses it.
 */
import { isMyProjectDetailPath } from './my_project_paths';

/** A row matches the listed paths exactly, or every my-project detail path. */
export type PathMatch = readonly string[] | typeof myProjectDetailPath;

/**
 * A unique symbol cannot be mistaken for a list of paths, so one comparison tells the two kinds of
 * row apart.
 */
export const myProjectDetailPath = Symbol('my-project detail path');

export interface PathTable<T> {
  /**
   * Order counts: where two rows match the same path, the lower one is never reached.
   */
  readonly rows: ReadonlyArray<readonly [PathMatch, T]>;
  /**
   * Also the answer when there is no path at all.
   */
  readonly fallback: T;
}

type PathTextTable = PathTable<string>;

/** The exit and breach commands of a project that has left the draft stages. */
export const projectExitPaths: readonly string[] = [
  '/api/app/project/withdraw-published',
  '/api/app/project/discard-submitted',
  '/api/app/project/cancellation/request',
  '/api/app/project/cancellation/respond',
  '/api/app/project/breach/record-publisher',
  '/api/app/project/breach/record-factory',
];

/**
 * Takes in the exit commands, so a path added to projectExitPaths also gets the lifecycle rows of
 * the hint and missing-instance tables.
 */
const projectLifecyclePaths: readonly string[] = [
  '/api/app/project/withdraw',
  '/api/app/project/archive',
  '/api/app/project/close',
  ...projectExitPaths,
];

export const projectEditPaths: readonly string[] = [
  '/api/app/project/edit/detail',
  '/api/app/project/save',
  '/api/app/project/submit',
  '/api/app/project/publish',
];

function matches(match: PathMatch, path: string | undefined): boolean {
  // No row matches an absent path, so the lookup runs through to the fallback.
  if (path === undefined) return false;
  // This comparison also narrows the match to a list of strings, which the includes below relies
  // on.
  if (match === myProjectDetailPath) return isMyProjectDetailPath(path);
  // Compares whole paths: "/api/app/project/withdraw" does not catch
  // "/api/app/project/withdraw-published", and a trailing slash or a query string would prevent a
  // match.
  return match.includes(path);
}

/** The value of the first row that matches the path, else the table's fallback. */
export function lookUpPath<T>(table: PathTable<T>, path: string | undefined): T {
  for (const [match, value] of table.rows) if (matches(match, path)) return value;
  return table.fallback;
}

/**
 * These are parts of a sentence, with no full stop at the end, unlike the texts of the other
 * tables. The retry advice expected in the failure card's test ends with the fallback here, after
 * "请" and before "。", so a new hint should start with its verb and leave out the stop.
 */
export const recoveryHintTable: PathTextTable = {
  rows: [
    [['/api/app/my/projects'], '回到我的楼，稍后再从我的项目重新进入'],
    [myProjectDetailPath, '回到我的项目，再从当前组织项目资产重新进入'],
    [
      ['/api/app/project/detail', '/api/app/bid/result', '/api/app/bid/submit'],
      '回到项目展示，再从已承接项目重新进入',
    ],
    [['/api/app/project/create'], '回到项目池，再从已承接项目重新进入'],
    [[...projectLifecyclePaths], '回到我的项目，再从当前组织项目资产重新进入'],
    [['/api/app/bid/award'], '回到我的项目详情，再从当前项目重新进入'],
    [[...projectEditPaths], '回到我的项目，再从当前项目重新进入'],
    [
      ['/api/app/contract/confirm', '/api/app/contract/amend'],
      '回到订单详情或合同详情，再从当前订单重新进入',
    ],
    [['/api/app/inspection/recheck'], '回到里程碑或验收详情，再从当前里程碑重新进入'],
    [['/api/app/dispute/withdraw'], '回到争议开启入口，再从当前订单重新进入'],
  ],
  fallback: '回到展览，再从已承接主链重新进入',
};

/**
 * Whole messages that already contain the way back. The grouping is not that of the hint table:
 * "/api/app/project/save" is sent to the project pool here but to my projects there, and
 * "/api/app/bid/result" has a row of its own here but shares one with the project detail there. A
 * change of route in one table therefore does not carry over to the other.
 */
export const missingInstanceTable: PathTextTable = {
  rows: [
    [
      myProjectDetailPath,
      '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到我的项目，再从当前组织项目资产重新进入。',
    ],
    [
      ['/api/app/project/detail', '/api/app/bid/submit'],
      '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到项目展示，再从已承接项目重新进入。',
    ],
    [
      ['/api/app/project/create', ...projectEditPaths, ...projectLifecyclePaths],
      '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到项目池，再从已承接项目重新进入。',
    ],
    [
      ['/api/app/contract/confirm', '/api/app/contract/amend'],
      '当前入口还没有承接到所需订单与合同，这一页暂时不能继续。你现在可以先回到订单或合同详情，再从已承接订单重新进入。',
    ],
    [
      ['/api/app/inspection/recheck'],
      '当前入口还没有承接到所需里程碑或验收实例，这一页暂时不能继续。你现在可以先回到里程碑或验收详情，再从已承接里程碑重新进入。',
    ],
    [
      [
        '/api/app/rating/entry',
        '/api/app/rating/submit',
        '/api/app/project-counterparty-rating/entry',
        '/api/app/project-counterparty-rating/submit',
      ],
      '当前入口还没有承接到所需订单、项目或被评主体锚点，这一页暂时不能继续。你现在可以先回到项目沟通头像入口，再从已完成订单重新进入。',
    ],
    [
      ['/api/app/bid/award'],
      '当前入口还没有承接到所需项目或定标参数，这一页暂时不能继续。你现在可以先回到我的项目详情，再从当前项目重新进入。',
    ],
    [
      ['/api/app/bid/result'],
      '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到项目详情，再从当前项目重新进入。',
    ],
    [
      ['/api/app/dispute/withdraw'],
      '当前入口还没有承接到所需订单或争议锚点，这一页暂时不能继续。你现在可以先回到争议开启入口，再从已承接订单重新进入。',
    ],
    [
      ['/api/app/inspection/detail', '/api/app/inspection/submit'],
      '当前入口还没有承接到所需里程碑或验收实例，这一页暂时不能继续。你现在可以先回到展览，再从里程碑链路重新进入。',
    ],
  ],
  fallback:
    '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。',
};

/**
 * Texts for data that has arrived. A path without a row, such as "/api/app/inspection/detail",
 * gets the general fallback.
 */
export const frontStageLoadTable: PathTextTable = {
  rows: [
    [['/api/app/my/projects'], '我的项目已经加载，可以先看当前组织有哪些项目仍在继续处理，再进入单项目页。'],
    [myProjectDetailPath, '单项目继续处理信息已经到位，可以先确认公域信息，再看私域进度。'],
    [['/api/app/project/list'], '项目池已经加载，可以先判断是继续跟进现有项目，还是发布新项目。'],
    [
      ['/api/app/project/edit/detail'],
      '项目编辑资料已经到位，可以继续核对当前内容，并决定是仅保存草稿还是进入预发布列表。',
    ],
    [['/api/app/project/detail'], '项目详情已经到位，可以先确认当前项目状态，再继续后续承接。'],
    [
      ['/api/app/bid/result'],
      '竞标结果已经到位，可以先确认当前项目下的最小结果回读，再决定是否回到项目详情继续。',
    ],
    [['/api/app/order/detail'], '后续承接状态已经到位，可以先判断当前要推进里程碑还是进入后半链路入口。'],
    [['/api/app/milestone/list'], '里程碑清单已经到位，现在可以选择当前要推进的里程碑。'],
    [['/api/app/rating/entry'], '评价入口已经到位，可以先确认当前订单是否已承接评价锚点，再决定是否提交。'],
    [
      ['/api/app/project-counterparty-rating/entry'],
      '双方互评入口已经到位，可以先确认当前订单、项目与被评主体三锚点，再决定是否提交。',
    ],
  ],
  fallback: '当前链路已经进入可继续状态，可以按下方动作继续推进。',
};

/**
 * Texts for accepted commands. The lifecycle commands are written out here, not taken from
 * projectLifecyclePaths, because their outcomes differ: withdraw leads back to the draft,
 * withdraw-published to the pre-publish list. A command added only to the shared list therefore
 * gets its hint and missing-instance text, but the fallback here until it has its own row.
 */
export const frontStageSuccessTable: PathTextTable = {
  rows: [
    [
      ['/api/app/project/create'],
      '项目已创建，基本信息已保存；下一步先进入我的项目详情，确认信息后再决定继续编辑或保存到预发布列表。',
    ],
    [['/api/app/project/save'], '已仅保存草稿，可继续编辑当前项目。'],
    [['/api/app/project/submit'], '已保存到预发布列表，请先检查无误后再正式发布。'],
    [['/api/app/project/publish'], '已正式发布，可继续查看公域详情或补充资料。'],
    [['/api/app/project/withdraw'], '项目已经撤回到草稿，下一步可以继续编辑。'],
    [['/api/app/project/archive'], '项目已经作废归档，后续只保留归档查看入口。'],
    [['/api/app/project/close'], '项目已经下架关闭，后续只保留归档查看入口。'],
    [['/api/app/project/withdraw-published'], '项目已经撤回到预发布列表，并退出公域展示。'],
    [['/api/app/project/discard-submitted'], '项目已经作废并归档，后续只保留归档查看入口。'],
    [['/api/app/project/cancellation/request'], '取消申请已受理，等待对方确认。'],
    [['/api/app/project/cancellation/respond'], '取消响应已受理。'],
    [
      ['/api/app/project/breach/record-publisher', '/api/app/project/breach/record-factory'],
      '违约记录已受理，本期只做留痕，不自动产生后续处理。',
    ],
    [
      ['/api/app/bid/award'],
      '当前定标桥接已受理，页面会同步刷新项目详情与我的项目，并继续保留最小结果承接。',
    ],
    [
      ['/api/app/bid/select-bid-and-create-order'],
      '合作方选择已受理，页面会同步刷新项目详情与我的项目，并继续以后续承接状态承接。',
    ],
    [['/api/app/contract/confirm'], '合同承接状态确认已受理，最终合同信息仍以后续确认入口为准。'],
    [
      ['/api/app/contract/amend'],
      '合同改单已受理，页面会继续回显最新合同状态，并同步刷新我的项目与项目工作台。',
    ],
    [['/api/app/order/complete/request'], '完工申请已受理，页面会继续回显订单状态，并等待发布方确认。'],
    [
      ['/api/app/order/complete/confirm'],
      '完工确认已受理，订单会进入完成链路；后续双方互评仍以后端评价入口为准。',
    ],
    [
      ['/api/app/order/complete/reject'],
      '完工拒绝已受理，订单会继续停留在受控沟通状态；是否进入争议以后端结果为准。',
    ],
    [['/api/app/bid/submit'], '竞标已经提交完成，下一步可以回看项目详情。'],
    [
      ['/api/app/milestone/submit'],
      '当前里程碑提交入口已受理，后续可以继续查看验收详情；这不代表里程碑 truth 已在本页推进。',
    ],
    [
      ['/api/app/inspection/submit'],
      '当前验收提交入口已受理，后续仍以验收详情真值为准；这不代表验收状态已在本页推进。',
    ],
    [
      ['/api/app/inspection/recheck'],
      '当前验收复检入口已受理，页面会继续回显最新验收状态，并同步刷新项目工作台。',
    ],
    [
      ['/api/app/rating/submit'],
      '当前评价提交入口已受理，页面会同步刷新我的项目与项目工作台，并继续保留最小结果承接。',
    ],
    [
      ['/api/app/project-counterparty-rating/submit'],
      '当前双方互评已提交，页面会刷新评价入口、订单与我的项目缓存；信用联动以后端为准。',
    ],
    [['/api/app/dispute/open'], '当前争议开启入口已受理，后续仍停留在边界续接；这不代表争议 truth 已创建。'],
    [
      ['/api/app/dispute/withdraw'],
      '当前争议撤回入口已受理，页面会同步刷新我的项目与项目工作台，并继续保留最小结果承接。',
    ],
  ],
  fallback: '当前动作已经完成，可以按下方入口继续当前链路。',
};
