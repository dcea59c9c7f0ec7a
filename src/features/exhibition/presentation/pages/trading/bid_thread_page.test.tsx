/*
 * Renders the bid thread page over a layer whose transport answers from fixtures, then checks what
 * a user can read and press. `open` serves the thread, the participant cards and sent messages,
 * and returns the transport so that a test can inspect the requests. Loading is asynchronous, so a
 * test waits with `settle` after rendering and after an action that calls the server. The fake
 * client is reset after each test, which keeps one test's sign-in from reaching the next.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import {
  actorMessageJson,
  bidThreadJson,
  participantCardJson,
  participantJson,
  seedMessageJson,
  tradingLayerAnswering,
} from '#testing/trading_im_fixtures';
import { BidThreadPage } from './bid_thread_page';

afterEach(() => resetSignedInFakeClient());

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the stubbed answers
 * arrive; `act` makes React apply the resulting updates before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

async function open(thread: Record<string, unknown>, bidId = 'bid-5001') {
  // The served thread changes during a test: a sent message is added to it, so the reload that
  // follows a send finds that message.
  let current = thread;
  const { layer, transport } = tradingLayerAnswering((path) => {
    if (path === '/api/app/bid/thread/detail') return { statusCode: 200, body: current };
    if (path === '/api/app/exhibition/trading/participant-card')
      return { statusCode: 200, body: participantCardJson() };
    // Reached by whatever path is neither the thread nor a card, which in these tests is the
    // sending of a message. The answer does not depend on the text typed.
    const sent = actorMessageJson('bmsg-new', '明天可进场测量');
    current = { ...current, messages: [...(current['messages'] as unknown[]), sent] };
    return { statusCode: 200, body: sent };
  });
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <BidThreadPage projectId="prj-4101-05" bidId={bidId} layer={layer} />
    </ThemeProvider>,
  );
  await settle();
  return transport;
}

it('without a bidId shows "未承接" and asks for no card', async () => {
  const transport = await open(bidThreadJson(), '');
  expect(screen.getByText('竞标记录：未承接')).toBeTruthy();
  expect(
    screen.getByRole('heading', {
      name: '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。',
    }),
  ).toBeTruthy();
  expect(screen.getByText('暂未承接')).toBeTruthy();
  // The layer's own English message and state name must not leak into the page.
  expect(document.body.textContent).not.toMatch(/required|not_found/);
  // Neither the thread nor a card was requested: the missing id is settled before the transport is
  // reached.
  expect(transport.requests).toEqual([]);
});

it('makes a sent message the source, in emphasis once the thread has reloaded', async () => {
  await open(bidThreadJson());
  expect(screen.getByText('关联消息：请先选择消息')).toBeTruthy();
  await userEvent.type(screen.getByRole('textbox', { name: '沟通内容' }), '明天可进场测量');
  await userEvent.click(button('发送消息'));
  await settle();
  // The choice is made by the send itself, as no message was tapped here.
  expect(screen.getByText('关联消息：已选择')).toBeTruthy();
  const chosen = button('已选为确认来源').closest('section');
  expect(chosen?.getAttribute('data-tone')).toBe('emphasis');
  expect(chosen?.textContent).toContain('明天可进场测量');
});

// The first row stops in the page state and sends nothing; the second reaches the server, gets a
// 503 and has its text shown under the same title.
it.each([
  {
    name: 'a blank summary, asking nothing',
    summary: '',
    status: 200,
    shown: '请先填写确认摘要。',
    asked: 0,
  },
  {
    name: 'a server failure',
    summary: '报价以清单为准',
    status: 503,
    shown: '当前动作暂时不能继续。你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
    asked: 1,
  },
])('tells $name of a confirmation in Chinese', async ({ summary, status, shown, asked }) => {
  const { layer, transport } = tradingLayerAnswering((path) =>
    path === '/api/app/bid/thread/detail'
      ? { statusCode: 200, body: bidThreadJson() }
      : { statusCode: status, body: null },
  );
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <BidThreadPage projectId="prj-4101-05" bidId="bid-5001" layer={layer} />
    </ThemeProvider>,
  );
  await settle();
  // The send button stays disabled without a source message, so one is chosen first; which one
  // does not matter here.
  await userEvent.click(screen.getAllByRole('button', { name: '用于确认事项' })[0]!);
  if (summary !== '') await userEvent.type(screen.getByRole('textbox', { name: '确认摘要' }), summary);
  await userEvent.click(button('发送确认事项'));
  await settle();
  expect(screen.getByText('确认未完成').nextElementSibling?.textContent).toBe(shown);
  const confirmations = transport.requests.filter((request) => request.path.endsWith('/confirmation/create'));
  expect(confirmations).toHaveLength(asked);
});

it('with confirmations not allowed lets a message be chosen but keeps "发送确认事项" disabled', async () => {
  await open(bidThreadJson({ availability: { canSendMessage: false, canCreateConfirmation: false } }));
  await userEvent.click(button('用于确认事项'));
  // With a source chosen, the disabled button below can only be due to the availability flag.
  expect(screen.getByText('关联消息：已选择')).toBeTruthy();
  expect(button('发送确认事项').disabled).toBe(true);
  expect(button('发送消息').disabled).toBe(true);
});

it.each([
  {
    name: 'a seed without action and no bidder: a disabled summary button, no "查看竞标方"',
    thread: bidThreadJson({
      participants: [participantJson('project_owner', 'org-4101')],
      messages: [seedMessageJson(null)],
    }),
    summaryDisabled: true,
    bidderButton: false,
  },
  {
    name: 'a seed with its action and a bidder: both buttons',
    thread: bidThreadJson(),
    summaryDisabled: false,
    bidderButton: true,
  },
])('shows $name', async ({ thread, summaryDisabled, bidderButton }) => {
  await open(thread);
  expect(button('查看竞标摘要').disabled).toBe(summaryDisabled);
  expect(screen.queryByRole('button', { name: '查看竞标方' }) !== null).toBe(bidderButton);
});

it('names a participant without display name by its loaded card, with its place', async () => {
  await open(bidThreadJson());
  expect(screen.getByText('竞标方 · 上海市 / 上海市')).toBeTruthy();
  // The stub gives the same card for whichever organization is asked, so the name may appear on
  // more than one tile.
  expect(screen.getAllByText('上海筑展会展服务有限公司').length).toBeGreaterThan(0);
});
