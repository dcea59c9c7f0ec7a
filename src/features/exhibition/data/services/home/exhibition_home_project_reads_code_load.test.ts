/*
 * Drives one project list read while the module with the answer's checks cannot be imported, then
 * a second read once it can. The request itself succeeds both times, so the first failure comes
 * from the import alone.
 */
import { expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { loadNetworkErrorMessage } from '../exhibition_load_response';
import { ExhibitionHomeProjectReads } from './exhibition_home_project_reads';

// The answer's checks come beside the request: offline, their fetch fails though the answer came.
const answer = vi.hoisted(() => ({ fails: true }));
// vi.mock is hoisted above the imports, so its factory can only use a flag that vi.hoisted creates
// equally early.
vi.mock('./exhibition_home_project_answer', async (original) => {
  if (answer.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

it('reads checks that did not arrive as the network failing, sends the request first, and fetches them again with the next read', async () => {
  const transport = new FakeAppApiTransport();
  transport.always({ statusCode: 200, body: { items: [projectFixture()] } });
  const reads = new ExhibitionHomeProjectReads(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
  const offline = await reads.loadProjectList();
  expect([offline.state, offline.message, transport.requests.length]).toEqual([
    'errorRetryable',
    loadNetworkErrorMessage,
    1,
  ]);

  // The same `reads` instance goes on, which shows that a failed import is not kept.
  answer.fails = false;
  expect((await reads.loadProjectList()).state).toBe('content');
});
