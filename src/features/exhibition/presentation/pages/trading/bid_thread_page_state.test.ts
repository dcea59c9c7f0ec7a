/*
 * Tests the page state without rendering it, against a layer whose transport answers from a small
 * `World`. `start` builds the state, calls `initState` as the page would, and returns it with
 * counters for the requests sent. The cases cover the fetching of participant cards, the guards on
 * the two writes, and the ids with which the snapshot sheet opens. Since `initState` does not wait
 * for its load, a test calls `settle` before it looks at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import {
  actorMessageJson,
  bidThreadJson,
  participantCardJson,
  participantJson,
  seedMessageJson,
  tradingLayerAnswering,
} from '#testing/trading_im_fixtures';
import { BidThreadPageState } from './bid_thread_page_state';

afterEach(() => resetSignedInFakeClient());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What the server side says in one test: the thread as JSON and, for an organization id, the HTTP
 * status of its card request.
 */
interface World {
  thread: Record<string, unknown>;
  cardStatus: (organizationId: string) => number;
}

function start(world: World, ids: { projectId?: string; bidId?: string } = {}) {
  const opened: Array<[string | undefined, string | undefined]> = [];
  const { layer, transport } = tradingLayerAnswering((path, request) => {
    if (path === '/api/app/bid/thread/detail') return { statusCode: 200, body: world.thread };
    if (path === '/api/app/exhibition/trading/participant-card') {
      const id = request.uri.searchParams.get('participantOrganizationId') ?? '';
      const status = world.cardStatus(id);
      return status === 200
        ? { statusCode: 200, body: participantCardJson() }
        : { statusCode: status, body: { message: '名片暂不可用' } };
    }
    if (path === '/api/app/bid/thread/message/send')
      return { statusCode: 200, body: actorMessageJson('bmsg-new', '新消息') };
    // Answers the remaining path, the creation of a confirmation. Its type is fixed at `quote`,
    // whatever was sent.
    return {
      statusCode: 200,
      body: {
        confirmationId: 'cf-1',
        threadId: 't',
        projectId: 'p',
        bidId: 'b',
        confirmationType: 'quote',
        summary: 's',
        sourceMessageId: 'bmsg-1',
        createdAt: 'now',
      },
    };
  });
  const state = new BidThreadPageState(
    'projectId' in ids ? ids.projectId : 'prj-4101-05',
    'bidId' in ids ? ids.bidId : 'bid-5001',
    {
      layer,
      // Behaves like a picker closed without a choice, so no test here depends on the platform's
      // file dialog.
      upload: () => Promise.resolve({ fileAssetId: undefined, message: '当前没有选择附件。' }),
      openSnapshot: (projectId, bidId) => {
        // Records the ids in place of showing a sheet, which lets a test compare them as a pair.
        opened.push([projectId, bidId]);
        return Promise.resolve();
      },
      openParticipantCard: () => Promise.resolve(),
    },
  );
  state.initState();
  // Returns the organization ids in the order asked, so a test sees duplicates and order as well
  // as the number of requests.
  const cardRequests = () =>
    transport.requests
      .filter((request) => request.path === '/api/app/exhibition/trading/participant-card')
      .map((request) => request.uri.searchParams.get('participantOrganizationId'));
  const posts = (path: string) => transport.requests.filter((request) => request.path === path).length;
  return { state, opened, cardRequests, posts };
}

describe('participant cards', () => {
  it('asks once per organization, and never again for one whose card failed', async () => {
    // Three participants but two organizations: " org-2001 " is trimmed and falls together with
    // "org-2001". One of the two cards fails with a 500, so the reload below meets both a stored
    // failure and a stored success.
    const world: World = {
      thread: bidThreadJson({
        participants: [
          participantJson('project_owner', 'org-4101'),
          participantJson('bidder', ' org-2001 '),
          participantJson('bidder', 'org-2001'),
        ],
      }),
      cardStatus: (id) => (id === 'org-4101' ? 500 : 200),
    };
    const { state, cardRequests } = start(world);
    await settle();
    expect(cardRequests()).toEqual(['org-4101', 'org-2001']);
    await state.load();
    await settle();
    // The list is unchanged after a second load, so the failed answer counts as stored too.
    expect(cardRequests()).toEqual(['org-4101', 'org-2001']);
    expect(state.participantCards.get('org-4101')?.state).toBe('errorRetryable');
    expect(state.loadedCard('org-2001')?.enterpriseSummary.displayName).toBe('上海筑展会展服务有限公司');
  });

  it('without a bidId answers notFound locally and asks for no card', async () => {
    const { state, cardRequests } = start({ thread: bidThreadJson(), cardStatus: () => 200 }, { bidId: ' ' });
    await settle();
    expect(state.threadResult).toMatchObject({
      state: 'notFound',
      message: 'projectId and bidId are required before loading bid thread',
    });
    // Cards are requested only after a thread has loaded, and this load ended in `notFound`.
    expect(cardRequests()).toEqual([]);
  });
});

describe('writes', () => {
  it('sends a double-tapped message once and makes it the source', async () => {
    const { state, posts } = start({ thread: bidThreadJson(), cardStatus: () => 200 });
    await settle();
    state.messageText.setText('明天可进场测量');
    // Not awaited on purpose: the second call must come while the first is still running, and it
    // then gets the same promise.
    void state.send();
    await state.send();
    expect(posts('/api/app/bid/thread/message/send')).toBe(1);
    // The served thread does not contain the new message, yet the choice stays, because a reload
    // leaves the source alone.
    expect(state.sourceMessageId).toBe('bmsg-new');
    expect(state.messageText.text).toBe('');
  });

  it('creates a double-tapped confirmation once and keeps type and source', async () => {
    const { state, posts } = start({ thread: bidThreadJson(), cardStatus: () => 200 });
    await settle();
    state.chooseSourceMessage('bmsg-1');
    state.chooseConfirmationType('schedule');
    state.summaryText.setText('明天进场测量');
    void state.createConfirmation();
    await state.createConfirmation();
    expect(posts('/api/app/bid/thread/confirmation/create')).toBe(1);
    // The stub answers with `quote`, so `schedule` shows that the user's choice is not overwritten
    // by the answer. Of the three values only the summary is emptied, ready for another
    // confirmation on the same message.
    expect([state.confirmationType, state.sourceMessageId, state.summaryText.text]).toEqual([
      'schedule',
      'bmsg-1',
      '',
    ]);
  });

  it('refuses a blank message itself, in the words the composer shows', async () => {
    const { state, posts } = start({ thread: bidThreadJson(), cardStatus: () => 200 });
    await settle();
    // The text is still empty, so `send` must refuse by itself, without relying on a disabled
    // button.
    await state.send();
    expect(state.sendResult?.message).toBe('请先填写消息内容。');
    expect(posts('/api/app/bid/thread/message/send')).toBe(0);
  });
});

describe('the snapshot notice', () => {
  // In the second row `prj-x` still comes from the params and only the bid id is taken from the
  // message: each id falls back on its own.
  it.each([
    { name: 'the params', params: { projectId: 'prj-x', bidId: 'bid-x' }, opened: ['prj-x', 'bid-x'] },
    {
      name: 'the message bidId when the params lack it',
      params: { projectId: 'prj-x' },
      opened: ['prj-x', 'bid-5001'],
    },
  ])('opens the snapshot with $name', async ({ params, opened: expected }) => {
    const { state, opened } = start({
      thread: bidThreadJson({ messages: [seedMessageJson(params)] }),
      cardStatus: () => 200,
    });
    await settle();
    const seed = state.thread?.messages[0];
    // Fails with a clear reason if the thread did not load, and narrows the type for the call
    // below.
    if (seed === undefined) throw new Error('no seed message');
    await state.openBidSubmissionSnapshot(seed);
    expect(opened).toEqual([expected]);
  });
});
