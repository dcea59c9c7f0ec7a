import { expect, it, vi } from 'vitest';
import { SocketError } from '#core/foundation/errors';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { loadNetworkErrorMessage } from './exhibition_request_failure';

// The table of contracts is fetched with the first read that needs it: offline, that fetch fails.
// The cases run in order: the table is kept once it has arrived.
const table = vi.hoisted(() => ({ fails: true }));
vi.mock('./contracts/exhibition_contract_validation', async (original) => {
  if (table.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const harness = installExhibitionLayerHarness();

it('leaves no failure unheard when the request fails before the table', async () => {
  harness.transport.always(new SocketError('connection refused'));
  expect((await harness.layer.loadProjectDetail('prj-2', { forceRefresh: true })).state).toBe(
    'errorRetryable',
  );
});

it('reads a table that did not arrive as the network failing, and fetches it again with the next read', async () => {
  harness.transport.always({ statusCode: 200, body: projectFixture() });
  const offline = await harness.layer.loadProjectDetail('prj-1', { forceRefresh: true });
  expect([offline.state, offline.message]).toEqual(['errorRetryable', loadNetworkErrorMessage]);

  table.fails = false;
  expect((await harness.layer.loadProjectDetail('prj-1', { forceRefresh: true })).state).toBe('content');
});
