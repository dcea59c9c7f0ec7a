/*
 * Drives the conversation page state against a fake context and checks what it reads, shows and
 * marks as read while a thread opens, loses its live channel, regains it and is left. Tests open a
 * page, change what the fake backend or channel will answer, move the fake clock and then compare
 * call counts, shown message ids and drafts. The backend, its call log and the realtime client
 * hang off the same fake, so a message can be put on the server, pushed over the channel, or both.
 * The order matters: answers are held or replaced before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { FakeCounterpartConversationContext, failedResult } from '#testing/fake_counterpart_conversation';
import {
  conversationDetail,
  projectGroup,
  restMessage,
  threadAnswer,
} from '#testing/project_communication_fixtures';
import { deferred } from '#testing/deferred';
import { CounterpartConversationFirstReads } from './counterpart_conversation_first_reads';
import { CounterpartConversationPageState } from './counterpart_conversation_page_state';
import { DraftProjectCommunicationMessage } from './draft_project_communication_message';

/**
 * Advancing by zero lets settled promises and timers that are already due run without moving the
 * fake clock, so the 2 s, 5 s and 10 s waits checked below are not shortened by a flush.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the page but does not call initState, so a test can still change or hold the answers the
 * first reads will get. The defaults replace only undefined: a threadId of '' reaches the page as
 * an empty string and stands for a route without a thread.
 */
function openPage({
  projectId = 'prj-1',
  threadId = 'th-1',
  readsAhead = false,
}: { projectId?: string; threadId?: string; readsAhead?: boolean } = {}) {
  const world = new FakeCounterpartConversationContext();
  const chatWindow: boolean[] = [];
  // What the route starts as it is pushed, before the page is there.
  const firstReads = readsAhead ? new CounterpartConversationFirstReads() : undefined;
  // The reads ahead use the same fake calls as the page, so one log counts both sides and a
  // question asked twice shows up as a count that is too high.
  firstReads?.start({ conversationId: 'conv-1', projectId, threadId }, () => Promise.resolve(world.calls));
  const page = new CounterpartConversationPageState(
    {
      conversationId: 'conv-1',
      projectId,
      threadId,
      searchToggleSignal: new ValueNotifier(0),
      onChatWindowActiveChanged: (active) => chatWindow.push(active),
      firstReads,
    },
    world.build(),
  );
  return { world, page, chatWindow, calls: world.calls, realtime: world.calls.realtimeClient };
}

/**
 * Returns once the opening reads have been answered and the channel is live. A test that must hold
 * or change one of those reads has to use openPage and call initState itself.
 */
async function openThread(options?: { projectId?: string; threadId?: string; readsAhead?: boolean }) {
  const opened = openPage(options);
  opened.page.initState();
  await flush();
  return opened;
}

/**
 * Gives an empty array both for a loaded list without messages and for no list at all. Where that
 * difference matters, a test has to look at messagesResult itself.
 */
const messageIds = (page: CounterpartConversationPageState) =>
  page.messagesResult?.data?.items.map((item) => item.messageId) ?? [];

// The fake clock has to be in place before a page is built, because its reconnect, poll and close
// waits must be timers that the tests can advance.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the page', () => {
  it('opens the routed thread at once, loads its messages and goes live', async () => {
    const { page, calls, realtime, chatWindow } = await openThread();
    // Only the first four entries are compared, since the live channel adds a quiet messages read
    // after them. That later read is also why the messages count below is 2 while the workbench
    // count stays 1.
    expect(calls.log.slice(0, 4)).toEqual([
      'detail conv-1 prj-1',
      'thread prj-1 th-1',
      'messages prj-1 th-1',
      'workbench prj-1 th-1 undefined',
    ]);
    // One read each (and the quiet load the live channel brings): the early answers stood.
    expect([calls.count('messages'), calls.count('workbench')]).toEqual([2, 1]);
    expect(page.thread?.threadId).toBe('th-1');
    expect(realtime.latest?.listening).toBe(true);
    expect(chatWindow).toEqual([true]);
    page.dispose();
    // The chat window flag is reported in pairs: true when the thread opens and false on dispose.
    // Without the closing false, the listener would go on treating the thread as the one on
    // screen.
    expect(chatWindow).toEqual([true, false]);
    expect(realtime.latest?.closed).toBe(true);
  });

  // The messages read ahead count only if they belong to the thread that really opens. With 'th-7'
  // routed but 'th-1' in the group, takeMessages finds different ids and returns undefined, which
  // makes three reads: the one for 'th-7', the page's own for 'th-1' and the live channel's.
  it.each([
    { name: 'the thread it names', threadId: 'th-1', messageReads: 2 },
    { name: 'another thread than the group holds', threadId: 'th-7', messageReads: 3 },
  ])(
    'takes the detail the route asked for with the push, and its messages for $name',
    async ({ threadId, messageReads }) => {
      const { page, calls } = await openThread({ threadId, readsAhead: true });
      expect(calls.log.slice(0, 2)).toEqual(['detail conv-1 prj-1', `messages prj-1 ${threadId}`]);
      // One detail and, for the group's own thread, one messages read besides the live channel's.
      expect([calls.count('detail'), calls.count('messages')]).toEqual([1, messageReads]);
      expect(page.thread?.threadId).toBe('th-1');
      page.dispose();
    },
  );

  // The messages and the workbench are asked for with the routed ids before the thread has
  // answered. If the thread comes back as 'th-9', those early answers belong to another thread and
  // both are asked for again: reads is 2, so messages are read 2 + 1 = 3 times and the workbench
  // twice.
  it.each([
    { name: 'the thread it names', threadFields: {}, reads: 1 },
    { name: 'another thread', threadFields: { threadId: 'th-9' }, reads: 2 },
  ])(
    'asks for the messages and the workbench with the thread, and keeps them when it answers $name',
    async ({ threadFields, reads }) => {
      const { page, calls } = openPage();
      calls.threadJson = { ...calls.threadJson, ...threadFields };
      // Holding the thread answer separates reads sent in parallel from reads that wait for it.
      // Without the hold, both orders would have finished by the time the log is compared.
      const held = calls.hold('loadProjectCommunicationThread');
      page.initState();
      await flush();
      // Still waiting for the thread, the other two reads are out already.
      expect(calls.log).toEqual([
        'detail conv-1 prj-1',
        'thread prj-1 th-1',
        'messages prj-1 th-1',
        'workbench prj-1 th-1 undefined',
      ]);
      held.resolve();
      await flush();
      // Plus the quiet load the live channel brings.
      expect([calls.count('messages'), calls.count('workbench')]).toEqual([reads + 1, reads]);
      expect(page.messagesResult?.pageState).toBe('content');
      page.dispose();
    },
  );

  it('with projectId alone shows the project list and opens no channel', async () => {
    const { page, calls, realtime } = await openThread({ threadId: '' });
    expect(page.selectedProjectId).toBeUndefined();
    expect(calls.log).toEqual(['detail conv-1 prj-1']);
    expect(realtime.attempts).toBe(0);
    page.dispose();
  });

  // A detail that answers without the selected project closes that project and removes its
  // composition, both text and drafts. Compositions are keyed by project id and thread id joined
  // with '::', so the key here has to match the opened pair exactly.
  it('a preselected project missing from the detail leaves list mode with its drafts emptied', async () => {
    const { page, calls, chatWindow } = await openThread();
    const key = 'prj-1::th-1';
    page.compositions.set(key, { text: '未发送', drafts: [DraftProjectCommunicationMessage.text('草稿')] });
    calls.detailJson = conversationDetail({
      projectGroups: [projectGroup({ projectId: 'prj-9', threadId: 'th-9' })],
    });
    await page.reload();
    expect(page.selectedProjectId).toBeUndefined();
    expect(page.compositions.has(key)).toBe(false);
    expect(page.workbenchResult).toBeUndefined();
    expect(chatWindow.at(-1)).toBe(false);
    page.dispose();
  });

  // A failed detail also drops the selection, but it says nothing about whether the project still
  // exists. The unsent text must therefore survive, unlike after an answer in which the project is
  // missing.
  it('a failed detail keeps the unsent work of the selected project', async () => {
    const { page, calls } = await openThread();
    page.compositions.set('prj-1::th-1', { text: '未发送', drafts: [] });
    calls.answerNext('loadDetail', failedResult('errorRetryable', 'socket failure'));
    await page.reload();
    expect(page.selectedProjectId).toBeUndefined();
    expect(page.compositions.get('prj-1::th-1')?.text).toBe('未发送');
    page.dispose();
  });
});

describe('realtime channel', () => {
  // The opening was attempt 1. Four failures use up attempts 2 to 5, and attempt 6 succeeds after
  // one more 10 s wait, so 10 s is the longest delay. Success sets reconnectAttempt back to 0,
  // which is why the next wait is 2 s again and not 10 s.
  it('reconnects after 2, 5, 10, 10 s, and after 2 s again once it was live', async () => {
    const { page, realtime } = await openThread();
    realtime.failures = 4;
    realtime.latest!.fail();
    // Reads the attempt count 1 ms before the expected moment and again at it. A pair such as [1,
    // 2] therefore fails for a reconnect that comes too early as well as for one that comes too
    // late.
    const attemptsAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - 1);
      const before = realtime.attempts;
      await vi.advanceTimersByTimeAsync(1);
      return [before, realtime.attempts];
    };
    expect(await attemptsAt(2_000)).toEqual([1, 2]);
    expect(await attemptsAt(5_000)).toEqual([2, 3]);
    expect(await attemptsAt(10_000)).toEqual([3, 4]);
    expect(await attemptsAt(10_000)).toEqual([4, 5]);
    expect(await attemptsAt(10_000)).toEqual([5, 6]);
    expect(realtime.latest?.listening).toBe(true);
    expect(page.reconnectAttempt).toBe(0);
    // A stream that simply ends has to lead to a reconnect just as one that fails does; otherwise
    // a quiet close by the server would leave the thread without live messages.
    realtime.latest!.end();
    expect(await attemptsAt(2_000)).toEqual([6, 7]);
    page.dispose();
  });

  // Counted from the drop, loads come at 0 s, 2 s and 7 s, then two together at 17 s. Each failed
  // reconnect restarts the 10 s poll instead of adding a second one: had the timer started at 2 s
  // survived, an extra load would show at 12 s, and the check just before 17 s would fail.
  it('loads quietly at once on a disconnect and again with each poll, none while live', async () => {
    const { page, calls, realtime } = await openThread();
    const loads = () => calls.count('messages');
    const base = loads();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads()).toBe(base);
    realtime.failures = 100;
    realtime.latest!.fail();
    await flush();
    expect(loads()).toBe(base + 1);
    // The failed reconnect after 2 s starts polling again, with a load at once.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(loads()).toBe(base + 2);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads()).toBe(base + 3);
    // After 10 s the poll loads, then the failed reconnect loads once more.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(loads()).toBe(base + 3);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(base + 5);
    realtime.failures = 0;
    await vi.advanceTimersByTimeAsync(10_000);
    // The new base is taken after the channel is back, so the loads made on the way there do not
    // count against the silent minute that follows.
    const live = loads();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads()).toBe(live);
    expect(page.quietPolling).toBe(false);
    page.dispose();
  });

  // Leaving the app closes the channel, and a failure that the closed channel still reports must
  // not start a reconnect or a poll: attempts stay at 1 for 120 s. On return there is exactly one
  // load, so the return itself and the new subscription must not each bring their own.
  it('stops everything in the background and on return loads once and reconnects', async () => {
    const { page, world, calls, realtime } = await openThread();
    const first = realtime.latest!;
    world.lifecycle.leave();
    expect(first.closed).toBe(true);
    first.fail();
    const loads = calls.count('messages');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls.count('messages')).toBe(loads);
    expect(realtime.attempts).toBe(1);
    world.lifecycle.resume();
    await flush();
    expect(realtime.attempts).toBe(2);
    expect(calls.count('messages')).toBe(loads + 1);
    expect(realtime.latest?.listening).toBe(true);
    page.dispose();
  });

  it('after a subscribe brings what was written during the outage, once', async () => {
    const { page, calls, realtime } = await openThread();
    calls.addServerMessage({ messageId: 'msg-old', body: '之前的' });
    // One failure stretches the outage over two waits: the attempt at 2 s is refused and the one 5
    // s later succeeds. Messages written in between reach the page through a load, as no event was
    // sent for them.
    realtime.failures = 1;
    realtime.latest!.fail();
    await flush();
    expect(messageIds(page)).toEqual(['msg-old']);
    // Written while the channel is still down; the poll has not come round yet.
    calls.addServerMessage({
      messageId: 'msg-gap',
      body: '断线时写的',
      createdAt: '2026-12-26T10:01:00+08:00',
    });
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(realtime.latest?.listening).toBe(true);
    expect(messageIds(page)).toEqual(['msg-old', 'msg-gap']);
    // The same message arriving as an event is not added twice.
    realtime.latest!.emit({ messageId: 'msg-gap', clientMessageId: null });
    expect(messageIds(page)).toEqual(['msg-old', 'msg-gap']);
    page.dispose();
  });

  // The server's page holds 50 messages while the page shows 126, so after the drop a quiet load
  // returns just live-71 to live-120. That answer has to be merged into the shown list; putting it
  // in place of the list would lose the 76 messages before it.
  it('keeps every message once and in order when the channel comes back after 120 live ones', async () => {
    const { page, calls, realtime } = await openThread();
    calls.messagePageSize = 50;
    const minute = (n: number) =>
      `2026-12-26T${String(9 + Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00+08:00`;
    for (let n = 1; n <= 6; n++) calls.addServerMessage({ messageId: `seed-${n}`, createdAt: minute(n) });
    await page.live.loadMessages(page.thread!);
    // Stores the message on the server and also pushes it, as happens with a real arrival. A later
    // load then returns messages the channel has already delivered, which is what puts the merge
    // to the test.
    const live = (n: number) => {
      const fields = { messageId: `live-${n}`, clientMessageId: null, createdAt: minute(6 + n) };
      calls.serverMessages.push(restMessage({ ...fields, clientMessageId: undefined }));
      realtime.latest!.emit(fields);
    };
    for (let n = 1; n <= 120; n++) live(n);
    await flush();
    const expected = [
      ...Array.from({ length: 6 }, (_, i) => `seed-${i + 1}`),
      ...Array.from({ length: 120 }, (_, i) => `live-${i + 1}`),
    ];
    expect(messageIds(page)).toEqual(expected);
    // The drop: a quiet load of the newest 50 at once, then the new channel and its own load.
    realtime.latest!.fail();
    await flush();
    expect(messageIds(page)).toEqual(expected);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(realtime.latest?.listening).toBe(true);
    expect(messageIds(page)).toEqual(expected);
    live(121);
    await flush();
    expect(messageIds(page)).toEqual([...expected, 'live-121']);
    page.dispose();
  });

  // A burst writes many messages within one second: only their ids tell their order, and a
  // reload's page of 50 holds the last of them alone.
  it.each([
    { name: 'in one second', second: () => '2026-12-26T10:00:00+08:00' },
    {
      name: 'a second each',
      second: (n: number) =>
        `2026-12-26T10:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}+08:00`,
    },
  ])(
    'after a reconnect holds 300 live messages $name and those written while down once, in order',
    async ({ second }) => {
      const { page, calls, realtime } = await openThread();
      calls.messagePageSize = 50;
      // The ids carry numbers without leading zeros, so comparing them as plain text would put
      // pcm-10 before pcm-9. The expected order from pcm-1 to pcm-310 holds only if the numeric
      // part decides where the times are equal.
      const id = (n: number) => `pcm-${n}`;
      const written = (n: number) => ({ messageId: id(n), clientMessageId: undefined, createdAt: second(n) });
      for (let n = 1; n <= 6; n++) calls.addServerMessage(written(n));
      await page.live.loadMessages(page.thread!);
      const live = (n: number) => {
        calls.serverMessages.push(restMessage(written(n)));
        realtime.latest!.emit({ ...written(n), clientMessageId: null });
      };
      for (let n = 7; n <= 306; n++) live(n);
      await flush();
      const upTo = (last: number) => Array.from({ length: last }, (_, i) => id(i + 1));
      expect(messageIds(page)).toEqual(upTo(306));
      realtime.failures = 1;
      realtime.latest!.fail();
      await flush();
      expect(messageIds(page)).toEqual(upTo(306));
      // Written while the channel is down: the next quiet load or the reconnect's brings them.
      for (let n = 307; n <= 309; n++) calls.addServerMessage(written(n));
      await vi.advanceTimersByTimeAsync(2_000);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(realtime.latest?.listening).toBe(true);
      expect(messageIds(page)).toEqual(upTo(309));
      live(310);
      await flush();
      expect(messageIds(page)).toEqual(upTo(310));
      page.dispose();
    },
  );

  // The first quiet load shows m-31 to m-80. Polls that return the same 50 must leave the very
  // same result object in place, hence toBe and not toEqual. Other rebuilds may still happen, so
  // the listener only checks that none of them shows a different number of messages.
  it('keeps the shown list while quiet polls bring nothing new, and takes the one that does', async () => {
    const { page, calls, realtime } = await openThread();
    calls.messagePageSize = 50;
    const second = (n: number) =>
      `2026-12-26T10:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}+08:00`;
    for (let n = 1; n <= 80; n++) calls.addServerMessage({ messageId: `m-${n}`, createdAt: second(n) });
    realtime.failures = 100;
    realtime.latest!.fail();
    await flush();
    const shown = page.messagesResult;
    expect(shown?.data?.items).toHaveLength(50);
    const rebuilds: string[][] = [];
    page.addListener(() => rebuilds.push(messageIds(page)));
    const loads = calls.count('messages');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.count('messages')).toBeGreaterThan(loads);
    expect(page.messagesResult).toBe(shown);
    expect(rebuilds.filter((ids) => ids.length !== 50)).toEqual([]);
    calls.addServerMessage({ messageId: 'm-81', createdAt: second(81) });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.messagesResult).not.toBe(shown);
    expect(messageIds(page).slice(-2)).toEqual(['m-80', 'm-81']);
    // After m-81 the server's page runs from m-32 to m-81. The first 50 shown items still being
    // the old ones proves that m-31 was kept although the answer no longer holds it.
    expect(page.messagesResult?.data?.items.slice(0, 50)).toEqual(shown?.data?.items);
    page.dispose();
  });

  // The pushed message is never put on the server, so the held answer does not contain it. If the
  // answer simply replaced the list, the message would vanish until a later load.
  it('keeps a message the channel delivered while a list answer was on its way', async () => {
    const { page, calls, realtime } = await openThread();
    const held = calls.hold('loadProjectCommunicationMessages');
    const loading = page.live.loadMessages(page.thread!);
    realtime.latest!.emit({ messageId: 'msg-live', clientMessageId: null });
    held.resolve();
    await loading;
    expect(messageIds(page)).toEqual(['msg-live']);
    page.dispose();
  });

  // An answer and the messages pushed while it was under way are matched by message id or by
  // client id. On a client id match the listed copy stays: 'msg-live' with 'mobile-7' gives way to
  // 'msg-stored', so the shown id is the one from the list.
  it.each([
    {
      name: 'a pushed message the answer does not hold is added after it',
      listed: [{ messageId: 'msg-old', clientMessageId: undefined }],
      pushed: { messageId: 'msg-live', clientMessageId: null },
      shown: ['msg-old', 'msg-live'],
    },
    {
      name: 'a pushed message the answer holds by its id is shown once',
      listed: [{ messageId: 'msg-live', clientMessageId: undefined }],
      pushed: { messageId: 'msg-live', clientMessageId: null },
      shown: ['msg-live'],
    },
    {
      name: 'a pushed message the answer holds by its client id is shown once',
      listed: [{ messageId: 'msg-stored', clientMessageId: 'mobile-7' }],
      pushed: { messageId: 'msg-live', clientMessageId: 'mobile-7' },
      shown: ['msg-stored'],
    },
  ])('during a reload, $name', async ({ listed, pushed, shown }) => {
    const { page, calls, realtime } = await openThread();
    for (const fields of listed) calls.addServerMessage(fields);
    const held = calls.hold('loadProjectCommunicationMessages');
    const loading = page.live.loadMessages(page.thread!);
    realtime.latest!.emit(pushed);
    held.resolve();
    await loading;
    expect(messageIds(page)).toEqual(shown);
    page.dispose();
  });

  // Taking messages in and drawing them are separate steps. Sixty events emitted in one go are in
  // the list immediately, but rebuild, scroll and read cursor wait for the next frame, so the
  // burst costs one scroll and one cursor move to msg-60. A locked thread is also read again once,
  // not once per message.
  it.each([
    { name: 'an open thread', locked: false, rereads: 0 },
    { name: 'a locked thread, read again once for its sending right', locked: true, rereads: 1 },
  ])(
    'takes a burst into $name at once and draws it once before the next frame',
    async ({ locked, rereads }) => {
      const opened = openPage();
      if (locked)
        opened.calls.threadJson = threadAnswer({
          chatAvailability: {
            canSendMessage: false,
            requiredNextAction: 'open_deal_confirmation',
            lockReasonCode: 'deal_confirmation_pending',
            lockReasonText: '请双方完成成交确认后继续沟通。',
          },
        });
      opened.page.initState();
      await flush();
      const { page, world, calls, realtime } = opened;
      const [threadReads, scrolls] = [calls.count('thread'), world.scrolls.length];
      // How many messages each rebuild shows.
      const drawn: number[] = [];
      page.addListener(() => drawn.push(messageIds(page).length));
      for (let n = 1; n <= 60; n++) realtime.latest!.emit({ messageId: `msg-${n}`, clientMessageId: null });
      // Held at once, in order, each once; nothing drawn, scrolled or marked yet.
      expect(messageIds(page)).toEqual(Array.from({ length: 60 }, (_, n) => `msg-${n + 1}`));
      expect([drawn, world.scrolls.slice(scrolls)]).toEqual([[], []]);
      await flush();
      // Only the first rebuild is compared, because answers to the reads that follow the burst may
      // cause more. What counts is that no rebuild showed a partly filled list.
      expect(drawn[0]).toBe(60);
      expect(world.scrolls.slice(scrolls)).toEqual(['bottom']);
      expect(calls.readCursors).toEqual(['msg-60']);
      expect(calls.count('thread') - threadReads).toBe(rereads);
      page.dispose();
    },
  );

  // Two missing client ids are not a match. If null or undefined were compared like a real id, the
  // pushed message would be taken for msg-old and never shown.
  it('adds a pushed message without a client id to a list of messages without one', async () => {
    const { page, calls, realtime } = await openThread();
    calls.addServerMessage({ messageId: 'msg-old' });
    await page.live.loadMessages(page.thread!);
    realtime.latest!.emit({ messageId: 'msg-new', clientMessageId: null });
    expect(messageIds(page)).toEqual(['msg-old', 'msg-new']);
    page.dispose();
  });

  // The echo arrives while the first send is still unanswered, so that draft is gone before its
  // own send returns. Finishing the send must cope with this and go on to the second draft, which
  // has been waiting because the first was under way.
  it('an echo removes only its own draft, and the draft waiting behind it still goes out', async () => {
    const { page, calls, realtime } = await openThread();
    const held = calls.hold('sendProjectCommunicationMessage');
    page.composerController.setText('第一条');
    const sending = page.composing.sendCurrentMessage();
    await flush();
    page.composerController.setText('第二条');
    await page.composing.sendCurrentMessage();
    const [first, second] = page.drafts;
    realtime.latest!.emit({ messageId: 'msg-echo', clientMessageId: first!.clientMessageId, body: '第一条' });
    expect(page.drafts.map((draft) => draft.clientMessageId)).toEqual([second!.clientMessageId]);
    held.resolve();
    await sending;
    await flush();
    expect(calls.sends.map((send) => send['body'])).toEqual(['第一条', '第二条']);
    expect(page.drafts).toEqual([]);
    page.dispose();
  });

  // A quiet load runs without the user asking for it, so its failure must neither replace the
  // timeline with an error state nor show a snack. The list stays as it was for the next load to
  // complete.
  it('keeps the timeline when a quiet load fails while the channel is down', async () => {
    const { page, world, calls, realtime } = await openThread();
    calls.addServerMessage({ messageId: 'msg-old' });
    await page.live.loadMessages(page.thread!);
    const loads = calls.count('messages');
    realtime.failures = 100;
    calls.answerNext('loadProjectCommunicationMessages', failedResult('errorRetryable', 'socket failure'));
    realtime.latest!.fail();
    await flush();
    expect(calls.count('messages')).toBe(loads + 1);
    expect(page.messagesResult?.pageState).toBe('content');
    expect(messageIds(page)).toEqual(['msg-old']);
    expect(world.snacks).toEqual([]);
    page.dispose();
  });

  it.each([
    ['another thread', { threadId: 'th-2' }],
    ['another project', { projectId: 'prj-2' }],
  ])('ignores an event of %s', async (_name, fields) => {
    const { page, realtime } = await openThread();
    realtime.latest!.emit({ messageId: 'msg-x', ...fields });
    expect(page.messagesResult?.data?.items).toEqual([]);
    page.dispose();
  });

  it('creates the list from the first event when none is loaded', async () => {
    const { page, calls, realtime } = await openThread();
    calls.answerNext('loadProjectCommunicationMessages', failedResult('errorRetryable', 'boom'));
    await page.live.loadMessages(page.thread!);
    page.messagesResult = undefined;
    realtime.latest!.emit({ messageId: 'msg-1' });
    // After the assignment above, TypeScript treats page.messagesResult as undefined, and the call
    // to emit does not undo that. Reading it through a function restores the declared type, so
    // method can be checked.
    const created = () => page.messagesResult;
    expect(created()?.method).toBe('WS');
    expect(messageIds(page)).toEqual(['msg-1']);
    page.dispose();
  });

  // The reconnect at 2 s hangs on the gate while the user leaves the thread. The channel it
  // finally yields belongs to no open thread, so it must be closed without being listened to or
  // stored; otherwise it would stay open with nothing left to close it.
  it('closes a channel that opens after the thread was left', async () => {
    const { page, realtime } = await openThread();
    realtime.failures = 0;
    const gate = (realtime.gate = deferred<void>());
    realtime.latest!.fail();
    await vi.advanceTimersByTimeAsync(2_000);
    await page.live.backToProjectList();
    gate.resolve();
    await flush();
    const late = realtime.latest!;
    expect(late.closed).toBe(true);
    expect(late.listening).toBe(false);
    expect(page.realtimeSubscription).toBeUndefined();
    page.dispose();
  });

  // The close gate is never resolved, so only the time limit can let the page go on. The promise
  // is deliberately not awaited here, since the clock has to be advanced while it is pending.
  it('waits at most 500 ms for a close before going on', async () => {
    const { page, realtime } = await openThread();
    realtime.latest!.closeGate = deferred<void>();
    let back = false;
    void page.live.backToProjectList().then(() => (back = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(back).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toBe(true);
    expect(page.selectedProjectId).toBeUndefined();
    page.dispose();
  });
});

describe('read cursor', () => {
  // The second load ends on the same id and so moves nothing. The refused move to msg-b leaves
  // lastMarkedReadMessageId at msg-a, which is what lets the next load try again. The detail is
  // read three times: once on opening and once after each of the two accepted moves.
  it('moves once per new last id and tries a refused one again with the next trigger', async () => {
    const { page, world, calls, realtime } = await openThread();
    calls.addServerMessage({ messageId: 'msg-a' });
    await page.live.loadMessages(page.thread!);
    await page.live.loadMessages(page.thread!);
    expect(calls.readCursors).toEqual(['msg-a']);
    expect(world.shellReloads).toBe(1);
    calls.answerNext('markProjectCommunicationReadCursor', failedResult('errorRetryable', 'down'));
    realtime.latest!.emit({ messageId: 'msg-b' });
    await flush();
    expect(calls.readCursors).toEqual(['msg-a']);
    expect(page.lastMarkedReadMessageId).toBe('msg-a');
    calls.serverMessages.push(restMessage({ messageId: 'msg-b', clientMessageId: 'mobile-b' }));
    await page.live.loadMessages(page.thread!);
    expect(calls.readCursors).toEqual(['msg-a', 'msg-b']);
    expect(world.shellReloads).toBe(2);
    expect(calls.count('detail')).toBe(3);
    page.dispose();
  });

  // One move is in flight at a time, and while it is, only the newest target is remembered.
  // Requests for b, c and d therefore send b, then d, and skip c. The shell and the detail are
  // refreshed once after the last move, not after each.
  it('moves to the newest of a burst once the move in flight is answered, then reads again once', async () => {
    const { page, world, calls, realtime } = await openThread();
    const held = calls.hold('markProjectCommunicationReadCursor');
    // Each in a frame of its own, so each asks for a move.
    for (const id of ['b', 'c', 'd']) {
      realtime.latest!.emit({ messageId: `msg-${id}`, clientMessageId: `mobile-${id}` });
      await flush();
    }
    expect(calls.log.filter((entry) => entry.startsWith('read'))).toEqual(['read msg-b']);
    const [shellReloads, detailReads] = [world.shellReloads, calls.count('detail')];
    held.resolve();
    await flush();
    expect(calls.readCursors).toEqual(['msg-b', 'msg-d']);
    expect(page.lastMarkedReadMessageId).toBe('msg-d');
    expect([world.shellReloads, calls.count('detail')]).toEqual([shellReloads + 1, detailReads + 1]);
    // The next arrival after the burst moves it again.
    realtime.latest!.emit({ messageId: 'msg-e', clientMessageId: 'mobile-e' });
    await flush();
    expect(calls.readCursors).toEqual(['msg-b', 'msg-d', 'msg-e']);
    page.dispose();
  });
});

describe('leaving a thread', () => {
  // handleBack answers synchronously whether the route itself may leave. False means the page used
  // the back step to return to its list; closing the channel goes on afterwards, which is why a
  // flush comes before the checks.
  it('goes back to the list on back, and leaves the page from the list', async () => {
    const { page, realtime, chatWindow } = await openThread();
    expect(page.live.handleBack()).toBe(false);
    await flush();
    expect(page.selectedProjectId).toBeUndefined();
    expect(realtime.latest?.closed).toBe(true);
    expect(chatWindow.at(-1)).toBe(false);
    expect(page.live.handleBack()).toBe(true);
    page.dispose();
  });

  // The backend's 'threadId is required' is not shown to the user. For this notFound answer the
  // page uses its own text, whereas the forbidden answer in the last test is passed on word for
  // word.
  it('returns to the project list with the message of a thread that does not load', async () => {
    const { page, world, calls } = await openThread({ threadId: '' });
    calls.answerNext('loadProjectCommunicationThread', failedResult('notFound', 'threadId is required'));
    await page.live.openProjectCommunication(page.sortedProjectGroups[0]!);
    expect(page.selectedProjectId).toBeUndefined();
    expect(world.snacks.at(-1)).toBe('无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。');
    page.dispose();
  });

  it.each([
    [true, 0, undefined],
    [false, 0, '请从消息页主体项目列表重新进入。'],
  ])("the stale entry's way back with a navigator that can pop: %s", async (canPop, _n, snack) => {
    const { page, world } = await openThread();
    world.canPop = canPop;
    page.live.returnToPreviousEntry();
    expect(world.pops).toBe(canPop ? 1 : 0);
    expect(world.snacks.at(-1)).toBe(snack);
    page.dispose();
  });
});

describe("the thread's sending right", () => {
  const locked = {
    chatAvailability: {
      canSendMessage: false,
      requiredNextAction: 'open_deal_confirmation',
      lockReasonCode: 'deal_confirmation_pending',
      lockReasonText: '请双方完成成交确认后继续沟通。',
    },
  };

  // The right to send comes with the thread answer, not with the messages. Both actions therefore
  // have to read the thread again; loading messages alone would leave the composer locked after
  // the other side has confirmed.
  it.each([
    { name: '"手动同步"', run: (page: CounterpartConversationPageState) => page.live.syncNow(page.thread!) },
    {
      name: 'a quiet reload',
      run: (page: CounterpartConversationPageState) => page.live.loadMessagesQuiet(page.thread!),
    },
  ])('follows the thread again on $name: a deal the other side confirmed lifts the lock', async ({ run }) => {
    const opened = openPage();
    opened.calls.threadJson = threadAnswer(locked);
    opened.page.initState();
    await flush();
    expect(opened.page.composing.canSend).toBe(false);
    opened.calls.threadJson = threadAnswer();
    await run(opened.page);
    await flush();
    expect(opened.page.composing.canSend).toBe(true);
    opened.page.dispose();
  });

  it('keeps the shown thread when its reread fails', async () => {
    const { page, calls } = await openThread();
    calls.answerNext('loadProjectCommunicationThread', failedResult('errorRetryable', 'Failed to fetch'));
    await page.live.syncNow(page.thread!);
    await flush();
    expect([page.thread?.threadId, page.composing.canSend]).toEqual(['th-1', true]);
    page.dispose();
  });
});

describe('answers that come after the user moved on', () => {
  async function openFirstOfTwoProjects() {
    const opened = openPage();
    opened.calls.detailJson = conversationDetail({
      projectGroups: [projectGroup(), projectGroup({ projectId: 'prj-2', threadId: 'th-2' })],
    });
    opened.page.initState();
    await flush();
    return opened;
  }

  // Whether an answer still applies has to be decided when it arrives, not when it is asked for.
  // The load for the first thread is released only after 'th-2' is open, and its msg-first must
  // not appear beside msg-second.
  it.each([
    ['a load', (page: CounterpartConversationPageState) => page.live.loadMessages(page.thread!)],
    ['a quiet load', (page: CounterpartConversationPageState) => page.live.loadMessagesQuiet(page.thread!)],
    ['a manual sync', (page: CounterpartConversationPageState) => page.live.syncNow(page.thread!)],
  ])('%s answered for the thread the user left draws nothing in the next one', async (_, start) => {
    const { page, calls } = await openFirstOfTwoProjects();
    calls.serverMessages = [restMessage({ messageId: 'msg-first' })];
    const held = calls.hold('loadProjectCommunicationMessages');
    const late = start(page);
    await flush();
    await page.live.backToProjectList();
    calls.serverMessages = [restMessage({ messageId: 'msg-second', threadId: 'th-2', projectId: 'prj-2' })];
    calls.threadJson = threadAnswer({ threadId: 'th-2', projectId: 'prj-2' });
    await page.live.openProjectCommunication(
      page.sortedProjectGroups.find((group) => group.threadId === 'th-2')!,
    );
    held.resolve();
    await late;
    await flush();
    expect(page.thread?.threadId).toBe('th-2');
    expect(messageIds(page)).toEqual(['msg-second']);
    page.dispose();
  });

  // The unread count shown comes from the detail, so moving the cursor alone would leave it at 2.
  // The page has to apply the detail it reads again after the move, which here carries 0.
  it('applies the conversation read again after a read, so its unread marks clear', async () => {
    const { page, calls } = await openThread();
    expect(page.detail?.projectGroups[0]?.projectUnreadCount).toBe(2);
    calls.detailJson = conversationDetail({
      projectGroups: [projectGroup({ projectUnreadCount: 0, hasProjectUnread: false })],
    });
    calls.addServerMessage({ messageId: 'msg-a' });
    await page.live.loadMessages(page.thread!);
    await flush();
    expect(page.detail?.projectGroups[0]?.projectUnreadCount).toBe(0);
    page.dispose();
  });

  it('moves the read cursor to the newest of what a quiet poll brought', async () => {
    const { page, calls } = await openThread();
    for (const messageId of ['msg-a', 'msg-b', 'msg-c']) calls.addServerMessage({ messageId });
    await page.live.loadMessagesQuiet(page.thread!);
    await flush();
    expect(calls.readCursors).toEqual(['msg-c']);
    page.dispose();
  });

  // A send that timed out may still have been stored. The client id shared by the draft and the
  // listed message is what ties them together; without dropping the draft, the same text would be
  // shown twice and could be sent again.
  it.each([
    ['a load', (page: CounterpartConversationPageState) => page.live.loadMessages(page.thread!)],
    ['a quiet load', (page: CounterpartConversationPageState) => page.live.loadMessagesQuiet(page.thread!)],
  ])('drops a failed draft that %s shows was delivered after all', async (_, reload) => {
    const { page, calls } = await openThread();
    page.composerController.setText('超时但已送达');
    calls.answerNext('sendProjectCommunicationMessage', failedResult('errorRetryable', 'request timed out'));
    await page.composing.sendCurrentMessage();
    const [draft] = page.drafts;
    expect(draft?.state).toBe('failed');
    calls.serverMessages.push(
      restMessage({ messageId: 'msg-kept', clientMessageId: draft!.clientMessageId, body: '超时但已送达' }),
    );
    await reload(page);
    await flush();
    expect(page.drafts).toEqual([]);
    expect(messageIds(page)).toEqual(['msg-kept']);
    page.dispose();
  });

  it('returns to the project list with the backend’s own words when a thread does not open', async () => {
    const { page, world, calls } = await openThread();
    await page.live.backToProjectList();
    calls.answerNext(
      'loadProjectCommunicationThread',
      failedResult('forbidden', '该项目沟通已关闭，请联系发布方。'),
    );
    await page.live.openProjectCommunication(page.sortedProjectGroups[0]!);
    expect(page.selectedProjectId).toBeUndefined();
    expect(world.snacks.at(-1)).toBe('该项目沟通已关闭，请联系发布方。');
    page.dispose();
  });
});
