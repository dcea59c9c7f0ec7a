/*
 * Builds canned results for the trade pages without making a request or storing anything. Small
 * helpers shape projects, progress records and milestones as plain maps, and two wrappers turn a
 * payload into a load result or a successful action result that names its path. The catalog's
 * lookup and action methods take an optional id, replace a blank one with a demo id and echo it in
 * the payload. Ids such as 'project-demo-2026' and 'milestone-demo-1' recur across the payloads
 * and tie them together, so they have to change in step.
 */
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import {
  ExhibitionCanonicalPaths,
  myProjectDetailTemplate,
} from '../../../data/services/exhibition_canonical_paths';

type Json = Record<string, unknown>;

/**
 * The same shape from which the project overview reads its heading.
 */
const summary = (heading: string): Json => ({ heading });

/**
 * Everything after the amount is a string, so the compiler cannot catch a swapped id, number,
 * state or title.
 */
function projectItem(
  budgetAmount: number,
  projectId: string,
  projectNo: string,
  state: string,
  title: string,
): Json {
  return {
    projectId,
    projectNo,
    title,
    buildingType: 'exhibition',
    budgetAmount,
    state,
    summary: summary('project-item-demo'),
  };
}

/**
 * The five statuses between the order flag and the completion status stay null even when
 * hasAcceptedOrder is true. The two string parameters come in the reverse of their order in the
 * result, and a swap would compile.
 */
function myProjectPrivateProgress(
  evaluationStatus: string,
  formalCompletionStatus: string,
  hasAcceptedOrder: boolean,
): Json {
  return {
    hasAcceptedOrder,
    orderStatus: null,
    contractStatus: null,
    fulfillmentStatus: null,
    acceptanceStatus: null,
    afterSalesOrDisputeStatus: null,
    formalCompletionStatus,
    evaluationStatus,
  };
}

/**
 * A function and not a constant, so each project gets its own object and a change to one cannot
 * reach another.
 */
const openProgress = () => myProjectPrivateProgress('not_eligible', 'not_formally_completed', false);

/**
 * List entries keep the progress under 'privateSummary', while myProjectDetail puts the same shape
 * under 'privateProgress'.
 */
const myProjectItem = (progress: Json, project: Json): Json => ({
  publicProject: project,
  privateSummary: progress,
});

function milestoneItem(
  amount: number,
  milestoneId: string,
  orderId: string,
  state: string,
  title: string,
): Json {
  return { milestoneId, orderId, title, amount, state, summary: summary('milestone-item-demo') };
}

/**
 * Shared by the order detail and the milestone list, so both give the same two milestones for an
 * order. Only the orderId varies; the milestone ids are fixed.
 */
const milestones = (orderId: string): Json[] => [
  milestoneItem(62000, 'milestone-demo-1', orderId, 'pending_submission', '结构搭建与主材进场'),
  milestoneItem(38000, 'milestone-demo-2', orderId, 'draft', '灯光联调与软装收口'),
];

const content = (path: string, payload: Json) =>
  new ExhibitionLoadResult({ state: 'content', path, payload });

/**
 * Reports success whatever the payload, so these results cannot exercise a page's failure
 * handling. The message tells the user that the answer is demo content.
 */
const demoAction = (path: string, payload: Json) =>
  new ExhibitionActionResult({
    method: 'POST',
    path,
    succeeded: true,
    payload,
    state: 'content',
    message: '当前结果来自演示内容。',
  });

// Case-sensitive, in this order: an id holding both "archive" and "order" reads as archived.
function demoMyProjectState(id: string): string {
  // Substring tests where the first match wins: 'project-demo-submitted' contains 'submit' and
  // gives 'submitted', while 'project-demo-2026' matches none and gives 'published'.
  if (id.includes('draft')) return 'draft';
  if (id.includes('submit')) return 'submitted';
  if (id.includes('archive')) return 'archived';
  if (id.includes('order')) return 'converted_to_order';
  return 'published';
}

/** Built-in demo content of the staged trade pages, shown only where a test transport has no answer. */
export class ExhibitionStageDemoCatalog {
  /**
   * Private because the members are all static and an instance would have no use.
   */
  private constructor() {}

  /**
   * Undefined, empty and blank ids all give the fallback. A usable id is trimmed as well, so ' o-1
   * ' is echoed as 'o-1'.
   */
  static idOrFallback(id: string | undefined, fallback: string): string {
    const trimmed = id?.trim() ?? '';
    return trimmed === '' ? fallback : trimmed;
  }

  static projectList(): ExhibitionLoadResult {
    return content('/api/app/project/list', {
      items: [
        projectItem(186000, 'project-demo-2026', 'EXH-2026-001', 'published', '春季品牌展岛台升级'),
        projectItem(92000, 'project-demo-2026-vip', 'EXH-2026-002', 'published', '贵宾洽谈区灯光重做'),
      ],
      summary: summary('project-list-demo'),
    });
  }

  static projectDetail(projectId?: string): ExhibitionLoadResult {
    // Only the id follows the argument. The number, title, budget and state are those of the first
    // project in projectList, whatever id is asked for.
    const id = ExhibitionStageDemoCatalog.idOrFallback(projectId, 'project-demo-2026');
    return content(
      '/api/app/project/detail',
      projectItem(186000, id, 'EXH-2026-001', 'published', '春季品牌展岛台升级'),
    );
  }

  static myProjectList(): ExhibitionLoadResult {
    // Adds the area and place, which the historical entries carry and the ongoing ones do not.
    const archivedPlace = (areaSqm: number, provinceName: string, cityName: string) => ({
      areaSqm,
      provinceName,
      cityName,
    });
    // The ongoing ids agree with demoMyProjectState: 'project-demo-draft' is listed as a draft and
    // its detail derives the same state. Renaming such an id can therefore change what its detail
    // shows.
    return content('/api/app/my/projects', {
      ongoingProjects: [
        myProjectItem(
          openProgress(),
          projectItem(86000, 'project-demo-draft', 'EXH-2026-DRAFT', 'draft', '春季新品展台草稿'),
        ),
        myProjectItem(
          openProgress(),
          projectItem(
            118000,
            'project-demo-submitted',
            'EXH-2026-SUBMIT',
            'submitted',
            '快闪活动项目发布前核对',
          ),
        ),
        myProjectItem(
          openProgress(),
          projectItem(186000, 'project-demo-2026', 'EXH-2026-001', 'published', '春季品牌展岛台升级'),
        ),
      ],
      historicalProjects: [
        myProjectItem(myProjectPrivateProgress('submitted', 'formally_completed', true), {
          ...projectItem(
            128000,
            'project-demo-2025-archive',
            'EXH-2025-018',
            'converted_to_order',
            '秋季器械展标准展位升级',
          ),
          ...archivedPlace(420, '四川', '成都'),
        }),
        myProjectItem(openProgress(), {
          ...projectItem(
            93000,
            'project-demo-2026-archived',
            'EXH-2026-ARCHIVE',
            'archived',
            '已归档演示项目',
          ),
          ...archivedPlace(260, '浙江', '杭州'),
        }),
      ],
    });
  }

  static myProjectDetail(projectId?: string): ExhibitionLoadResult {
    const id = ExhibitionStageDemoCatalog.idOrFallback(projectId, 'project-demo-2026');
    // The id alone decides the state, and the state then decides the progress record. An archived
    // project counts as formally completed with its evaluation submitted, and only
    // 'converted_to_order' sets the accepted order flag.
    const state = demoMyProjectState(id);
    const archived = state === 'archived';
    // The path builder may return no path; the unfilled template then takes its place, so the
    // result still names one.
    return content(ExhibitionCanonicalPaths.myProjectDetail(id) ?? myProjectDetailTemplate, {
      publicProject: {
        ...projectItem(186000, id, 'EXH-2026-001', state, '春季品牌展岛台升级'),
        buildingTypeRemark: '医疗器械展区主舞台与灯光联动搭建',
        areaSqm: 350.5,
        provinceName: '四川',
        cityName: '成都',
        districtName: '武侯区',
        detailAddress: '世纪城新国际会展中心 6 号馆西门',
        scopeSummary: '主舞台、器械展区与接待区同步进场',
        plannedStartAt: '2026-04-10',
        plannedEndAt: '2026-04-18',
        scheduleDetail: '4 月 10 日晚进场，4 月 18 日撤场',
        description: '当前项目仍按最小私域基线承接，不补造更丰富后链路。',
        viewerProjectRelation: 'owner',
      },
      privateProgress: myProjectPrivateProgress(
        archived ? 'submitted' : 'not_eligible',
        archived ? 'formally_completed' : 'not_formally_completed',
        state === 'converted_to_order',
      ),
    });
  }

  static orderDetail(orderId?: string): ExhibitionLoadResult {
    // The given id also goes into both milestones below, which keeps them consistent with their
    // order. The project and bid ids stay fixed.
    const id = ExhibitionStageDemoCatalog.idOrFallback(orderId, 'order-demo-2026');
    return content('/api/app/order/detail', {
      orderId: id,
      orderNo: 'ORD-2026-018',
      projectId: 'project-demo-2026',
      bidId: 'bid-demo-2026',
      state: 'active',
      summary: summary('order-detail-demo'),
      milestones: milestones(id),
    });
  }

  static contractDetail(orderId?: string): ExhibitionLoadResult {
    // Uses the same fallback as orderDetail, so without an id both describe the same order.
    const id = ExhibitionStageDemoCatalog.idOrFallback(orderId, 'order-demo-2026');
    return content('/api/app/contract/detail', {
      contractId: 'contract-demo-2026',
      orderId: id,
      state: 'pending_confirm',
      summary: summary('contract-detail-demo'),
    });
  }

  static milestoneList(orderId?: string): ExhibitionLoadResult {
    const id = ExhibitionStageDemoCatalog.idOrFallback(orderId, 'order-demo-2026');
    return content('/api/app/milestone/list', {
      orderId: id,
      items: milestones(id),
      summary: summary('milestone-list-demo'),
    });
  }

  static inspectionDetail(milestoneId?: string): ExhibitionLoadResult {
    // The fallback is the first of the two demo milestones, the one in 'pending_submission'.
    const id = ExhibitionStageDemoCatalog.idOrFallback(milestoneId, 'milestone-demo-1');
    return content('/api/app/inspection/detail', {
      inspectionId: 'inspection-demo-1',
      milestoneId: id,
      state: 'draft',
      summary: summary('inspection-detail-demo'),
    });
  }

  /**
   * Answers 'submitted' without recording it: a later milestoneList still gives each milestone its
   * original state.
   */
  static milestoneSubmit(milestoneId?: string): ExhibitionActionResult {
    const id = ExhibitionStageDemoCatalog.idOrFallback(milestoneId, 'milestone-demo-1');
    return demoAction('/api/app/milestone/submit', {
      milestoneId: id,
      state: 'submitted',
      summary: summary('milestone-submit-demo'),
    });
  }

  /**
   * Carries the same inspectionId as inspectionDetail for any milestone, but with the state
   * 'submitted' where the detail has 'draft'.
   */
  static inspectionSubmit(milestoneId?: string): ExhibitionActionResult {
    const id = ExhibitionStageDemoCatalog.idOrFallback(milestoneId, 'milestone-demo-1');
    return demoAction('/api/app/inspection/submit', {
      inspectionId: 'inspection-demo-1',
      milestoneId: id,
      state: 'submitted',
      summary: summary('inspection-submit-demo'),
    });
  }

  /**
   * The disputeId is fixed, so opening a dispute twice, even for different orders, gives the same
   * one.
   */
  static disputeOpen(orderId?: string): ExhibitionActionResult {
    const id = ExhibitionStageDemoCatalog.idOrFallback(orderId, 'order-demo-2026');
    return demoAction('/api/app/dispute/open', {
      disputeId: 'dispute-demo-1',
      orderId: id,
      state: 'opened',
      summary: summary('dispute-open-demo'),
    });
  }
}
