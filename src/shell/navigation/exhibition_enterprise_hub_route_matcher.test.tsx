/*
 * Checks which page, title and actions the router gives for the exhibition's enterprise locations:
 * workbenches, case editors, status pages, details and board lists. A case resolves a location to
 * the props of the shell scaffold, then loads the chunk the body names and calls the body's render
 * prop by hand, so the page element and its props can be read without drawing the page. The search
 * button of a board list is the exception: it is really rendered and clicked. The route tables
 * must be loaded before the first case, because the router is asked for its answer synchronously.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { EnterpriseBoardListPageProps } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_hub_list_page';
import { EnterpriseBoardListPage } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_hub_list_page';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import type { LazyChunkViewProps } from '#shared/ui/lazy_chunk_view';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';
import type * as boardListChunk from './route_pages/enterprise_board_list_pages';
import type * as detailChunk from './route_pages/enterprise_detail_pages';
import type * as statusChunk from './route_pages/enterprise_application_status_pages';
import type * as workbenchChunk from './route_pages/enterprise_workbench_pages';
import { EnterpriseApplicationPage } from '#features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page';
import type { EnterpriseApplicationStatusPageProps } from '#features/exhibition/presentation/pages/enterprise_workbench/status/enterprise_application_status_page';
import { EnterpriseApplicationStatusPage } from '#features/exhibition/presentation/pages/enterprise_workbench/status/enterprise_application_status_page';
import type { EnterpriseDetailPageProps } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_hub_detail_page';
import { EnterpriseDetailPage } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_hub_detail_page';

// The areas' route tables load on first use in the app; here every location answers at once.
beforeAll(() => AppRouter.loadAllMatchers());

/**
 * The module behind this type comes in through a type-only import, which is erased, so naming it
 * here does not load the chunk.
 */
type BoardListChunk = typeof boardListChunk;

/**
 * Resolves a location to the props of the scaffold around its page. Nothing is rendered: the
 * router hands back a React element, whose type and props can be read directly. It throws when the
 * page is anything else, so callers need not handle a missing frame.
 */
function scaffoldOf(location: string): AppShellScaffoldProps {
  const page = AppRouter.onGenerateRoute({ name: location }).page;
  // The type argument of isValidElement narrows for the compiler only; comparing page.type is what
  // proves at run time that the props belong to the scaffold.
  if (!isValidElement<AppShellScaffoldProps>(page) || page.type !== AppShellScaffold)
    throw new Error(`${location} is not framed by the shell scaffold`);
  return page.props;
}

/** The page the body draws once its chunk is there. */
async function boardListOf(props: AppShellScaffoldProps): Promise<EnterpriseBoardListPageProps> {
  const body = props.body;
  // A body that is not wrapped in LazyChunkView stops here, before its chunk and render props are
  // read.
  if (!isValidElement<LazyChunkViewProps<BoardListChunk>>(body) || body.type !== LazyChunkView)
    throw new Error('the body is not a page of its own chunk');
  // toBe compares identity, so the body must hold the very chunk object that is loaded on the next
  // line.
  expect(body.props.chunk).toBe(appRouteChunks.enterpriseBoardLists);
  // Calling render with the loaded module takes the place of LazyChunkView and gives the page
  // element directly, with no loading state in between.
  const page = body.props.render(await appRouteChunks.enterpriseBoardLists.load());
  // This holds only while the chunk exports the same component function that the test imports
  // directly.
  if (!isValidElement<EnterpriseBoardListPageProps>(page) || page.type !== EnterpriseBoardListPage)
    throw new Error('the body is not a board list');
  return page.props;
}

/** The detail page the body draws once its chunk is there. */
async function detailOf(props: AppShellScaffoldProps): Promise<EnterpriseDetailPageProps> {
  const body = props.body;
  if (!isValidElement<LazyChunkViewProps<typeof detailChunk>>(body) || body.type !== LazyChunkView)
    throw new Error('the body is not a page of its own chunk');
  // Details live in a chunk of their own, so a detail row wired to the board lists' chunk fails
  // here.
  expect(body.props.chunk).toBe(appRouteChunks.enterpriseDetail);
  const page = body.props.render(await appRouteChunks.enterpriseDetail.load());
  if (!isValidElement<EnterpriseDetailPageProps>(page) || page.type !== EnterpriseDetailPage)
    throw new Error('the body is not an enterprise detail');
  return page.props;
}

/** The status page the body draws once its own chunk is there. */
async function statusPageOf(props: AppShellScaffoldProps): Promise<EnterpriseApplicationStatusPageProps> {
  const body = props.body;
  if (!isValidElement<LazyChunkViewProps<typeof statusChunk>>(body) || body.type !== LazyChunkView)
    throw new Error('the body is not a page of its own chunk');
  // The status page is expected apart from the workbench's chunk, although both belong to the same
  // feature folder.
  expect(body.props.chunk).toBe(appRouteChunks.enterpriseApplicationStatus);
  const page = body.props.render(await appRouteChunks.enterpriseApplicationStatus.load());
  if (
    !isValidElement<EnterpriseApplicationStatusPageProps>(page) ||
    page.type !== EnterpriseApplicationStatusPage
  )
    throw new Error('the body is not the application status page');
  return page.props;
}

/** The workbench page the body draws once its own chunk is there. */
async function workbenchPageOf(props: AppShellScaffoldProps) {
  const body = props.body;
  if (!isValidElement<LazyChunkViewProps<typeof workbenchChunk>>(body) || body.type !== LazyChunkView)
    throw new Error('the body is not a page of its own chunk');
  expect(body.props.chunk).toBe(appRouteChunks.enterpriseWorkbench);
  const page = body.props.render(await appRouteChunks.enterpriseWorkbench.load());
  // Case-editor locations must pass this check too, since they open the same component as the
  // workbench. Only boardType is read from the props, so the type argument names nothing else.
  if (!isValidElement<{ boardType?: string }>(page) || page.type !== EnterpriseApplicationPage)
    throw new Error('the body is not the display workbench');
  return page.props;
}

// A board fixed by the path wins over the query: factory-display with boardType=supplier stays
// 'factory'. The general enterprise paths take the board from the query after trimming and
// lower-casing, so "%20Factory%20" decodes to " Factory " and becomes 'factory'. With no board at
// all, the page gets undefined and the title falls back to the general one.
describe('display workbench and case-editor routes', () => {
  it.each([
    { location: '/exhibition/enterprise/apply', title: '企业展示工作台', board: undefined },
    {
      location: '/exhibition/enterprise/apply?boardType=%20Factory%20',
      title: '工厂展示工作台',
      board: 'factory',
    },
    { location: '/exhibition/company-display/workbench', title: '公司展示工作台', board: 'company' },
    {
      location: '/exhibition/factory-display/workbench?boardType=supplier',
      title: '工厂展示工作台',
      board: 'factory',
    },
    {
      location: '/exhibition/supplier-display/workbench?enterpriseId=e1&mode=published_change',
      title: '供应商展示工作台',
      board: 'supplier',
    },
    { location: '/exhibition/enterprise/cases/editor?caseId=c1', title: '案例编辑工作台', board: undefined },
    {
      location: '/exhibition/enterprise/cases/editor?boardType=%20Supplier%20&caseId=c1',
      title: '供应商案例编辑工作台',
      board: 'supplier',
    },
    { location: '/exhibition/company-display/cases/editor', title: '公司案例编辑工作台', board: 'company' },
    {
      location: '/exhibition/factory-display/cases/editor?boardType=company&caseId=c1',
      title: '工厂案例编辑工作台',
      board: 'factory',
    },
    {
      location: '/exhibition/supplier-display/cases/editor?enterpriseId=e1&mode=published_change',
      title: '供应商案例编辑工作台',
      board: 'supplier',
    },
  ])('frames $location titled "$title"', async ({ location, title, board }) => {
    const props = scaffoldOf(location);
    expect(props).toMatchObject({ building: 'exhibition', title });
    // The fallback lets a route that leaves its actions out pass in the same way as one with an
    // empty list.
    expect(props.actions ?? []).toHaveLength(0);
    expect((await workbenchPageOf(props)).boardType).toBe(board);
  });
});

// The board is normalised but the application id is not: "%20a2%20" must reach the page as " a2 ",
// spaces included, while "%20Factory" becomes 'factory'. A location without applicationId gives
// undefined.
describe('display status routes', () => {
  it.each([
    {
      location: '/exhibition/enterprise/application-status?applicationId=a1',
      title: '入驻状态',
      board: undefined,
      applicationId: 'a1',
    },
    {
      location: '/exhibition/enterprise/application-status?applicationId=a1&boardType=%20Factory',
      title: '工厂展示状态',
      board: 'factory',
      applicationId: 'a1',
    },
    {
      location: '/exhibition/company-display/status?applicationId=%20a2%20',
      title: '公司展示状态',
      board: 'company',
      applicationId: ' a2 ',
    },
    // The path's board is not overridden by the query's.
    {
      location: '/exhibition/factory-display/status?boardType=supplier',
      title: '工厂展示状态',
      board: 'factory',
      applicationId: undefined,
    },
    {
      location: '/exhibition/supplier-display/status?mode=published_change&enterpriseId=e1',
      title: '供应商展示状态',
      board: 'supplier',
      applicationId: undefined,
    },
  ])('frames $location titled "$title"', async ({ location, title, board, applicationId }) => {
    const props = scaffoldOf(location);
    expect(props).toMatchObject({ building: 'exhibition', title });
    expect(props.actions ?? []).toHaveLength(0);
    // The frame is checked before the chunk is awaited, so a wrong title is reported without
    // loading the page.
    const page = await statusPageOf(props);
    expect(page.boardType).toBe(board);
    expect(page.applicationId).toBe(applicationId);
  });
});

// The id must arrive as written, and an empty one is kept apart from a missing one:
// "enterpriseId=" gives '' while no parameter gives undefined. The title depends on the board
// alone, so it is the same in both cases.
describe('enterprise detail routes', () => {
  it.each([
    {
      location: '/exhibition/companies/detail?enterpriseId=ent-c1',
      board: 'company',
      title: '公司详情',
      id: 'ent-c1',
    },
    {
      location: '/exhibition/factories/detail?enterpriseId=%20ent-f1%20',
      board: 'factory',
      title: '工厂详情',
      id: ' ent-f1 ',
    },
    { location: '/exhibition/suppliers/detail', board: 'supplier', title: '供应商详情', id: undefined },
    {
      location: '/exhibition/suppliers/detail?enterpriseId=',
      board: 'supplier',
      title: '供应商详情',
      id: '',
    },
  ])('frames $location as the $board detail titled "$title"', async ({ location, board, title, id }) => {
    const props = scaffoldOf(location);
    // The detail rows set no showBottomNavigation themselves, so this pins the value that the
    // framing around them supplies.
    expect(props).toMatchObject({ building: 'exhibition', title, showBottomNavigation: true });
    expect(props.actions ?? []).toHaveLength(0);
    expect(await detailOf(props)).toMatchObject({ board, enterpriseId: id });
  });
});

// The supplier case carries an extra "from=home", which must not disturb the match, as rows are
// matched by path.
describe('enterprise board list routes', () => {
  it.each([
    { location: '/exhibition/companies', board: 'company', title: '优秀公司' },
    { location: '/exhibition/factories', board: 'factory', title: '优秀工厂' },
    { location: '/exhibition/suppliers?from=home', board: 'supplier', title: '优秀供应商' },
  ])('frames $location as the $board board titled "$title"', async ({ location, board, title }) => {
    const props = scaffoldOf(location);
    expect(props).toMatchObject({ building: 'exhibition', title, showBottomNavigation: true });
    expect((await boardListOf(props)).board).toBe(board);
    // There is no fallback to an empty list here: a board list without its search action has to
    // fail.
    expect(props.actions).toHaveLength(1);
  });

  // The same location is resolved twice on purpose. If both routes shared one controller, the
  // search button of one could drive the list of the other, for instance when two such routes are
  // open at once.
  it('gives each generated route its own controller, which the title-bar search button drives', async () => {
    const first = scaffoldOf('/exhibition/suppliers');
    const second = scaffoldOf('/exhibition/suppliers');
    // The controller is taken from the page's props, while the click below goes through the
    // action's. The count rises only if the row gave both of them the same object.
    const controller = (await boardListOf(first)).actionController;
    expect((await boardListOf(second)).actionController).not.toBe(controller);

    let searches = 0;
    // The page is not mounted in this test, so a handler bound here stands in for the one that
    // would answer the search.
    controller.bindSearchHandler(() => (searches += 1));
    render(<>{first.actions?.[0] as ReactElement}</>);
    // The button sits behind a LazyChunkView that draws null until its chunk is there, so the
    // query has to wait for it.
    const button = await screen.findByRole('button', { name: '搜索' });
    // A native title attribute could also supply the accessible name found above; this rules it
    // out.
    expect(button.getAttribute('title')).toBeNull();
    await userEvent.click(button);
    // The exact count also catches a click that reaches the handler twice.
    expect(searches).toBe(1);
  });

  // Matching takes whole paths, not prefixes: a further segment after the list or the detail, or
  // the singular "supplier", must not open a supplier page.
  it.each(['/exhibition/suppliers/x', '/exhibition/supplier', '/exhibition/suppliers/detail/e'])(
    'leaves %s to the other routes',
    (location) => {
      // The route-unavailable page is framed by the scaffold as well, so scaffoldOf returns its
      // props here instead of throwing.
      expect(scaffoldOf(location).title).toBe('路由不可用');
    },
  );
});
