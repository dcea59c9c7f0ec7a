/*
 * Mounts the author page with a scripted data layer, shell and navigator, then checks what a
 * visitor sees and what each click triggers. Answers are queued on the layer before mounting,
 * since the page starts its reads by itself; without a queued answer the layer supplies its
 * defaults. Assertions go through roles and visible names, and through the calls recorded by the
 * layer and the navigator.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import { deferred } from '#testing/deferred';
import {
  ScriptedForumAuthorLayer,
  authorReadFailure,
  forumAuthorProfile,
} from '#testing/forum_author_fixtures';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ScriptedShellController } from '#testing/scripted_shell_controller';
import type { ForumToggleAcceptedView } from '../../../data/models/forum_action_views';
import type { ForumActionResult } from '../../../data/models/forum_results';
import { ForumAuthorProfilePage } from './forum_author_profile_page';

/**
 * Returns without waiting for the reads, so tests in which no summary appears can use it directly.
 * Without a userId the shell gets no context, which stands for a visitor who is not signed in. The
 * author is fixed as u-1003, so passing that id makes the viewer the author.
 */
function mountPage(layer: ScriptedForumAuthorLayer, userId?: string) {
  const shell = new ScriptedShellController(undefined);
  if (userId !== undefined) shell.applyShellContext(new AppShellContextData({ userId }));
  const navigator = new RecordingNavigator();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={shell}>
        <AppNavigatorContext.Provider value={navigator}>
          <ForumAuthorProfilePage authorId="u-1003" layer={layer} />
        </AppNavigatorContext.Provider>
      </AppShellScope>
    </ThemeProvider>,
  );
  return navigator;
}

/** The page once its summary card, named by the shown name, is there. */
async function renderPage(layer: ScriptedForumAuthorLayer, userId?: string, shownName = '王思远') {
  const navigator = mountPage(layer, userId);
  // Waiting for the named region means the profile has loaded. If the page shows another name than
  // shownName, this wait fails before the test's own checks run.
  const card = await screen.findByRole('region', { name: shownName });
  return { navigator, card };
}

/**
 * Gives the labels in document order, so comparing with a full list checks the order and also that
 * no further button exists.
 */
const buttonNames = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('author page summary', () => {
  it('one\u2019s own profile, matched through blanks, only leads to one\u2019s own area', async () => {
    // The blanks around the id must not matter: '  u-1003 ' still counts as the author u-1003,
    // which removes follow, message and block.
    const { card, navigator } = await renderPage(new ScriptedForumAuthorLayer(), '  u-1003 ');
    expect(buttonNames(card)).toEqual(['进入我的楼']);
    expect(within(card).queryByText('未拉黑该作者')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: '进入我的楼' }));
    // Comparing the whole list proves that the click navigated exactly once.
    expect(navigator.calls.map((call) => call.name)).toEqual(['/profile']);
  });

  it('without a signed-in id the profile is another\u2019s, with follow, message and block', async () => {
    const { card, navigator } = await renderPage(new ScriptedForumAuthorLayer());
    expect(buttonNames(card)).toEqual(['关注', '发消息', '拉黑作者']);
    expect(within(card).getByText('未拉黑该作者')).toBeTruthy();
    expect(within(card).getByText('杭州匠造展览工厂')).toBeTruthy();
    expect(within(card).getByText('公开帖子 2')).toBeTruthy();
    expect(within(card).getByText('公开评论 5')).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: '发消息' }));
    expect(navigator.calls.map((call) => call.name)).toEqual(['/messages']);
  });

  it('a failed block read leaves the control without an action', async () => {
    const layer = new ScriptedForumAuthorLayer();
    // Only the block read fails here. The summary card must still appear, because renderPage waits
    // for it.
    layer.blockStatusAnswers.push(authorReadFailure('拉黑关系暂时读取失败', '/api/app/profile/block/status'));
    const { card } = await renderPage(layer);
    expect(within(card).getByText('拉黑关系状态暂时不可用')).toBeTruthy();
    // This button carries the native disabled attribute, unlike the busy buttons tested further
    // down, which use aria-disabled.
    expect(within(card).getByRole('button', { name: '暂不可操作' }).hasAttribute('disabled')).toBe(true);
  });

  // Two identifier-like values and a missing one lead to the same notice, so an internal id is
  // never presented as the organization's name.
  it.each(['org_7f3a', 'closure-dev-org-01', undefined])(
    'organization %j is not shown as a name',
    async (organizationName) => {
      const { card } = await renderPage(
        new ScriptedForumAuthorLayer(forumAuthorProfile({ organizationName })),
      );
      expect(within(card).getByText('当前未公开机构信息')).toBeTruthy();
    },
  );

  it('a technical display name falls back to the forum\u2019s name for a person', async () => {
    const layer = new ScriptedForumAuthorLayer(forumAuthorProfile({ displayName: 'forum_actor_01' }));
    // The replacement name has to be passed in, because the card is looked up by the name it shows
    // and 'forum_actor_01' is not that name.
    const { card } = await renderPage(layer, undefined, '论坛用户');
    expect(within(card).getByRole('heading', { name: '论坛用户' })).toBeTruthy();
  });

  it('busy follow and block buttons read 处理中, are announced disabled and keep the keyboard focus', async () => {
    const layer = new ScriptedForumAuthorLayer(forumAuthorProfile({ viewerFollowsAuthor: true }));
    // This promise is never resolved in the test, so the follow action stays pending and its
    // button stays busy to the end.
    const follow = deferred<ForumActionResult<ForumToggleAcceptedView>>();
    layer.followAnswers.push(follow);
    layer.hold(layer.blockAnswers);
    const { card } = await renderPage(layer);
    // Focus and Enter are used instead of a click, so that the next check can show whether focus
    // survives the change of label from 已关注 to 处理中.
    within(card).getByRole('button', { name: '已关注' }).focus();
    await userEvent.keyboard('{Enter}');
    const followBusy = within(card).getByRole('button', { name: '处理中' });
    expect(document.activeElement).toBe(followBusy);
    // The block action starts while the follow is still pending: the two are independent, and both
    // buttons are then busy together.
    await userEvent.click(within(card).getByRole('button', { name: '拉黑作者' }));
    const busy = within(card).getAllByRole('button', { name: '处理中' });
    // The state is announced through aria-disabled because a natively disabled button cannot hold
    // keyboard focus. The page therefore has to ignore presses itself, which the loop below
    // checks.
    expect(busy.map((button) => button.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    // Taken after both actions have started, so any call added by the extra presses would raise
    // the number.
    const calls = layer.calls.length;
    for (const button of busy) {
      button.focus();
      await userEvent.keyboard('{Enter}');
    }
    expect(layer.calls).toHaveLength(calls);
  });
});

describe('author page posts', () => {
  it('lists the posts under their heading and opens one with its title', async () => {
    const { navigator } = await renderPage(new ScriptedForumAuthorLayer());
    expect(screen.getByRole('heading', { name: '作者公开帖子' })).toBeTruthy();
    await userEvent.click(screen.getByRole('article', { name: '展台灯光的三种做法' }));
    // The pattern is anchored at the start but open after 'title=', so the route and the presence
    // of a title are checked, not how the title is encoded.
    expect(navigator.calls[0]?.name).toMatch(/^\/exhibition\/forum\/posts\/post-7001\?title=/);
  });

  it('a profile with failed posts shows the panel whose retry reloads all three reads', async () => {
    const layer = new ScriptedForumAuthorLayer();
    // Only one failure is queued. The first posts read uses it up, and the read after the retry
    // gets the default posts, which lets the heading appear.
    layer.postsAnswers.push(authorReadFailure('作者帖子暂时不可用', '/api/app/forum/author/posts'));
    await renderPage(layer);
    const panel = screen.getByRole('status');
    expect(within(panel).getByText('作者帖子暂时不可用')).toBeTruthy();
    await userEvent.click(within(panel).getByRole('button', { name: '重试' }));
    await screen.findByRole('heading', { name: '作者公开帖子' });
    // Three reads on mounting and the same three after the retry, in this order: the retry reloads
    // the profile and block status too, although only the posts had failed.
    expect(layer.calls).toEqual([
      'profile u-1003',
      'posts u-1003',
      'block-status u-1003',
      'profile u-1003',
      'posts u-1003',
      'block-status u-1003',
    ]);
  });

  it('an author without posts says so', async () => {
    // The undefined first argument leaves the profile at its default, so the summary still appears
    // and only the post list is empty.
    await renderPage(new ScriptedForumAuthorLayer(undefined, []));
    expect(screen.getByText('当前作者还没有公开帖子')).toBeTruthy();
  });
});

describe('author page without a profile', () => {
  it('a failed profile read shows the state card and no summary', async () => {
    const layer = new ScriptedForumAuthorLayer();
    layer.profileAnswers.push(authorReadFailure('当前作者主页暂不可用'));
    // renderPage would wait for a summary card that never comes, so the page is mounted directly
    // and the failure text is awaited instead.
    mountPage(layer);
    expect(await screen.findByText('当前作者主页暂不可用')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    // Checked after the failure text has appeared; earlier, the missing follow button could simply
    // mean that the page was still loading.
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });
});
