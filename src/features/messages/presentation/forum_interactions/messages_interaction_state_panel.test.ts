/*
 * Checks the wording and the retry flag of the forum state panel by calling its text function
 * directly, without rendering. Each table row is one combination of state, tab and server message.
 */
import { describe, expect, it } from 'vitest';
import { interactionStatePanelTexts } from './messages_interaction_state_panel';

describe('the forum state panel', () => {
  // The rows also fix when a given message becomes the title. A blank one such as ' ' falls back
  // to the tab's own title, and 'notFound' ignores its message altogether. The undefined state
  // expects the loading texts. The table is constant so that states and tabs keep their literal
  // types.
  it.each([
    {
      state: undefined,
      tab: 'replies',
      message: undefined,
      title: '正在加载回复我的',
      text: '请稍候片刻。',
      retry: false,
    },
    {
      state: 'empty',
      tab: 'likes',
      message: undefined,
      title: '收到的赞当前为空',
      text: '暂无新的收到的赞提醒。',
      retry: false,
    },
    {
      state: 'content',
      tab: 'follows',
      message: undefined,
      title: '新关注已准备好',
      text: '新关注已经可以继续查看。',
      retry: false,
    },
    {
      state: 'errorRetryable',
      tab: 'replies',
      message: undefined,
      title: '回复我的暂时没有加载出来',
      text: '你可以稍后重试。',
      retry: true,
    },
    {
      state: 'errorRetryable',
      tab: 'replies',
      message: '互动通知暂时不可用，请稍后再试',
      title: '互动通知暂时不可用，请稍后再试',
      text: '你可以稍后重试。',
      retry: true,
    },
    {
      state: 'errorNonRetryable',
      tab: 'likes',
      message: ' ',
      title: '收到的赞暂不可用',
      text: '当前暂时还不能查看，请稍后再试。',
      retry: true,
    },
    {
      state: 'unauthorized',
      tab: 'follows',
      message: undefined,
      title: '请先登录后查看新关注',
      text: '登录后可以继续查看。',
      retry: true,
    },
    {
      state: 'forbidden',
      tab: 'replies',
      message: '当前账号暂不能查看',
      title: '当前账号暂不能查看',
      text: '当前账号暂时没有查看权限。',
      retry: true,
    },
    {
      state: 'forbidden',
      tab: 'replies',
      message: undefined,
      title: '当前账号暂不能查看回复我的',
      text: '当前账号暂时没有查看权限。',
      retry: true,
    },
    {
      state: 'notFound',
      tab: 'likes',
      message: '没有找到',
      title: '互动通知暂不可用',
      text: '当前“收到的赞”入口暂不可用，请稍后再试。',
      retry: true,
    },
  ] as const)('$state on $tab with $message', ({ state, tab, message, title, text, retry }) => {
    // The whole result is compared, so a wrong retry flag fails just as a wrong text does.
    expect(interactionStatePanelTexts(state, tab, message)).toEqual({ title, text, retry });
  });
});
