import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseBoardListActionController } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_board_list_action_controller';
import {
  enterpriseBoardTitles,
  enterpriseCaseEditorFallbackTitle,
  enterpriseCaseEditorTitles,
  enterpriseDetailTitles,
  enterpriseStatusFallbackTitle,
  enterpriseStatusTitles,
  enterpriseWorkbenchFallbackTitle,
  enterpriseWorkbenchTitles,
} from '#features/exhibition/presentation/widgets/enterprise_hub/enterprise_hub_board_titles';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppPageRoute, AppRouteSettings } from './app_route_settings';
import type { AppRouteRow } from './app_route_table';
import { rcFeatureUnavailableRoute, routeTableMatcher, routeUriOf } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/** A board list with its own controller, which the title bar's search button drives. */
function boardListRow(path: string, board: EnterpriseBoardType): AppRouteRow {
  return {
    path,
    build: () => {
      const controller = new EnterpriseBoardListActionController();
      return {
        title: enterpriseBoardTitles[board],
        body: lazyRoutePage(chunks.enterpriseBoardLists, (m) => (
          <m.EnterpriseBoardListPage board={board} actionController={controller} />
        )),
        firstRead: () => controller.startFirstPageRead(board),
        // The button comes with the page's chunk: it has nothing to drive before the page is there.
        actions: [
          <LazyChunkView
            key="search"
            chunk={chunks.enterpriseBoardLists}
            render={(m) => <m.EnterpriseBoardListSearchAction controller={controller} />}
            loading={null}
            failed={() => null}
          />,
        ],
      };
    },
  };
}

/** An enterprise's detail on a board, with the route's "enterpriseId" as written. */
function detailRow(path: string, board: EnterpriseBoardType): AppRouteRow {
  return {
    path,
    build: (request) => {
      const enterpriseId = request.query('enterpriseId');
      return {
        title: enterpriseDetailTitles[board],
        body: lazyRoutePage(chunks.enterpriseDetail, (m) => (
          <m.EnterpriseDetailPage board={board} enterpriseId={enterpriseId} />
        )),
      };
    },
  };
}

/**
 * The status of a display application or change: the path's board, else the query's "boardType";
 * a board the path fixes is not overridden by the query.
 */
function statusRow(path: string, pathBoard: EnterpriseBoardType | undefined): AppRouteRow {
  return {
    path,
    build: (request) => {
      const board = pathBoard ?? EnterpriseBoardType.fromRaw(request.query('boardType'));
      const applicationId = request.query('applicationId');
      return {
        title: board === undefined ? enterpriseStatusFallbackTitle : enterpriseStatusTitles[board],
        body: lazyRoutePage(chunks.enterpriseApplicationStatus, (m) => (
          <m.EnterpriseApplicationStatusPage applicationId={applicationId} boardType={board} />
        )),
      };
    },
  };
}

interface BoardTitles {
  readonly byBoard: Readonly<Record<EnterpriseBoardType, string>>;
  readonly fallback: string;
}

const workbenchTitles: BoardTitles = {
  byBoard: enterpriseWorkbenchTitles,
  fallback: enterpriseWorkbenchFallbackTitle,
};
const caseEditorTitles: BoardTitles = {
  byBoard: enterpriseCaseEditorTitles,
  fallback: enterpriseCaseEditorFallbackTitle,
};

/**
 * The display workbench of a board, or its case editor (the same page, which tells them apart by its
 * own route): the path's board, else the query's "boardType".
 */
function workbenchRow(
  path: string,
  pathBoard: EnterpriseBoardType | undefined,
  titles: BoardTitles = workbenchTitles,
): AppRouteRow {
  return {
    path,
    build: (request) => {
      const board = pathBoard ?? EnterpriseBoardType.fromRaw(request.query('boardType'));
      return {
        title: board === undefined ? titles.fallback : titles.byBoard[board],
        body: lazyRoutePage(chunks.enterpriseWorkbench, (m) => (
          <m.EnterpriseApplicationPage boardType={board} />
        )),
      };
    },
  };
}

/** The enterprise boards, their details and the display workbench. A row joins when its page is built. */
const exhibitionEnterpriseHubRoutes: readonly AppRouteRow[] = [
  boardListRow('/exhibition/companies', 'company'),
  boardListRow('/exhibition/factories', 'factory'),
  boardListRow('/exhibition/suppliers', 'supplier'),
  detailRow('/exhibition/companies/detail', 'company'),
  detailRow('/exhibition/factories/detail', 'factory'),
  detailRow('/exhibition/suppliers/detail', 'supplier'),
  statusRow('/exhibition/enterprise/application-status', undefined),
  statusRow('/exhibition/company-display/status', 'company'),
  statusRow('/exhibition/factory-display/status', 'factory'),
  statusRow('/exhibition/supplier-display/status', 'supplier'),
  workbenchRow('/exhibition/enterprise/apply', undefined),
  workbenchRow('/exhibition/company-display/workbench', 'company'),
  workbenchRow('/exhibition/factory-display/workbench', 'factory'),
  workbenchRow('/exhibition/supplier-display/workbench', 'supplier'),
  workbenchRow('/exhibition/enterprise/cases/editor', undefined, caseEditorTitles),
  workbenchRow('/exhibition/company-display/cases/editor', 'company', caseEditorTitles),
  workbenchRow('/exhibition/factory-display/cases/editor', 'factory', caseEditorTitles),
  workbenchRow('/exhibition/supplier-display/cases/editor', 'supplier', caseEditorTitles),
];

const matchEnterpriseHubTable = routeTableMatcher('exhibition', exhibitionEnterpriseHubRoutes);

/** The bid thread, and bid submission in every mode but the result, are closed in this release. */
function isClosedBidRoute(settings: AppRouteSettings): boolean {
  const uri = routeUriOf(settings);
  if (uri.path === '/exhibition/bids/thread') return true;
  return uri.path === '/exhibition/bids/submit' && uri.query('mode') !== 'result';
}

export function matchExhibitionEnterpriseHubRoute(settings: AppRouteSettings): AppPageRoute | undefined {
  if (!settings.name) return undefined;
  if (isClosedBidRoute(settings)) return rcFeatureUnavailableRoute(settings, 'exhibition');
  return matchEnterpriseHubTable(settings);
}
