/*
 * Pins down how a fresh answer for the newest messages is merged into the list already held.
 * Messages are reduced to ids and minutes, and the merge gets the held list, the answered list and
 * a predicate that says which held ids arrived live. The cases cover the order and fate of
 * messages, those still waiting for an answer, the identity of unchanged objects and the cursor
 * for earlier pages.
 */
import { describe, expect, it } from 'vitest';
import { parseProjectCommunicationMessage } from '../../data/project_communication/project_communication_message';
import { restMessage } from '#testing/project_communication_fixtures';
import { mergeMessageAnswer } from './project_communication_message_merge';

/** A message at minute `minute` of one morning. */
const at = (id: string, minute: number, fields: Record<string, unknown> = {}) =>
  parseProjectCommunicationMessage(
    restMessage({
      messageId: id,
      clientMessageId: undefined,
      createdAt: `2026-12-26T10:${String(minute).padStart(2, '0')}:00+08:00`,
      ...fields,
    }),
  );

/**
 * Without a second argument the cursor is undefined, which suits the cases that look only at the
 * items.
 */
const list = (items: ReturnType<typeof at>[], nextCursor?: string) => ({ items, nextCursor });
const ids = (merged: ReturnType<typeof mergeMessageAnswer>) =>
  merged.list.items.map((item) => item.messageId);

describe('mergeMessageAnswer', () => {
  // Each row names the held messages, the ids among them that came live, the answer and the ids
  // expected in order. A held message that is not live survives only where the page does not
  // reach: "s1" at minute 1 lies before a page starting at minute 4 and stays, while "gone" at
  // minute 2 lies between the answered minutes 1 and 3 and is dropped.
  it.each([
    {
      name: 'the newest page after a reconnect keeps the held start in order',
      held: [at('s1', 1), at('s2', 2), at('l1', 3), at('l2', 4), at('l3', 5)],
      live: ['l1', 'l2', 'l3'],
      answer: [at('l2', 4), at('l3', 5), at('l4', 6)],
      expected: ['s1', 's2', 'l1', 'l2', 'l3', 'l4'],
    },
    {
      name: 'a live arrival the answer does not hold yet stays, after the answered ones',
      held: [at('a', 1), at('live', 9)],
      live: ['live'],
      answer: [at('a', 1), at('b', 8)],
      expected: ['a', 'b', 'live'],
    },
    {
      name: 'a held message inside the answered page that the answer dropped is gone',
      held: [at('a', 1), at('gone', 2), at('c', 3)],
      live: [],
      answer: [at('a', 1), at('c', 3)],
      expected: ['a', 'c'],
    },
    {
      name: 'an empty newest page leaves only the live arrivals',
      held: [at('a', 1), at('live', 2)],
      live: ['live'],
      answer: [],
      expected: ['live'],
    },
    {
      // Ids hold numbers: compared as texts, "pcm-10" would come before "pcm-9".
      name: 'messages of one second stand by their ids, not by held, answered, arrived',
      held: [at('pcm-10', 5), at('pcm-9', 5)],
      live: ['pcm-10', 'pcm-9'],
      answer: [at('pcm-11', 5)],
      expected: ['pcm-9', 'pcm-10', 'pcm-11'],
    },
    {
      // More live messages in one second than the reload's page holds: the page is their end.
      name: 'the newest page after more live messages than it holds keeps the live ones before it',
      held: [at('pcm-1', 1), at('pcm-2', 2), ...[3, 4, 5, 6, 7, 8].map((n) => at(`pcm-${n}`, 9))],
      live: ['pcm-3', 'pcm-4', 'pcm-5', 'pcm-6', 'pcm-7', 'pcm-8'],
      answer: [at('pcm-7', 9), at('pcm-8', 9)],
      expected: ['pcm-1', 'pcm-2', 'pcm-3', 'pcm-4', 'pcm-5', 'pcm-6', 'pcm-7', 'pcm-8'],
    },
    {
      name: 'a live message listed before its elders in the held list is put in its place',
      held: [at('pcm-1', 1), at('pcm-4', 3), at('pcm-3', 3)],
      live: ['pcm-4', 'pcm-3'],
      answer: [at('pcm-3', 3), at('pcm-4', 3), at('pcm-5', 3)],
      expected: ['pcm-1', 'pcm-3', 'pcm-4', 'pcm-5'],
    },
    {
      // Two bursts in one second: the newest page holds only the second one.
      name: 'a page cut inside its first second keeps the held messages of that second',
      held: [at('s1', 1), at('a1', 5), at('a2', 5), at('b1', 5)],
      live: ['b1'],
      answer: [at('b1', 5), at('b2', 5)],
      expected: ['s1', 'a1', 'a2', 'b1', 'b2'],
    },
  ])('$name', ({ held, live, answer, expected }) => {
    const merged = mergeMessageAnswer(list(held), list(answer), (id) => live.includes(id));
    expect(ids(merged)).toEqual(expected);
    // Held and answered lists overlap in several rows, so this states directly that no id appears
    // twice.
    expect(new Set(ids(merged)).size).toBe(ids(merged).length);
  });

  // The page holds only pcm-3. The live pcm-2 is older and stays in the list without waiting,
  // pcm-3 is answered, and pcm-4 is newer than the page, so it alone is still pending.
  it('no longer counts a live message older than the newest page as waiting for an answer', () => {
    const held = list([at('pcm-1', 1), at('pcm-2', 2), at('pcm-3', 3), at('pcm-4', 4)]);
    const live = (id: string) => ['pcm-2', 'pcm-3', 'pcm-4'].includes(id);
    const merged = mergeMessageAnswer(held, list([at('pcm-3', 3)]), live);
    expect(ids(merged)).toEqual(['pcm-1', 'pcm-2', 'pcm-3', 'pcm-4']);
    expect(merged.pendingArrivals.map((item) => item.messageId)).toEqual(['pcm-4']);
  });

  // "tmp" and "m-1" share the client id c-1, so the answered one replaces the held one instead of
  // standing beside it. "b" matches by its message id and takes the new body.
  it('takes the answer’s version of a message, matched by its client id too', () => {
    const held = list([at('tmp', 1, { clientMessageId: 'c-1', body: '发送中' }), at('b', 2)]);
    const answer = list([
      at('m-1', 1, { clientMessageId: 'c-1', body: '已送达' }),
      at('b', 2, { body: '改过' }),
    ]);
    const merged = mergeMessageAnswer(held, answer, (id) => id === 'tmp');
    expect(merged.list.items.map((item) => [item.messageId, item.body])).toEqual([
      ['m-1', '已送达'],
      ['b', '改过'],
    ]);
    // Although "tmp" counts as live, its answer has come under another id, so nothing is left
    // waiting.
    expect(merged.pendingArrivals).toEqual([]);
  });

  it('keeps the held object of a message the answer did not change, and takes a changed one', () => {
    // Kept in a variable because the checks below are about object identity. The answer holds a
    // separately parsed "a" with equal content.
    const same = at('a', 1);
    const read = at('b', 2);
    const held = list([same, read]);
    const merged = mergeMessageAnswer(
      held,
      list([at('a', 1), at('b', 2, { readState: 'read_by_counterpart' })]),
      () => false,
    );
    // toBe compares references: an equal copy taken from the answer would fail here.
    expect(merged.list.items[0]).toBe(same);
    expect(merged.list.items[1]).not.toBe(read);
    expect(merged.list.items[1]?.readState).toBe('read_by_counterpart');
  });

  // Builds a payload nested two levels deep in which only the size varies, so a comparison that
  // stops at the top-level fields, or compares nested objects by reference, would not pass the
  // cases below.
  const image = (size: number) => ({
    payload: {
      attachment: { fileAssetId: 'f-1', fileName: 'f-1.png', mimeType: 'image/png', size, category: 'image' },
    },
  });

  // A poll that brings nothing new must leave the list on screen as it is, so nothing is drawn again.
  it.each([
    { name: 'the same newest page again', answer: [at('b', 2, image(10)), at('c', 3)], unchanged: true },
    { name: 'an attachment that changed', answer: [at('b', 2, image(11)), at('c', 3)], unchanged: false },
    {
      name: 'a message read meanwhile',
      answer: [at('b', 2, image(10)), at('c', 3, { readState: 'read_by_counterpart' })],
      unchanged: false,
    },
    { name: 'a new message', answer: [at('b', 2, image(10)), at('c', 3), at('d', 4)], unchanged: false },
    { name: 'a message gone', answer: [at('b', 2, image(10))], unchanged: false },
  ])('answers the held list itself only when nothing changed: $name', ({ answer, unchanged }) => {
    // "a" lies before each answered page and is kept, so it takes no part in whether the list
    // counts as changed. The two cursors differ on purpose: the kept "a" means that the held
    // cursor stays, and the differing answer cursor must not force a new list.
    const held = list([at('a', 1), at('b', 2, image(10)), at('c', 3)], 'held-cursor');
    const merged = mergeMessageAnswer(held, list(answer, 'answer-cursor'), () => false);
    // The identity is compared as a boolean so that one assertion serves both the unchanged case
    // and the changed ones.
    expect(merged.list === held).toBe(unchanged);
  });

  // The answer brings the same two messages with the same content, yet the held list cannot be
  // returned as it is, because its order is wrong.
  it('puts held messages out of time order in order, a new list', () => {
    const held = list([at('b', 2), at('a', 1)]);
    const merged = mergeMessageAnswer(held, list([at('b', 2), at('a', 1)]), () => false);
    expect(ids(merged)).toEqual(['a', 'b']);
    expect(merged.list).not.toBe(held);
  });

  // The cursor has to belong to the start of the merged list. With "s" kept before the page, the
  // held cursor still marks the earliest point reached; with only "p", the list starts where the
  // answer starts, and so does the cursor.
  it.each([
    {
      name: 'held messages before the page keep the held cursor',
      held: [at('s', 1)],
      expected: 'held-cursor',
    },
    { name: 'nothing earlier kept takes the answer’s cursor', held: [at('p', 3)], expected: 'answer-cursor' },
  ])('$name', ({ held, expected }) => {
    const merged = mergeMessageAnswer(
      list(held, 'held-cursor'),
      list([at('p', 3)], 'answer-cursor'),
      () => false,
    );
    expect(merged.list.nextCursor).toBe(expected);
  });
});
