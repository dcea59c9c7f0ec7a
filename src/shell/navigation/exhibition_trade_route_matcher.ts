/*
 * Maps the exhibition trade locations to their screens. A row pairs a path with a build function
 * that turns the request's query into a title, a body and sometimes a building, a title widget or
 * bar actions. Bodies go through lazyRoutePage, which also notes the chunk for a push that is
 * collecting its preparation, so build has to call it synchronously. Query values pass to the
 * pages as written, and an absent one is undefined. Elements are made with createElement because a
 * .ts module cannot hold JSX.
 */
import type { ReactNode } from 'react';
import { createElement, Fragment } from 'react';
import type { LazyChunk } from '#core/foundation/lazy_chunk';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks } from './app_route_chunks';
import type { AppRouteRequest, AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { exhibitionFulfilmentRouteRows } from './exhibition_fulfilment_route_rows';
import {
  CounterpartConversationRoute,
  counterpartConversationScreen,
} from './counterpart_conversation_route_scaffold';
import { lazyRoutePage } from './lazy_route_page';

/**
 * Projects, bids, orders and their follow-up, in the exhibition building unless a row names
 * another. A row joins this table when its page is built.
 */
/** A bar element that arrives with its page's chunk and shows nothing before. */
function withChunk<M>(chunk: LazyChunk<M>, render: (module: M) => ReactNode): ReactNode {
  // The explicit <M> ties chunk and render to the same module type. A failure draws nothing and
  // offers no retry here, because the page body on the same chunk already shows one. Unlike
  // lazyRoutePage this does not record the chunk for a push's preparation, so use it only with a
  // chunk that the row's body also asks for.
  return createElement(LazyChunkView<M>, { chunk, render, loading: null, failed: () => null });
}

/** A review thread row: the page takes only threadId; projectId and requestId stay in the route. */
function threadRow(path: string, title: string, bidParticipation: boolean): AppRouteRow {
  // Both thread rows draw the same page component; bidParticipation is fixed per path and is not
  // read from the query.
  return {
    path,
    build: (request: AppRouteRequest) => ({
      title,
      body: lazyRoutePage(appRouteChunks.tradeConversations, (m) =>
        createElement(m.ProjectNameAccessThreadPage, {
          threadId: request.query('threadId'),
          bidParticipation,
        }),
      ),
    }),
  };
}

/** The bid page's title by its exact "mode". */
function bidSubmitRouteTitle(mode: string | undefined): string {
  // The comparison is exact: 'result' gives 竞标结果, while 'Result', ' result' or no mode at all
  // falls through to 竞标提交.
  if (mode === 'result') return '竞标结果';
  if (mode === 'service_fee_authorization') return '竞标资料确认';
  return '竞标提交';
}

const exhibitionTradeRoutes: readonly AppRouteRow[] = [
  {
    path: '/exhibition/showcase',
    // The showcase and the project list are one component told apart by surface, and both come
    // from the projectPages chunk.
    build: () => ({
      title: '项目展示',
      body: lazyRoutePage(appRouteChunks.projectPages, (m) =>
        createElement(m.ProjectListPage, { surface: 'showcase' }),
      ),
    }),
  },
  {
    path: '/exhibition/projects',
    build: () => ({
      title: '项目列表',
      body: lazyRoutePage(appRouteChunks.projectPages, (m) =>
        createElement(m.ProjectListPage, { surface: 'standard' }),
      ),
    }),
  },
  {
    path: '/exhibition/projects/detail',
    build: (request) => ({
      title: '项目详情',
      body: lazyRoutePage(appRouteChunks.projectPages, (m) =>
        createElement(m.ProjectDetailPage, { projectId: request.query('projectId') }),
      ),
    }),
  },
  {
    // Only the result mode reaches this row: the release gate answers the others first.
    path: '/exhibition/bids/submit',
    // The mode is used twice, for the title here and as a prop of the page, so a new mode needs a
    // look at both. For "?mode=result&bidId=b" the title is 竞标结果, bidId is 'b' and the five other
    // props are undefined.
    build: (request) => ({
      title: bidSubmitRouteTitle(request.query('mode')),
      body: lazyRoutePage(appRouteChunks.bidPages, (m) =>
        createElement(m.BidSubmitRoutePage, {
          projectId: request.query('projectId'),
          mode: request.query('mode'),
          bidParticipationRequestId: request.query('bidParticipationRequestId'),
          bidId: request.query('bidId'),
          focusEntryKey: request.query('focusEntryKey'),
          focusSlot: request.query('focusSlot'),
          sourceVersionToken: request.query('sourceVersionToken'),
        }),
      ),
    }),
  },
  {
    path: '/exhibition/my/projects',
    // The path lies under /exhibition, but the screen is framed in the profile building. The three
    // filters are handed on unchecked, so the page has to cope with an unknown workspace or stage.
    build: (request) => ({
      title: '我的项目',
      building: 'profile',
      body: lazyRoutePage(appRouteChunks.myProjects, (m) =>
        createElement(m.MyProjectListPage, {
          workspace: request.query('workspace'),
          stage: request.query('stage'),
          projectId: request.query('projectId'),
        }),
      ),
    }),
  },
  {
    path: '/exhibition/projects/create',
    // Creating and editing share ProjectCreatePage; here it gets no props, while the edit row
    // passes a projectId.
    build: () => ({
      title: '创建项目',
      body: lazyRoutePage(appRouteChunks.projectForm, (m) => createElement(m.ProjectCreatePage)),
    }),
  },
  {
    path: '/exhibition/projects/edit',
    build: (request) => {
      // Read once so that the form and the header title work on the same project.
      const projectId = request.query('projectId');
      return {
        title: '编辑项目',
        building: 'profile',
        body: lazyRoutePage(appRouteChunks.projectForm, (m) =>
          createElement(m.ProjectCreatePage, { projectId }),
        ),
        // The title comes with the page's chunk, which brings the status it shows.
        titleWidget: withChunk(appRouteChunks.projectForm, (m) =>
          createElement(m.ProjectEditHeaderTitle, { projectId }),
        ),
      };
    },
  },
  {
    path: '/exhibition/my/projects/detail',
    build: (request) => {
      const projectId = request.query('projectId');
      // Body, title and preview action all use this one chunk. The body's lazyRoutePage call
      // records it, so a push that waits for the body's chunk has the bar elements' code as well.
      const chunk = appRouteChunks.myProjectDetail;
      // Only the preview action gets the trimmed id; the page and the title keep the raw one. '
      // p-1 ' becomes 'p-1' here, while a missing id and one of blanks both become '', which
      // leaves the bar without the action. The action sits in an array, so React needs a key on
      // it, and the Fragment carries that key because withChunk sets none.
      const previewId = projectId?.trim() ?? '';
      return {
        title: '我的项目详情',
        building: 'profile',
        body: lazyRoutePage(chunk, (m) =>
          createElement(m.MyProjectDetailPage, { projectId, focus: request.query('focus') }),
        ),
        titleWidget: withChunk(chunk, (m) =>
          createElement(m.MyProjectDetailHeaderTitle, { projectId, stage: request.query('stage') }),
        ),
        actions:
          previewId === ''
            ? []
            : [
                createElement(
                  Fragment,
                  { key: 'preview' },
                  withChunk(chunk, (m) =>
                    createElement(m.MyProjectDetailPreviewAction, { projectId: previewId }),
                  ),
                ),
              ],
      };
    },
  },
  threadRow('/exhibition/projects/bid-participation-thread', '参与竞标申请', true),
  threadRow('/exhibition/projects/name-access-thread', '名称查看申请', false),
  {
    path: '/exhibition/projects/clarification',
    // Shares the tradeConversations chunk with the two thread rows above and the bid thread below.
    build: (request) => ({
      title: '项目澄清',
      body: lazyRoutePage(appRouteChunks.tradeConversations, (m) =>
        createElement(m.ProjectClarificationPage, { projectId: request.query('projectId') }),
      ),
    }),
  },
  {
    path: '/exhibition/orders/detail',
    // The order, contract, dispute and rating rows share the exhibitionOrders chunk, so once one
    // of them has loaded it the others draw without a loading state.
    build: (request) => ({
      title: '后续承接状态',
      body: lazyRoutePage(appRouteChunks.exhibitionOrders, (m) =>
        createElement(m.OrderDetailPage, {
          orderId: request.query('orderId'),
          projectId: request.query('projectId'),
        }),
      ),
    }),
  },
  {
    path: '/exhibition/contracts/detail',
    build: (request) => ({
      title: '合同承接状态',
      body: lazyRoutePage(appRouteChunks.exhibitionOrders, (m) =>
        createElement(m.ContractDetailPage, { orderId: request.query('orderId') }),
      ),
    }),
  },
  {
    path: '/exhibition/disputes/open',
    build: (request) => ({
      title: '争议开启入口',
      body: lazyRoutePage(appRouteChunks.exhibitionOrders, (m) =>
        createElement(m.DisputeOpenPage, { orderId: request.query('orderId') }),
      ),
    }),
  },
  {
    path: '/exhibition/disputes/withdraw',
    build: (request) => ({
      title: '争议撤回入口',
      body: lazyRoutePage(appRouteChunks.exhibitionOrders, (m) =>
        createElement(m.DisputeWithdrawPage, { orderId: request.query('orderId') }),
      ),
    }),
  },
  {
    path: '/exhibition/ratings/entry',
    // Besides the order and the project, this page needs to know which organization is being
    // rated.
    build: (request) => ({
      title: '双方互评入口',
      body: lazyRoutePage(appRouteChunks.exhibitionOrders, (m) =>
        createElement(m.RatingEntryPage, {
          orderId: request.query('orderId'),
          projectId: request.query('projectId'),
          rateeOrganizationId: request.query('rateeOrganizationId'),
        }),
      ),
    }),
  },
  {
    path: '/exhibition/projects/album',
    build: (request) => ({
      title: '项目相册',
      body: lazyRoutePage(appRouteChunks.projectAlbum, (m) =>
        createElement(m.ProjectAlbumRoutePage, { projectId: request.query('projectId') }),
      ),
    }),
  },
  ...exhibitionFulfilmentRouteRows,
  {
    path: '/exhibition/messages/counterpart-conversation',
    // The whole screen, title included, comes from counterpartConversationScreen, so this row sets
    // no title or body. The three ids go in by position and query gives them all the same type, so
    // keep their order: conversation, project, thread.
    build: (request) =>
      counterpartConversationScreen(
        new CounterpartConversationRoute(
          request.query('conversationId'),
          request.query('projectId'),
          request.query('threadId'),
        ),
      ),
  },
  // Closed in this release by the gate that runs before this table; the page is built all the same.
  {
    path: '/exhibition/bids/thread',
    // The gate stands in AppRouter and not in this table: a direct call of
    // matchExhibitionTradeRoute still builds this page, which is how the route test covers it.
    build: (request) => ({
      title: '沟通与投标',
      body: lazyRoutePage(appRouteChunks.tradeConversations, (m) =>
        createElement(m.BidThreadPage, {
          projectId: request.query('projectId'),
          bidId: request.query('bidId'),
        }),
      ),
    }),
  },
];

/**
 * 'exhibition' is the building for rows that name none. A caller has to allow for no match, as the
 * route test does with "?.page".
 */
export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
