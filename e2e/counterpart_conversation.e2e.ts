import type { Locator, Page, WebSocket } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { standInControl } from './support/stand_in_control';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { recordAnnouncements, timesAnnounced } from './support/announcements';
import { scrolledRows } from './support/windowed_list';

const phones: Phone[] = [];

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  for (const phone of phones.splice(0)) await phone.close();
});

/** The publisher 何语晨 (org-4101) and the supplier 陈展 (org-2001) share conv-2001-4101. */
const publisher = '13800004101';
const supplier = '13800000002';
/** 王思远 acts for org-2002, a third organization of this conversation. */
const outsider = '13800000003';
const openThread = { projectId: 'prj-4101-07', threadId: 'pct-5004' };
const openTitle = '2026 苏州国际精密制造展特装展台搭建';
const lockedTitle = '2026 广州家居博览会特装展台搭建';
const conversationRoute = (threadId?: string) =>
  `/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=${openThread.projectId}` +
  (threadId === undefined ? '' : `&threadId=${threadId}`);

// The smallest PNG: one transparent pixel.
const pixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const control = standInControl;

async function signedIn(mobile: string): Promise<Page> {
  const phone = await openPhone({ route: '/profile/login' });
  phones.push(phone);
  await signInWithPassword(phone.page, mobile);
  return phone.page;
}

const composer = (page: Page): Locator => page.getByRole('textbox', { name: '消息内容' });
const bar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });
const projectTile = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ hasText: title })
    .filter({ has: page.getByRole('button', { name: '进入沟通' }) })
    .last();
/** The timeline's bubble footers read "time · state". */
const bubbleWith = (page: Page, text: string): Locator =>
  page.locator('[data-mine]').filter({ hasText: text });

async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

interface WatchedSocket {
  readonly socket: WebSocket;
  readonly index: number;
  /** True once the thread's subscription went out, false when it closed first. */
  readonly subscribed: Promise<boolean>;
}

/**
 * Every realtime socket the page opens, in order, watched from its first frame, and a log of what
 * the channel and the message reads did ("subscribed 1", "messages").
 */
function watchRealtimeSockets(page: Page) {
  const sockets: WatchedSocket[] = [];
  const log: string[] = [];
  const waiters = new Set<() => void>();
  const note = (entry?: string) => {
    if (entry !== undefined) log.push(entry);
    for (const waiter of [...waiters]) waiter();
  };
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/message/project-communication/realtime')) return;
    const index = sockets.length;
    const subscribed = new Promise<boolean>((settle) => {
      socket.on('framesent', (frame) => {
        if (!String(frame.payload).includes('project_communication.subscribe')) return;
        settle(true);
        note(`subscribed ${index}`);
      });
      socket.on('close', () => settle(false));
    });
    sockets.push({ socket, index, subscribed });
    note();
  });
  page.on('response', (response) => {
    if (response.url().includes('/message/project-communication/messages')) note('messages');
  });
  /** Resolves once the log meets the condition, looked at after every entry. */
  const until = (condition: () => boolean) =>
    new Promise<void>((settle) => {
      const look = () => {
        if (!condition()) return;
        waiters.delete(look);
        settle();
      };
      waiters.add(look);
      look();
    });
  return {
    /** The first socket from `index` on that subscribed and is still open. */
    async live(index = 0): Promise<WatchedSocket> {
      for (let at = index; ; at += 1) {
        await until(() => sockets.length > at);
        const watched = sockets[at]!;
        if ((await watched.subscribed) && !watched.socket.isClosed()) return watched;
      }
    },
    /** Once the messages were read again after the socket subscribed. */
    readAfter(watched: WatchedSocket): Promise<void> {
      return until(() => {
        const at = log.lastIndexOf(`subscribed ${watched.index}`);
        return at >= 0 && log.indexOf('messages', at) > at;
      });
    },
  };
}

/**
 * The supplier writes into the open thread; answers once the frame reached the socket. Called
 * after `readAfter` of the socket: the stand-in has taken its subscription by the time it answered
 * the read the app sends once the subscription is out.
 */
async function pushOver(socket: WebSocket, body: string): Promise<void> {
  const delivered = socket.waitForEvent('framereceived', {
    predicate: (frame) => String(frame.payload).includes(body),
  });
  await control('/__bff/project-communication/push', {
    threadId: openThread.threadId,
    senderOrganizationId: 'org-2001',
    body,
  });
  await delivered;
}

/**
 * Resolves once the list's scroll region stands at its end and has not moved for ten frames: a
 * scroll to the newest message eases over a dozen frames, and begins a frame after it is asked.
 */
async function settledAtBottom(list: HTMLElement): Promise<void> {
  let region = list.parentElement;
  while (region !== null && getComputedStyle(region).overflowY !== 'auto') region = region.parentElement;
  if (region === null) throw new Error('the thread has no scroll region');
  let still = 0;
  let last = Number.NaN;
  for (let frame = 0; frame < 600 && still < 10; frame++) {
    await new Promise(requestAnimationFrame);
    const atEnd = region.scrollTop + region.clientHeight >= region.scrollHeight - 1;
    still = atEnd && region.scrollTop === last ? still + 1 : 0;
    last = region.scrollTop;
  }
  if (still < 10) throw new Error('the thread did not come to rest at its newest message');
}

describe('the counterpart conversation between two organizations', () => {
  it('talks live, sends an image, survives a dropped socket and goes back to the list', async () => {
    // The supplier's new message puts the conversation into the owner's message centre.
    await control('/__bff/project-communication/push', {
      threadId: openThread.threadId,
      senderOrganizationId: 'org-2001',
      body: '您好，想确认进场时间',
    });
    const owner = await signedIn(publisher);
    const channel = watchRealtimeSockets(owner);
    await bar(owner).getByRole('button', { name: '消息' }).click();
    await owner.getByRole('heading', { name: '主体会话列表' }).waitFor();
    await owner
      .getByRole('button', { name: /上海筑展/ })
      .first()
      .click();
    await projectTile(owner, openTitle).waitFor();
    await owner.getByRole('button', { name: '搜索项目' }).waitFor();
    await saveScreenshot(owner, 'counterpart-conversation-list');
    await expectNoAxeViolations(owner, 'the project list');

    await projectTile(owner, openTitle).getByRole('button', { name: '进入沟通' }).click();
    await composer(owner).waitFor();
    // In a thread the title bar's search and the bottom bar give way to the composer.
    expect(await owner.getByRole('button', { name: '搜索项目' }).count()).toBe(0);
    expect(await bar(owner).count()).toBe(0);

    const greeting = '明天上午九点进场布展';
    await send(owner, greeting);
    await bubbleWith(owner, greeting).filter({ hasText: '已发送' }).waitFor();
    expect(await composer(owner).inputValue()).toBe('');

    // The supplier opens the thread: its read cursor moves, and the owner's message reads as read.
    const other = await signedIn(supplier);
    await openInApp(other, conversationRoute(openThread.threadId));
    await bubbleWith(other, greeting).waitFor();
    await owner.getByRole('button', { name: '手动同步' }).click();
    await bubbleWith(owner, greeting).filter({ hasText: '已读' }).waitFor();

    // The reply comes over the channel, without a reload.
    const reply = '收到，现场见';
    await recordAnnouncements(owner);
    await send(other, reply);
    await bubbleWith(owner, reply).waitFor();
    // Read out to the owner once, from the timeline's log.
    await expect.poll(() => timesAnnounced(owner, reply)).toBe(1);
    await saveScreenshot(owner, 'counterpart-conversation-live');
    await expectNoAxeViolations(owner, 'the thread');

    // An image through "图片": picked, confirmed in the sheet, uploaded in three steps, shown as a thumbnail.
    const chooser = owner.waitForEvent('filechooser');
    await owner.getByRole('button', { name: '图片', exact: true }).click();
    await (await chooser).setFiles({ name: 'booth.png', mimeType: 'image/png', buffer: pixelPng });
    const sheet = owner.getByRole('dialog').filter({ hasText: '发送这张图片？' });
    await sheet.getByRole('button', { name: '发送图片' }).click();
    const thumbnail = owner.locator('[data-mine]').locator('img').last();
    await thumbnail.waitFor();
    await expect
      .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(1);
    await saveScreenshot(owner, 'counterpart-conversation-image');

    // The stand-in drops the owner's socket; what the supplier writes meanwhile arrives once, by
    // the quiet reads while the channel is down and the one after it is back.
    const dropped = await channel.live();
    await control('/__bff/project-communication/drop', { threadId: openThread.threadId });
    const meanwhile = '断线期间的补充说明';
    await send(other, meanwhile);
    await bubbleWith(owner, meanwhile).waitFor();
    await channel.readAfter(await channel.live(dropped.index + 1));
    expect(await bubbleWith(owner, meanwhile).count()).toBe(1);

    // Back leaves the thread for the project list, and the bar returns.
    await owner.getByRole('button', { name: '返回项目列表' }).click();
    await projectTile(owner, openTitle).waitFor();
    await bar(owner).waitFor();
    await owner.getByRole('button', { name: '搜索项目' }).waitFor();
  });

  it('keeps 300 live messages whole and in order after a drop, and the next one last', async () => {
    const owner = await signedIn(publisher);
    const channel = watchRealtimeSockets(owner);
    await openInApp(owner, conversationRoute(openThread.threadId));
    const first = await channel.live();
    await channel.readAfter(first);
    const timeline = owner.getByRole('list', { name: '项目沟通消息' });
    const seeded = await scrolledRows(timeline);
    expect(seeded.length).toBeGreaterThan(0);

    // 300 written in one go come live within a second or so, more than a reload's page of 50.
    const lastLive = first.socket.waitForEvent('framereceived', {
      predicate: (frame) => String(frame.payload).includes('连续消息 300'),
    });
    await control('/__bff/project-communication/push', {
      threadId: openThread.threadId,
      senderOrganizationId: 'org-2001',
      body: '连续消息',
      count: 300,
    });
    await lastLive;
    await bubbleWith(owner, '连续消息 300').waitFor();
    await control('/__bff/project-communication/drop', { threadId: openThread.threadId });
    const back = await channel.live(first.index + 1);
    await channel.readAfter(back);
    await pushOver(back.socket, '重连后的新消息');
    await bubbleWith(owner, '重连后的新消息').waitFor();
    // The thread eases down to the new message; it is read once it stands there.
    await timeline.evaluate(settledAtBottom);

    const rows = await scrolledRows(timeline);
    expect(rows.slice(0, seeded.length)).toEqual(seeded);
    const numbers = rows.flatMap((row) => {
      // The bubble's time follows its text: "连续消息 1207:29" is message 12 at 07:29.
      const number = /连续消息 (\d+)\d\d:\d\d/.exec(row)?.[1];
      return number === undefined ? [] : [Number(number)];
    });
    expect(numbers).toEqual(Array.from({ length: 300 }, (_, index) => index + 1));
    expect(rows.at(-1)).toContain('重连后的新消息');
    expect(rows.filter((row) => row.includes('重连后的新消息'))).toHaveLength(1);
  });

  it('loses its channel when the token expires and gets it back with the refreshed token', async () => {
    const owner = await signedIn(publisher);
    const channel = watchRealtimeSockets(owner);
    await openInApp(owner, conversationRoute(openThread.threadId));
    const first = await channel.live();
    await channel.readAfter(first);
    await pushOver(first.socket, '令牌过期前的消息');
    await bubbleWith(owner, '令牌过期前的消息').waitFor();

    // The stand-in's clock passes the access token's lifetime: it closes the socket; the app's
    // next request meets a 401, refreshes, and the reconnect goes out with the new token.
    const refreshed = owner.waitForRequest((request) => request.url().endsWith('/api/app/auth/refresh'));
    const dropped = first.socket.waitForEvent('close');
    await control('/__bff/auth/clock', { advanceMs: 601_000 });
    await dropped;
    await refreshed;
    const next = await channel.live(first.index + 1);
    await channel.readAfter(next);
    await pushOver(next.socket, '令牌刷新后的消息');
    await bubbleWith(owner, '令牌刷新后的消息').waitFor();
    expect(await bubbleWith(owner, '令牌过期前的消息').count()).toBe(1);
    await saveScreenshot(owner, 'counterpart-conversation-token-refreshed');
    await expectNoAxeViolations(owner, 'the thread after its channel came back');
  });

  it('refuses to send on a locked thread and keeps the text', async () => {
    const owner = await signedIn(publisher);
    await openInApp(owner, conversationRoute());
    await projectTile(owner, lockedTitle).getByRole('button', { name: '进入沟通' }).click();
    const lockText = '发布方确认竞标材料后即可继续沟通。';
    await owner.getByRole('status').filter({ hasText: lockText }).first().waitFor();
    await send(owner, '能否提前进场？');
    await owner.getByText(lockText).last().waitFor();
    expect(await composer(owner).inputValue()).toBe('能否提前进场？');
    await saveScreenshot(owner, 'counterpart-conversation-locked');
    await expectNoAxeViolations(owner, 'counterpart-conversation-locked');
    // The system back inside a thread returns to the list.
    await owner.goBack();
    await projectTile(owner, lockedTitle).waitFor();
  });

  it('shows a third organization the failure card', async () => {
    const page = await signedIn(outsider);
    await openInApp(page, conversationRoute(openThread.threadId));
    await page.getByText('当前组织不是该会话的参与方').waitFor();
    await page.getByText('CONVERSATION_FORBIDDEN').waitFor();
    await page.getByRole('button', { name: '重试' }).waitFor();
    await saveScreenshot(page, 'counterpart-conversation-forbidden');
    await expectNoAxeViolations(page, 'the failure card');
  });

  it('reads a long thread to assistive technology in its order wherever it is scrolled', async () => {
    await control('/__bff/project-communication/push', {
      threadId: openThread.threadId,
      senderOrganizationId: 'org-2001',
      body: '顺序消息',
      count: 50,
    });
    const page = await signedIn(publisher);
    await openInApp(page, conversationRoute(openThread.threadId));
    const timeline = page.getByRole('list', { name: '项目沟通消息' });
    await timeline.getByText('顺序消息 1', { exact: true }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    // The numbers of the messages the accessibility tree holds under the list, in its order.
    const readOrder = async (): Promise<number[]> => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      const byId = new Map(nodes.map((node) => [node.nodeId, node]));
      const text = (id: string): string => {
        const node = byId.get(id);
        if (node === undefined) return '';
        if (node.role?.value === 'StaticText') return String(node.name?.value ?? '');
        return (node.childIds ?? []).map(text).join(' ');
      };
      const list = nodes.find((node) => node.role?.value === 'list' && node.name?.value === '项目沟通消息');
      return (list?.childIds ?? []).flatMap((id) => {
        const number = /顺序消息 (\d+)/.exec(text(id))?.[1];
        return number === undefined ? [] : [Number(number)];
      });
    };
    // Scrolled from the first message down to the newest, a few bubbles a step: rows coming in at
    // the bottom take the elements of rows leaving at the top.
    const seen = new Set<number>();
    for (let step = 0; step < 40; step++) {
      const moved = await timeline.evaluate(async (list) => {
        let region = list.parentElement;
        while (region !== null && getComputedStyle(region).overflowY !== 'auto')
          region = region.parentElement;
        if (region === null) throw new Error('the thread has no scroll region');
        const before = region.scrollTop;
        region.scrollTop = before + 330;
        for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
        return region.scrollTop !== before;
      });
      const order = await readOrder();
      order.forEach((number) => seen.add(number));
      expect(order.length).toBeGreaterThan(3);
      expect(order).toEqual([...order].sort((a, b) => a - b));
      if (!moved) break;
    }
    expect(seen).toContain(1);
    expect(seen).toContain(50);
    await expectNoAxeViolations(page, 'a long thread scrolled to its end');
  });
});
