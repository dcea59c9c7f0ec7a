/*
 * Checks that trade locations opened with missing or blank ids show a Chinese explanation and no
 * technical diagnostic. Each location goes through the real route matcher, and `pageOf` unwraps
 * the matched element down to its lazy chunk's render function. That function is then given the
 * statically imported module and drawn in the trade harness under a signed-in session. The table
 * groups rows by chunk, so a row also proves that its location is tied to the expected chunk.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LazyChunk } from '#core/foundation/lazy_chunk';
import type { LazyChunkViewProps } from '#shared/ui/lazy_chunk_view';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { renderTradePage } from '#testing/trade_page_harness';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { appRouteChunks } from './app_route_chunks';
import { matchExhibitionTradeRoute } from './exhibition_trade_route_matcher';
// The pages' modules come in with the file, so no case waits on a chunk compiled while it runs.
import * as bidPages from './route_pages/bid_pages';
import * as exhibitionFulfilment from './route_pages/exhibition_fulfilment_pages';
import * as exhibitionOrders from './route_pages/exhibition_order_pages';
import * as myProjectDetail from './route_pages/my_project_detail_pages';
import * as projectAlbum from './route_pages/project_album_pages';
import * as projectPages from './route_pages/project_pages';
import * as tradeConversations from './route_pages/trade_conversation_pages';

// The session is installed inside each case, so it is reset after each one and cannot carry over
// to the next.
afterEach(() => resetSignedInFakeClient());

const anyInstance =
  '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。';
const inspection =
  '当前入口还没有承接到所需里程碑或验收实例，这一页暂时不能继续。你现在可以先回到展览，再从里程碑链路重新进入。';

// What a layer says of a call it refused, or of a request it could not make, never reaches the user.
const layerDiagnostic = /required|canonical|BFF|error code|Failed to fetch|not_found|non-empty/i;

/** The page a trade row builds from its chunk's module. */
function pageOf(location: string, chunk: LazyChunk<unknown>, module: unknown): () => ReactNode {
  // The matched element is only inspected here, not rendered: its props lead from the scaffold to
  // the chunk view in `body`. A location without a matching row throws with its name instead of
  // failing later as a missing text.
  const page = matchExhibitionTradeRoute({ name: location })?.page;
  if (!isValidElement<AppShellScaffoldProps>(page)) throw new Error(`no row builds ${location}`);
  const body = page.props.body;
  if (!isValidElement<LazyChunkViewProps<unknown>>(body)) throw new Error(`${location} has no chunk body`);
  // Compares by identity, so a row pointing at another chunk fails even if the module given below
  // could draw its page.
  expect(body.props.chunk).toBe(chunk);
  return () => body.props.render(module);
}

const chunks = appRouteChunks;

// Some rows carry part of what the page needs. `orderId=%20` decodes to a single space and must
// read like an absent id, and the ratings row has an order and a project but still lacks the rated
// party. The group title has no placeholder, so the location in the case title tells failures
// apart.
describe.each([
  {
    chunk: chunks.tradeConversations,
    module: tradeConversations,
    rows: [
      { location: '/exhibition/projects/clarification', shown: anyInstance },
      { location: '/exhibition/bids/thread?projectId=prj-4101-05', shown: anyInstance },
      { location: '/exhibition/projects/bid-participation-thread?projectId=p', shown: anyInstance },
      { location: '/exhibition/projects/name-access-thread', shown: anyInstance },
    ],
  },
  {
    chunk: chunks.exhibitionOrders,
    module: exhibitionOrders,
    rows: [
      { location: '/exhibition/orders/detail', shown: anyInstance },
      { location: '/exhibition/contracts/detail?orderId=%20', shown: anyInstance },
      { location: '/exhibition/disputes/open', shown: anyInstance },
      {
        location: '/exhibition/disputes/withdraw',
        shown:
          '当前入口还没有承接到所需订单或争议锚点，这一页暂时不能继续。你现在可以先回到争议开启入口，再从已承接订单重新进入。',
      },
      {
        location: '/exhibition/ratings/entry?orderId=ord-1&projectId=prj-1',
        shown:
          '当前入口还没有承接到所需订单、项目或被评主体锚点，这一页暂时不能继续。你现在可以先回到项目沟通头像入口，再从已完成订单重新进入。',
      },
    ],
  },
  {
    chunk: chunks.exhibitionFulfilment,
    module: exhibitionFulfilment,
    rows: [
      { location: '/exhibition/milestones', shown: anyInstance },
      { location: '/exhibition/milestones/submit', shown: anyInstance },
      { location: '/exhibition/inspections/detail', shown: inspection },
      { location: '/exhibition/inspections/submit', shown: inspection },
    ],
  },
  {
    chunk: chunks.projectPages,
    module: projectPages,
    rows: [
      {
        location: '/exhibition/projects/detail',
        shown:
          '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到项目展示，再从已承接项目重新进入。',
      },
    ],
  },
  {
    chunk: chunks.bidPages,
    module: bidPages,
    rows: [
      {
        location: '/exhibition/bids/submit?mode=result',
        shown:
          '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到项目详情，再从当前项目重新进入。',
      },
    ],
  },
  {
    chunk: chunks.myProjectDetail,
    module: myProjectDetail,
    rows: [
      {
        location: '/exhibition/my/projects/detail',
        shown:
          '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到我的项目，再从当前组织项目资产重新进入。',
      },
    ],
  },
  {
    chunk: chunks.projectAlbum,
    module: projectAlbum,
    rows: [{ location: '/exhibition/projects/album', shown: '项目相册必须从具体项目进入。' }],
  },
] as { chunk: LazyChunk<unknown>; module: unknown; rows: { location: string; shown: string }[] }[])(
  'trade pages opened without their ids',
  ({ chunk, module, rows }) => {
    // Each row asks nothing of the network: the test setup would fail a request.
    it.each(rows)('$location tells in Chinese what is missing', async ({ location, shown }) => {
      installSignedInSession();
      renderTradePage(pageOf(location, chunk, module));
      // Waits for the text, and accepts more than one element showing it; a text that never
      // appears rejects here.
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      // Must come after the awaited message, or it would pass on a page that has drawn nothing
      // yet. The pattern is unanchored and ignores case, so "Required" anywhere in the body fails
      // the case.
      expect(document.body.textContent).not.toMatch(layerDiagnostic);
    });
  },
);
