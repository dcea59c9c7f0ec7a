/*
 * Checks that one push leads to a single detail read and a single messages read, and that neither
 * answer can be taken twice. The layer is passed to start() as a fake whose mocks record their
 * arguments, so the default dynamic import is not reached. The detail read gets the project id as
 * routed, ' prj-1 ', while the messages read and the match in takeMessages use the trimmed
 * 'prj-1'.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CounterpartConversationFirstReadCalls } from './counterpart_conversation_first_reads';
import { CounterpartConversationFirstReads } from './counterpart_conversation_first_reads';

const route = { conversationId: 'conv-1', projectId: ' prj-1 ', threadId: 'th-1' };

function fakeCalls(fails = false) {
  const calls = {
    loadDetail: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve('detail'))),
    loadProjectCommunicationMessages: vi.fn(() => Promise.resolve('messages')),
  };
  return { calls, layer: () => Promise.resolve(calls as unknown as CounterpartConversationFirstReadCalls) };
}

describe('the reads a push starts', () => {
  it('asks once with the route values and hands each answer over once', async () => {
    const { calls, layer } = fakeCalls();
    const reads = new CounterpartConversationFirstReads();
    reads.start(route, layer);
    reads.start(route, layer);
    expect(await reads.takeDetail()).toBe('detail');
    expect(reads.takeDetail()).toBeUndefined();
    expect(await reads.takeMessages('prj-1', 'th-1')).toBe('messages');
    expect(reads.takeMessages('prj-1', 'th-1')).toBeUndefined();
    expect(calls.loadDetail.mock.calls).toEqual([[{ conversationId: 'conv-1', projectId: ' prj-1 ' }]]);
    expect(calls.loadProjectCommunicationMessages.mock.calls).toEqual([
      [{ projectId: 'prj-1', threadId: 'th-1' }],
    ]);
  });

  // A thread id of ' ' trims to nothing, so start() returns before asking for messages. With
  // 'th-2' the read for 'th-1' did go out, but takeMessages compares both ids and withholds its
  // answer.
  it.each([
    { name: 'another thread', route, take: ['prj-1', 'th-2'] as const },
    { name: 'a route without a thread', route: { ...route, threadId: ' ' }, take: ['prj-1', ''] as const },
  ])('hands over no messages for $name', ({ route: args, take }) => {
    const reads = new CounterpartConversationFirstReads();
    reads.start(args, fakeCalls().layer);
    expect(reads.takeMessages(take[0], take[1])).toBeUndefined();
  });

  it('answers nothing for a read that failed, so the page asks itself', async () => {
    const reads = new CounterpartConversationFirstReads();
    reads.start(route, fakeCalls(true).layer);
    expect(await reads.takeDetail()).toBeUndefined();
  });
});
