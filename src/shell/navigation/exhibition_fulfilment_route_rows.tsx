/*
 * Four rows that the trade route matcher spreads into its own table. When a location matches,
 * build sets the title and hands lazyRoutePage a render function, so the page element is made only
 * after the exhibitionFulfilment chunk has arrived. The list is keyed by orderId and the other
 * three pages by milestoneId; nothing here checks that the id is present.
 */
import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppRouteRow } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/** The milestones and inspections of an order; each page takes its id from the query as written. */
export const exhibitionFulfilmentRouteRows: readonly AppRouteRow[] = [
  {
    path: '/exhibition/milestones',
    build: (request) => ({
      title: '里程碑列表',
      body: lazyRoutePage(chunks.exhibitionFulfilment, (m) => (
        <m.MilestoneListPage orderId={request.query('orderId')} />
      )),
    }),
  },
  {
    path: '/exhibition/milestones/submit',
    build: (request) => ({
      title: '里程碑提交',
      body: lazyRoutePage(chunks.exhibitionFulfilment, (m) => (
        <m.MilestoneSubmitPage milestoneId={request.query('milestoneId')} />
      )),
    }),
  },
  {
    path: '/exhibition/inspections/detail',
    // The inspection pages have no id of their own in the route: both find their subject through
    // the milestoneId.
    build: (request) => ({
      title: '验收详情',
      body: lazyRoutePage(chunks.exhibitionFulfilment, (m) => (
        <m.InspectionDetailPage milestoneId={request.query('milestoneId')} />
      )),
    }),
  },
  {
    path: '/exhibition/inspections/submit',
    build: (request) => ({
      title: '验收提交',
      body: lazyRoutePage(chunks.exhibitionFulfilment, (m) => (
        <m.InspectionSubmitPage milestoneId={request.query('milestoneId')} />
      )),
    }),
  },
];
