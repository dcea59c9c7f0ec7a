/*
 * Holds the home's own project list read to the results of the trade consumer layer. Each case
 * gives the same reply to two fake transports, one behind `ExhibitionHomeProjectReads` and one
 * behind the harness layer, and compares what the two make of it. A further test pins that
 * repeated reads each go out.
 */
import { describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { SocketError } from '#core/foundation/errors';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import type { FakeReply } from '#testing/fake_app_api_transport';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { ExhibitionHomeProjectReads } from './exhibition_home_project_reads';

const harness = installExhibitionLayerHarness();

/**
 * Builds a new transport per call, so the request counts in each test start at zero.
 */
function homeReads(): { reads: ExhibitionHomeProjectReads; transport: FakeAppApiTransport } {
  const transport = new FakeAppApiTransport();
  const reads = new ExhibitionHomeProjectReads(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
  return { reads, transport };
}

/**
 * No expected state stands beside a reply: the layer is the reference, so a mapping changed on one
 * side only fails here.
 */
const answers: ReadonlyArray<readonly [string, FakeReply]> = [
  ['a list', { statusCode: 200, body: { items: [projectFixture(), { ...projectFixture(), extra: 1 }] } }],
  ['an empty list', { statusCode: 200, body: { items: [] } }],
  ['a list that broke its contract', { statusCode: 200, body: { items: [{ projectId: 'p' }] } }],
  ['no object', { statusCode: 200, body: [] }],
  ['a known failure', { statusCode: 409, body: { code: 'AUTH_PERMISSION_INSUFFICIENT', message: ' busy ' } }],
  ['an unknown failure code', { statusCode: 400, body: { code: 'NO_SUCH_CODE', message: 'x' } }],
  ['a server failure', { statusCode: 503, body: {} }],
  ['signed out', { statusCode: 403, body: { message: 'no' } }],
  ['a dropped socket', new SocketError('socket closed')],
];

describe("the home's project reads", () => {
  it.each(answers)('map %s as the trade layer does', async (_, answer) => {
    const { reads, transport } = homeReads();
    transport.always(answer);
    harness.transport.always(answer);
    const home = await reads.loadProjectList();
    const layer = await harness.layer.loadProjectList({ forceRefresh: true });
    expect({ ...home }).toEqual({ ...layer });
    // The query is part of the compared text, so an added parameter fails as surely as a second
    // request.
    expect(
      transport.requests.map((request) => `${request.method} ${request.uri.pathname}${request.uri.search}`),
    ).toEqual(['get /api/app/project/list']);
  });

  it('send every read, never answering with a kept one', async () => {
    const { reads, transport } = homeReads();
    transport.always({ statusCode: 200, body: { items: [projectFixture()] } });
    const first = await reads.loadProjectList();
    const second = await reads.loadProjectList();
    expect(transport.requests).toHaveLength(2);
    // Compares identity, since two equal lists would not show whether the second was built anew.
    expect(second).not.toBe(first);
  });
});
