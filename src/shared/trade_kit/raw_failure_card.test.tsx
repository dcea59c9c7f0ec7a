/*
 * Renders the card with failed results of different kinds and checks the title, the code line and
 * the retry button a user would find. The table cases run through both looks of the card, since
 * the choice between them must not change what is told. The cases after it check where the code
 * stands beside a state label and that the button reaches the callback.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { AppTheme } from '../theme/app_theme';
import type { RawFailureCardProps } from './raw_failure_card';
import { RawFailureCard } from './raw_failure_card';

/**
 * The same words as the fallback of missingInstanceTable, written out here, so a change of that
 * text has to be made in both places.
 */
const generalMissingInstance =
  '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。';

function paint(props: RawFailureCardProps) {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <RawFailureCard {...props} />
    </ThemeProvider>,
  );
}

describe('RawFailureCard', () => {
  it.each<{
    name: string;
    /**
     * Undefined stands for no result at all; the card then shows the fallback title without asking
     * the copy for one.
     */
    state: AppPageState | undefined;
    message?: string;
    errorCode?: string;
    title: string;
    subtitle: string;
  }>([
    {
      name: "a layer's refusal of blank ids as the copy's Chinese text over the error code",
      state: 'errorNonRetryable',
      message: 'threadId is required before loading bid participation thread',
      errorCode: 'THREAD_REQUIRED',
      title: generalMissingInstance,
      subtitle: 'THREAD_REQUIRED',
    },
    {
      name: "the server's Chinese message as it came",
      state: 'forbidden',
      message: '仅项目发布方和该投标方可以查看参与方名片',
      errorCode: 'AUTH_PERMISSION_INSUFFICIENT',
      title: '仅项目发布方和该投标方可以查看参与方名片',
      subtitle: 'AUTH_PERMISSION_INSUFFICIENT',
    },
    {
      name: "a transport failure as the copy's retry advice",
      state: 'errorRetryable',
      message: 'network error while requesting canonical BFF path',
      title:
        '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
      subtitle: '可重试',
    },
    {
      name: 'the fallback title and the state in words without message or code',
      state: 'notFound',
      title: '当前参与竞标申请会话暂不可用',
      subtitle: '暂未承接',
    },
    {
      name: 'a blank message and a blank code as none',
      state: 'errorRetryable',
      message: '  ',
      errorCode: ' ',
      title: '当前参与竞标申请会话暂不可用',
      subtitle: '可重试',
    },
    {
      name: '"状态未知" when there is no result at all',
      state: undefined,
      title: '当前参与竞标申请会话暂不可用',
      subtitle: '状态未知',
    },
  ])('shows $name', ({ state, message, errorCode, title, subtitle }) => {
    // Undefined gives the section card, a label the trade kit's card; each row must read the same
    // in both.
    for (const stateLabel of [undefined, '受控状态']) {
      const { unmount } = paint({
        state,
        path: '/api/app/project/bid-participation/thread/detail',
        message,
        errorCode,
        fallbackTitle: '当前参与竞标申请会话暂不可用',
        onRetry: () => {},
        stateLabel,
      });
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      // getByText throws unless exactly one element matches, so the code may not be shown twice.
      expect(screen.getByText(subtitle)).toBeTruthy();
      // Told at once, in both looks.
      expect(screen.getByRole('alert').textContent).toContain(subtitle);
      // Without this the second pass would find two headings of the same name, and getByRole would
      // throw.
      unmount();
    }
  });

  it("shows the code under the page's state label when it names one", () => {
    paint({
      state: 'notFound',
      path: '/api/app/project/clarification/list',
      fallbackTitle: '当前项目澄清暂不可用',
      onRetry: () => {},
      stateLabel: '受控状态',
    });
    // No error code is given, so the label of notFound takes its place, in the element right after
    // the state label.
    expect(screen.getByText('受控状态').nextElementSibling?.textContent).toBe('暂未承接');
  });

  it('runs the retry on "重试"', async () => {
    const onRetry = vi.fn();
    paint({
      state: 'forbidden',
      path: undefined,
      message: '无权查看',
      fallbackTitle: '当前项目澄清暂不可用',
      onRetry,
    });
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
