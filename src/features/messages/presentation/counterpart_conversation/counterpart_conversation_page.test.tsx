/*
 * Drives the rendered page through a fake context and checks what the user sees when the
 * conversation fails to load, and when a thread is opened, used and left. `renderPage` mounts the
 * page and hands back a live log of its chat-window reports. The failure cases queue their
 * `loadDetail` answers before mounting, because the page's first load already takes one. A later
 * retry gets the next queued answer or, with none left, the fake's own.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { FakeCounterpartConversationContext, failedResult } from '#testing/fake_counterpart_conversation';
import { renderTradePage } from '#testing/trade_page_harness';
import { CounterpartConversationPage } from './counterpart_conversation_page';
import { wholePageFlow } from '#testing/whole_page_flow';

/**
 * The returned array keeps growing after the return, so a test reads it again after each action.
 * The default `threadId` makes the page head straight for the thread; the list test passes a blank
 * one instead.
 */
function renderPage(world: FakeCounterpartConversationContext, { threadId = 'th-1' } = {}) {
  const chatWindow: boolean[] = [];
  renderTradePage(() => (
    <CounterpartConversationPage
      conversationId="conv-1"
      projectId="prj-1"
      threadId={threadId}
      searchToggleSignal={new ValueNotifier(0)}
      onChatWindowActiveChanged={(active) => chatWindow.push(active)}
      context={world.build()}
    />
  ));
  return chatWindow;
}

describe('CounterpartConversationPage', () => {
  // Each row fills only one of the two fields, so each proves its own half of the check. Both
  // values are longer than the text looked for, which also pins that a partial match is enough.
  it.each([
    ['the code', 'COUNTERPART_CONVERSATION_UNAVAILABLE_STALE', undefined],
    ['the message', undefined, '当前对方沟通容器暂不可用，请重新进入'],
  ])('shows the stale-entry card for %s, whose way back pops the route', async (_name, code, message) => {
    const world = new FakeCounterpartConversationContext();
    world.calls.answerNext('loadDetail', failedResult('notFound', message, code));
    renderPage(world);
    await screen.findByText('项目沟通入口已失效');
    expect(screen.getByText('入口已失效，可从主体项目列表重新进入。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '返回消息列表' }));
    expect(world.pops).toBe(1);
    // The failed load let go of the routed thread: the retry shows the project list.
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('button', { name: /进入沟通/ });
  });

  it('shows a plain failure with its message over its code, or the state in words', async () => {
    const world = new FakeCounterpartConversationContext();
    world.calls.answerNext(
      'loadDetail',
      failedResult('forbidden', '当前组织不是该项目沟通的参与方', 'PROJECT_COMMUNICATION_FORBIDDEN'),
    );
    // Has neither message nor code, so the retry has to fall back to the default title. That title
    // equals the stale-entry text, yet the plain card must stay, as only the result's own fields
    // are matched.
    world.calls.answerNext('loadDetail', failedResult('errorRetryable'));
    renderPage(world);
    await screen.findByText('当前组织不是该项目沟通的参与方');
    expect(screen.getByText('受控状态')).toBeTruthy();
    expect(screen.getByText('PROJECT_COMMUNICATION_FORBIDDEN')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('当前对方沟通容器暂不可用');
    expect(screen.getByText('可重试')).toBeTruthy();
  });

  it("tells the layer's refusal of blank ids in Chinese, over the state in words", async () => {
    const world = new FakeCounterpartConversationContext();
    world.calls.answerNext(
      'loadDetail',
      failedResult(
        'notFound',
        'conversationId and projectId are required before loading counterpart conversation',
      ),
    );
    renderPage(world);
    await screen.findByText(
      '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。',
    );
    expect(screen.getByText('暂未承接')).toBeTruthy();
    // Searches the whole body, since the English sentence could also leak through a detail line
    // outside the title.
    expect(document.body.textContent).not.toMatch(/required|not_found/);
  });

  it(
    'opens a project from the list, sends from its composer and goes back to the list',
    wholePageFlow,
    async () => {
      const world = new FakeCounterpartConversationContext();
      const chatWindow = renderPage(world, { threadId: '' });
      await userEvent.click(await screen.findByRole('button', { name: /进入沟通/ }));
      const field = await screen.findByRole('textbox', { name: '消息内容' });
      expect(chatWindow).toEqual([true]);
      await userEvent.type(field, '明天进场');
      await userEvent.click(screen.getByRole('button', { name: '发送' }));
      await screen.findByText('明天进场');
      // The read mark is sent apart from the drawing of the message, so it is waited for.
      await waitFor(() => expect(world.calls.readCursors).toHaveLength(1));
      await userEvent.click(screen.getByRole('button', { name: '返回项目列表' }));
      await screen.findByRole('button', { name: /进入沟通/ });
      // Exact equality also rules out repeated reports and an initial `false` for the list.
      expect(chatWindow).toEqual([true, false]);
      expect(screen.queryByRole('textbox', { name: '消息内容' })).toBeNull();
    },
  );
});
