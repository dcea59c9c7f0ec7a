/*
 * Checks publishing from the request to the text a reader sees, with a fake transport in place of
 * the server. The first group queues an answer, calls the layer and inspects both the result and
 * the recorded requests. The second calls the copy helpers and the decision reader directly,
 * without a request. Setup gives each test its own layer and transport, so queued answers and
 * request counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import {
  forumDisplayDraftStateLabel,
  forumVisiblePublishDecisionMessage,
} from '../forum_visible_publish_copy';
import { ForumPublishDecisionView } from '../models/forum_publish_views';
import { ForumConsumerLayer } from './forum_consumer_layer';

let transport: FakeAppApiTransport;
let layer: ForumConsumerLayer;

beforeEach(() => {
  const fake = installSignedInFakeClient();
  transport = fake.transport;
  layer = new ForumConsumerLayer(fake.client);
});

afterEach(() => resetSignedInFakeClient());

/**
 * Reads as a successful publish. Cases spread it and spoil one part, so a failure points at that
 * part.
 */
const clear = {
  draftId: 'd1',
  state: 'published',
  decision: 'clear',
  topicId: 't1',
  postId: 'p1',
  summary: { title: '标题', publishedAt: '2026-12-27T10:00:00+08:00' },
};
/**
 * Has no post id, topic id or summary on purpose: a blocked decision has to be readable without
 * them.
 */
const blocked = { draftId: 'd1', state: 'blocked', decision: 'restricted' };

describe('publishing a draft', () => {
  it('sends the trimmed id and sends nothing for a blank one', async () => {
    // One answer is enough for both calls below, since the blank id must not reach the transport.
    transport.enqueue({ statusCode: 200, body: clear });
    const published = await layer.publishDraft(' d1 ');
    expect(transport.requests[0]).toMatchObject({ path: '/api/app/forum/publish', body: { draftId: 'd1' } });
    expect(published).toMatchObject({
      ok: true,
      data: { decision: 'clear', topicId: 't1', postId: 'p1', message: '发布成功' },
    });
    expect(published.data?.isBlocked).toBe(false);
    const refused = await layer.publishDraft('  ');
    expect(refused).toMatchObject({
      ok: false,
      state: 'errorNonRetryable',
      message: '请先保存草稿，再继续发布',
    });
    // Still the single request of the first call; the refusal added none.
    expect(transport.requests).toHaveLength(1);
  });

  // Decision and state have to agree: `clear` with `blocked` fails, and so does `ticket_required`
  // with `published`. Outer blanks in the decision are tolerated, a different case is not.
  it.each([
    { name: 'a padded " clear "', body: { ...clear, decision: ' clear ' }, ok: true },
    { name: '"Clear"', body: { ...clear, decision: 'Clear' }, ok: false },
    {
      name: 'clear with the state "blocked" and no ids',
      body: { draftId: 'd1', state: 'blocked', decision: 'clear' },
      ok: false,
    },
    {
      name: 'clear without the summary title',
      body: { ...clear, summary: { publishedAt: clear.summary.publishedAt } },
      ok: false,
    },
    { name: 'clear with a summary that is no object', body: { ...clear, summary: '标题' }, ok: false },
    {
      name: 'ticket_required with the state "published"',
      body: { ...blocked, decision: 'ticket_required', state: 'published' },
      ok: false,
    },
    { name: 'a blocked restriction', body: blocked, ok: true },
    { name: 'no draft id', body: { ...blocked, draftId: ' ' }, ok: false },
  ])('reads $name as ok: $ok', async ({ body, ok }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.publishDraft('d1');
    expect(result.ok).toBe(ok);
    // These answers came with status 200, so the failure arises in parsing and shows the fallback
    // text, with no retry offered.
    if (!ok)
      expect(result).toMatchObject({ state: 'errorNonRetryable', message: '当前暂时还不能发布，请稍后再试' });
  });

  // The server's English message must not surface; the reader gets the same advice as for a blank
  // draft id.
  it('tells a draft in the wrong state to be saved first', async () => {
    transport.enqueue({
      statusCode: 409,
      body: { code: 'FORUM_PUBLISH_INVALID_STATE', message: 'draft not ready' },
    });
    expect(await layer.publishDraft('d1')).toMatchObject({ ok: false, message: '请先保存草稿，再继续发布' });
  });

  // A refusal by the rules is a valid answer, so its reason arrives in `data` and not as an error
  // message.
  it('keeps a blocked decision with its message, not as a failure', async () => {
    transport.enqueue({ statusCode: 200, body: { ...blocked, message: '标题含有联系方式，请删除后再试' } });
    const result = await layer.publishDraft('d1');
    expect(result.data).toMatchObject({ decision: 'restricted', message: '标题含有联系方式，请删除后再试' });
    expect(result.data?.isBlocked).toBe(true);
  });
});

describe('publish and draft copy', () => {
  // A specific restriction message is kept, but the bare general one, even padded, is replaced by
  // a text with advice. For `clear`, a raw state word or an API path gives way to the fixed
  // success text. The unknown `held` without a message yields undefined, not a guessed text.
  it.each([
    { decision: 'restricted', message: undefined, text: '当前内容暂不可发布，请修改标题或正文后再试' },
    {
      decision: 'restricted',
      message: ' 当前内容暂不可发布 ',
      text: '当前内容暂不可发布，请修改标题或正文后再试',
    },
    { decision: 'restricted', message: '标题含有联系方式', text: '标题含有联系方式' },
    { decision: 'clear', message: 'published', text: '发布成功' },
    { decision: 'clear', message: '已发布到 /api/app/forum/posts', text: '发布成功' },
    { decision: 'supplement_required', message: '', text: '需修改后再试' },
    { decision: 'ticket_required', message: undefined, text: '已进入受控治理处理' },
    { decision: 'held', message: undefined, text: undefined },
  ])('$decision with "$message" says $text', ({ decision, message, text }) => {
    expect(forumVisiblePublishDecisionMessage(decision, message)).toBe(text);
  });

  // The padded `ready_to_publish ` still matches its label; `saved` and a missing state both read
  // as a draft.
  it.each([
    { state: 'ready_to_publish ', label: '待发布' },
    { state: 'published', label: '已发布' },
    { state: 'saved', label: '草稿' },
    { state: undefined, label: '草稿' },
  ])('labels the draft state $state as $label', ({ state, label }) => {
    expect(forumDisplayDraftStateLabel(state)).toBe(label);
  });

  // `toString` is in the list because a lookup in a plain object would find the inherited method
  // and take it for a known decision.
  it('reads decisions from the wire exactly', () => {
    expect(
      ['clear', ' restricted ', 'Restricted', 'toString', undefined].map((wire) =>
        ForumPublishDecisionView.fromWire(wire),
      ),
    ).toEqual(['clear', 'restricted', undefined, undefined, undefined]);
  });
});
