/*
 * Checks which page chunks count as likely next for a signed-in and a signed-out user, and that
 * loading the board chunk also brings the layer its first read goes through. Both parts work on
 * the one shared chunk table, so a chunk loaded in a case stays loaded for the cases after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnterpriseHubConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_consumer_layer';
import {
  enterpriseBoardLayerChunk,
  readEnterpriseBoardFirstPage,
} from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_board_list_first_page';
import { appRouteChunks, likelyNextRouteChunks } from './app_route_chunks';

const c = appRouteChunks;

describe('likelyNextRouteChunks', () => {
  it.each([
    {
      name: 'signed in: the pages each building leads to',
      signedIn: true,
      fetched: [c.profileOrganization, c.enterpriseBoardLists, c.projectPages, c.counterpartConversation],
      notFetched: [c.profileLogin],
    },
    {
      name: 'signed out: the way to sign in, none of the pages that need a session',
      signedIn: false,
      fetched: [c.profileLogin, c.profileLegal],
      notFetched: [c.profileOrganization, c.enterpriseBoardLists, c.projectPages, c.counterpartConversation],
    },
  ])('$name', ({ signedIn, fetched, notFetched }) => {
    const chunks = likelyNextRouteChunks(signedIn);
    for (const building of [c.exhibitionBuilding, c.messagesBuilding, c.profileBuilding])
      expect(chunks).toContain(building);
    for (const chunk of fetched) expect(chunks).toContain(chunk);
    // Pages that need a session must stay out when signed out, and the login page when signed in;
    // the order of the list is not checked.
    for (const chunk of notFetched) expect(chunks).not.toContain(chunk);
  });
});

describe('the board chunk', () => {
  it('brings the layer its route reads through: a push then sends the first page within its call', async () => {
    // The stubbed read never settles, so only the call itself is observed and no answer has to be
    // made up.
    const asked = vi
      .spyOn(EnterpriseHubConsumerLayer.prototype, 'loadEnterprises')
      .mockImplementation(() => new Promise(() => {}));
    await c.enterpriseBoardLists.load();
    expect(enterpriseBoardLayerChunk.loaded).toBeDefined();
    void readEnterpriseBoardFirstPage('supplier');
    // Nothing is awaited after the read starts, so a call put off even to a microtask would be
    // missing here.
    expect(asked.mock.calls.map(([query]) => [query.boardType, query.page])).toEqual([['supplier', 1]]);
    asked.mockRestore();
  });
});
