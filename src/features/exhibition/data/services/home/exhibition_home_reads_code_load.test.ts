/*
 * Runs one offline-then-online scenario over the project list and the home aggregate. Both answer
 * modules are mocked behind one shared flag, so their import fails while the fake transport still
 * replies with 200. Each row of the table supplies a reply and a function that starts the read
 * with a given client.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import type { FakeReply } from '#testing/fake_app_api_transport';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { CanonicalExhibitionHomeAggregationClient } from './exhibition_home_aggregation_client';
import { ExhibitionHomeProjectReads } from './exhibition_home_project_reads';

// The answers' checks come beside the requests: offline, their fetch fails though the answer came.
const code = vi.hoisted(() => ({
  fails: true,
  // Reads the flag at import time, so flipping it later lets the next import reach the real
  // module.
  unlessOffline: async (original: () => Promise<unknown>) => {
    if (code.fails) throw new TypeError('Failed to fetch dynamically imported module');
    return original();
  },
}));
vi.mock('./exhibition_home_answer', (original) => code.unlessOffline(original));
vi.mock('./exhibition_home_project_answer', (original) => code.unlessOffline(original));

// Each case ends with the flag off, so without this reset the second case would start online.
beforeEach(() => {
  code.fails = true;
});

const reads: ReadonlyArray<
  readonly [string, FakeReply, (client: AppApiClient) => Promise<ExhibitionLoadResult>]
> = [
  [
    'the project list',
    { statusCode: 200, body: { items: [projectFixture()] } },
    (client) => new ExhibitionHomeProjectReads(client).loadProjectList(),
  ],
  [
    'the home aggregate',
    { statusCode: 200, body: { currentWeather: '晴' } },
    (client) => new CanonicalExhibitionHomeAggregationClient(client).load(),
  ],
];

it.each(reads)(
  'reads checks of %s that did not arrive as the network failing, sends the request all the same, and fetches them again with the next read',
  async (_, reply, read) => {
    const transport = new FakeAppApiTransport();
    transport.always(reply);
    const client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
    const offline = await read(client);
    // The single request shows that it left although the checks never arrived.
    expect([offline.state, transport.requests.length]).toEqual(['errorRetryable', 1]);

    code.fails = false;
    expect((await read(client)).state).toBe('content');
  },
);
