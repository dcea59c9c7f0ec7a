/*
 * Drives the rendered join page with a fake transport and a fake shell, checking what is sent, how
 * a refusal is shown and how a success leaves the page. The page is opened on top of the
 * organization route, so closing it has somewhere to land. Replies are queued for the join route
 * before the button is pressed, and the recorded request bodies are read back afterwards. The
 * world is built anew before each test, so queues and counters start fresh.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appShellContextResult } from '#core/boot/app_shell_context_result';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { deferred } from '#testing/deferred';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { OrganizationJoinPage } from './organization_join_page';

const joinRoute = 'POST /api/app/profile/organization/join-by-code' as const;

let world: ProfilePageWorld;

beforeEach(() => {
  world = setUpProfilePageWorld();
  // Answers any number of context reads alike, so the reload after a join needs no reply of its
  // own.
  world.shell.always(
    appShellContextResult('content', { data: new AppShellContextData({ organizationId: 'org-2001' }) }),
  );
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

async function openJoin() {
  const view = renderProfilePage(world, '/profile/organization/join', () => <OrganizationJoinPage />, {
    initialRoute: '/profile/organization',
  });
  // The void keeps act from receiving what pushNamed returns; given a promise, act would turn
  // asynchronous and have to be awaited.
  act(() => void view.navigatorKey.current?.pushNamed('/profile/organization/join'));
  await screen.findByRole('textbox', { name: '邀请码' });
}

async function join(code: string) {
  const input = screen.getByRole('textbox', { name: '邀请码' });
  // Clearing first matters for a second attempt, because the page keeps the refused code: typing
  // NEW after OLD would otherwise send OLDNEW.
  await userEvent.clear(input);
  if (code !== '') await userEvent.type(input, code);
  await userEvent.click(screen.getByRole('button', { name: '加入组织' }));
}

const sentCodes = () => world.transport.requestsOf(joinRoute).map((request) => request.body);
const failureCard = () => screen.queryByRole('region', { name: '加入当前未完成' });

describe('OrganizationJoinPage', () => {
  it('sends the code trimmed, closes with true and reads the shell context again', async () => {
    await openJoin();
    world.transport.enqueue(joinRoute, {
      statusCode: 200,
      body: { organizationId: 'org-2001', membershipStatus: 'active', traceId: 'trace-9' },
    });
    // Counted after the page is open, so reads made while opening it are not mistaken for the one
    // the join causes.
    const loadsBefore = world.shell.loads;

    await join('  ZHUZHAN2001 ');

    // The page state passes the typed text on unchanged, so the trimming seen here happens in the
    // layer below it.
    expect(sentCodes()).toEqual([{ inviteCode: 'ZHUZHAN2001' }]);
    expect(await screen.findByRole('heading', { name: '/profile/organization' })).toBeTruthy();
    // The reload is started after the pop and not awaited by the page state, so the count may rise
    // a moment after the heading appears.
    await waitFor(() => expect(world.shell.loads).toBe(loadsBefore + 1));
  });

  // A 200 counts as a failure too when a required field is missing. The empty code is sent like
  // any other, since the refusal comes from the backend, and a 404 without a message gets a text
  // chosen by its state.
  it.each([
    {
      name: 'a success answer without traceId',
      code: 'ZHUZHAN2001',
      reply: { statusCode: 200, body: { organizationId: 'org-2001', membershipStatus: 'active' } },
      shown: 'profile identity response is missing required fields',
    },
    {
      name: 'the refusal of an empty code',
      code: '',
      reply: { statusCode: 400, body: { message: '请填写邀请码' } },
      shown: '请填写邀请码',
    },
    {
      name: 'a 404 without a message',
      code: '错误的码',
      reply: { statusCode: 404 },
      shown: '当前路径暂未承接。',
    },
  ])('shows $name under "加入当前未完成" and keeps the code', async ({ code, reply, shown }) => {
    await openJoin();
    world.transport.enqueue(joinRoute, reply);

    await join(code);

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(failureCard()).toBeTruthy();
    expect(sentCodes()).toEqual([{ inviteCode: code }]);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '邀请码' });
    expect(field.value).toBe(code);
    // Announced at once, and the refused field says so and reads the refusal as its description.
    expect(screen.getByRole('alert').textContent).toContain(shown);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The field's description is the text of the whole failure card, so it begins with the card's
    // title and ends with the message.
    const describedByRefusal = (text: string) => text.startsWith('加入当前未完成') && text.endsWith(shown);
    expect(screen.getByRole('textbox', { name: '邀请码', description: describedByRefusal })).toBe(field);
  });

  it('hides the old failure while a new attempt runs and takes no second press', async () => {
    await openJoin();
    world.transport.enqueue(joinRoute, { statusCode: 404, body: { message: '邀请码无效或已过期' } });
    await join('OLD');
    expect(await screen.findByText('邀请码无效或已过期')).toBeTruthy();

    // Holds the second request open, so the busy phase can be inspected before an answer ends it.
    const answer = deferred<{ statusCode: number; body?: unknown }>();
    world.transport.enqueue(joinRoute, () => answer.promise);
    await join('NEW');

    expect(failureCard()).toBeNull();
    const busy = screen.getByRole<HTMLButtonElement>('button', { name: '提交中' });
    expect(busy.disabled).toBe(true);
    // Awaiting the same promise inside act lets the page's reaction to the answer be applied
    // before the next check.
    await act(async () => {
      answer.resolve({ statusCode: 409, body: { message: '你已是该组织成员' } });
      await answer.promise;
    });
    expect(await screen.findByText('你已是该组织成员')).toBeTruthy();
    // One request for OLD and one for NEW.
    expect(world.transport.requestsOf(joinRoute)).toHaveLength(2);
  });
});

it('stops the invite code at what the backend accepts', async () => {
  await openJoin();
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: '邀请码' });
  // Typing through userEvent respects the field's maxlength, so 40 characters go in and 32 stay.
  // Setting the value directly would bypass the limit.
  await userEvent.type(input, 'Z'.repeat(40));
  expect(input.value).toBe('Z'.repeat(32));
});
