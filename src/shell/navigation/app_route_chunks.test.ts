import { describe, expect, it } from 'vitest';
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
    for (const chunk of notFetched) expect(chunks).not.toContain(chunk);
  });
});
