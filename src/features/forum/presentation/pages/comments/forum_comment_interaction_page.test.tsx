/*
 * Tests the discussion page at two levels: rendered with a scripted layer and a recording
 * navigator, and as a bare state object without any rendering. The scripted layer logs its calls
 * as text, so the tests check which reads and submits happened as well as what is visible.
 * Together they pin down how a tap on the post card navigates, how comments are read, and what a
 * blank, sent or failed reply leaves behind.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import { ScriptedForumPostLayer, actionFailure, commentsPage } from '#testing/forum_post_fixtures';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ForumReadResult } from '../../../data/models/forum_results';
import { ForumCommentInteractionPage } from './forum_comment_interaction_page';
import { ForumCommentInteractionPageState } from './forum_comment_interaction_page_state';

/**
 * Lets a test decide whether a page lies below this one, which is what the state asks before it
 * chooses between pop and push.
 */
class StackNavigator extends RecordingNavigator {
  constructor(private readonly below: boolean) {
    super();
  }

  override canPop(): boolean {
    return this.below;
  }
}

async function paint(layer: ScriptedForumPostLayer, navigator = new StackNavigator(false)) {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigatorContext.Provider value={navigator}>
        <ForumCommentInteractionPage postId="post-1" layer={layer} />
      </AppNavigatorContext.Provider>
    </ThemeProvider>,
  );
  // The thread heading is rendered once the post detail has arrived, so waiting for it means the
  // first load is over before a test acts.
  await screen.findByText('当前讨论现场');
  return navigator;
}

describe('comment page', () => {
  it.each([
    ['opened first, opens the post', false, { kind: 'push', name: '/exhibition/forum/posts/post-1' }],
    ['opened over a page, goes back', true, { kind: 'pop' }],
  ])('a tap on the post card, %s', async (_, below, call) => {
    // With nothing below, the tap must push the post's route; with a page below, it must pop and
    // push nothing. Comparing the entire call list catches an extra navigation too.
    const navigator = await paint(new ScriptedForumPostLayer(), new StackNavigator(below));
    await userEvent.click(screen.getByText('第一段', { exact: false }));
    expect(navigator.calls).toEqual([call]);
  });

  it('reads comments without a cursor or page size and lists them with their badges', async () => {
    const layer = new ScriptedForumPostLayer();
    await paint(layer);
    // The two dashes stand for the cursor and page size that were not given.
    expect(layer.callsStartingWith('comments')).toEqual(['comments post-1 - -']);
    expect(screen.getAllByText('回复主帖')).toHaveLength(2);
  });

  it('keeps the reply box with empty comments, and a reply clears, reloads and is told', async () => {
    const layer = new ScriptedForumPostLayer(undefined, new ForumReadResult('empty', '/p'));
    await paint(layer);
    expect(screen.getByText('当前帖子还没有评论。')).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox'), ' 同问 ');
    await userEvent.click(screen.getByRole('button', { name: '发送回复' }));
    // The trailing space in the prefix matters: "comment" alone would also match the logged
    // "comments" reads. The typed blanks around the text must be gone from the submitted body.
    expect(layer.callsStartingWith('comment ')).toEqual(['comment post-1 同问']);
    // One detail read from opening the page and one from the reload after the reply.
    expect(layer.callsStartingWith('detail')).toHaveLength(2);
    expect(screen.getByRole('textbox')).toHaveProperty('value', '');
  });
});

describe('comment page state', () => {
  // Columns after the name: typed text, scripted failure, messages shown, submits made, and text
  // left in the box. A failed reply still counts as one submit and keeps its text, while a blank
  // one is stopped before the layer is called.
  it.each([
    ['a blank reply', '   ', undefined, ['请先输入回复内容'], 0, '   '],
    ['a sent reply', '好的', undefined, ['回复已发送'], 1, ''],
    ['a failed reply', '好的', '回复暂时没有发出', ['回复暂时没有发出'], 1, '好的'],
  ])('%s', async (_, text, failure, messages, sent, left) => {
    const layer = new ScriptedForumPostLayer(undefined, commentsPage([]));
    if (failure !== undefined) layer.commentSubmitAnswers.push(actionFailure(failure));
    const shown: string[] = [];
    // Messages are collected through the constructor's last parameter, so no snack bar has to be
    // on screen.
    const state = new ForumCommentInteractionPageState('post-1', new StackNavigator(false), layer, (m) => {
      if (m !== undefined) shown.push(m);
    });
    state.initState();
    state.setReplyText(text);
    await state.sendReply();
    expect(shown).toEqual(messages);
    expect(layer.callsStartingWith('comment ')).toHaveLength(sent);
    expect(state.replyText).toBe(left);
    expect(state.sending).toBe(false);
    state.dispose();
  });
});
