/*
 * Drives the bulk control over HTTP against one local server and then inspects the forum module's
 * state directly, since both run in the same process. The server starts once; `reset` runs before
 * each test, and each test takes its `world` after that. The cases cover where added rows land in
 * time and that a refused request adds none.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBff } from '../../server';
import { startLocalBff } from '../../server';
import { authBffModule } from '../auth';
import { filesBffModule } from '../files';
import { tradeBffModule } from '../trade/index';
import { forumBffModule } from './index';

let bff: LocalBff;

beforeAll(async () => {
  bff = await startLocalBff({
    port: 0,
    modules: [authBffModule, filesBffModule, forumBffModule, tradeBffModule],
  });
});
afterAll(() => bff.close());
beforeEach(() => bff.reset());

const bulk = (body: unknown) =>
  fetch(`${bff.origin}/__bff/forum/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the forum bulk control', () => {
  it('adds published posts older than the seeds and comments after a post’s own', async () => {
    const world = forumBffModule.state();
    // The control pushes onto this same array, so the length is read before the request; slicing
    // from it afterwards leaves just the added posts.
    const seededPosts = world.posts.length;
    const newestSeedComment = world.comments
      .filter((comment) => comment.postId === 'post-7001')
      .map((comment) => comment.publishedAt)
      .sort()
      .at(-1)!;
    const seededPublishedAt = world.posts.map((post) => post.publishedAt).sort()[0]!;
    const answer = await bulk({ posts: 3, postId: 'post-7001', comments: 2 });
    expect(answer.status).toBe(200);
    const added = world.posts.slice(seededPosts);
    expect(added.map((post) => [post.title, post.state])).toEqual([
      ['批量帖子 1', 'published'],
      ['批量帖子 2', 'published'],
      ['批量帖子 3', 'published'],
    ]);
    // Post 1 is stamped one minute before the bulk start and post 3 three minutes before, so even
    // the first must fall before the oldest seed.
    expect(added.every((post) => post.publishedAt < seededPublishedAt)).toBe(true);
    const comments = world.comments.filter((comment) => comment.body.startsWith('批量评论'));
    expect(comments.map((comment) => comment.body)).toEqual(['批量评论 1', '批量评论 2']);
    expect(comments.every((comment) => comment.publishedAt > newestSeedComment)).toBe(true);
  });

  it.each([
    { name: 'a count out of range', body: { posts: 1001 }, status: 400 },
    { name: 'a count that is no whole number', body: { comments: 1.5, postId: 'post-7001' }, status: 400 },
    { name: 'comments on no published post', body: { comments: 1, postId: 'post-none' }, status: 404 },
    { name: 'posts under no topic', body: { posts: 1, topicId: 'topic-none' }, status: 404 },
  ])('refuses $name and adds nothing', async ({ body, status }) => {
    const world = forumBffModule.state();
    const before = [world.posts.length, world.comments.length];
    expect((await bulk(body)).status).toBe(status);
    // Counts, topic and post are checked before the first push, so a refusal can't leave half the
    // rows behind.
    expect([world.posts.length, world.comments.length]).toEqual(before);
  });
});
