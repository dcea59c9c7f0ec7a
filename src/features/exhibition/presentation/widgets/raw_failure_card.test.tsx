/*
 * Checks which texts the failure card picks as title and code, that a screen reader is told of
 * them, and that its button runs the retry. A table of results feeds one shared test body, which
 * paints the card once in each of its two looks. Two further tests cover the labelled look and the
 * click.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { AppTheme } from '#shared/theme/app_theme';
import type { RawFailureCardProps } from './raw_failure_card';
import { RawFailureCard } from './raw_failure_card';

/**
 * The theme provider gives the card the app's own theme, which each test here needs around it.
 */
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
    state: AppPageState | undefined;
    message?: string;
    errorCode?: string;
    title: string;
    subtitle: string;
  }>([
    {
      name: 'the message as it came over the error code',
      state: 'errorNonRetryable',
      message: 'threadId is required before loading bid participation thread',
      errorCode: 'THREAD_REQUIRED',
      title: 'threadId is required before loading bid participation thread',
      subtitle: 'THREAD_REQUIRED',
    },
    {
      name: 'the fallback title and the wire name without message or code',
      state: 'notFound',
      title: '当前参与竞标申请会话暂不可用',
      subtitle: 'not_found',
    },
    {
      name: 'a blank message and a blank code as none',
      state: 'errorRetryable',
      message: '  ',
      errorCode: ' ',
      title: '当前参与竞标申请会话暂不可用',
      subtitle: 'error_retryable',
    },
    {
      name: '"unknown" when there is no result at all',
      state: undefined,
      title: '当前参与竞标申请会话暂不可用',
      subtitle: 'unknown',
    },
  ])('shows $name', ({ state, message, errorCode, title, subtitle }) => {
    // An undefined label selects the section card and a given label the trade kit's card, so each
    // row proves that title and code are the same in both.
    for (const stateLabel of [undefined, '受控状态']) {
      const { unmount } = paint({
        state,
        message,
        errorCode,
        fallbackTitle: '当前参与竞标申请会话暂不可用',
        onRetry: () => {},
        stateLabel,
      });
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      // Told at once, in both looks.
      expect(screen.getByRole('alert').textContent).toContain(subtitle);
      // The role and text lookups throw on more than one match, so the first look has to leave the
      // page before the second is painted.
      unmount();
    }
  });

  it("shows the code under the page's state label when it names one", () => {
    paint({
      state: 'notFound',
      fallbackTitle: '当前项目澄清暂不可用',
      onRetry: () => {},
      stateLabel: '受控状态',
    });
    // Looking at the next sibling proves the code sits directly under the label; finding its text
    // anywhere on the page would not.
    expect(screen.getByText('受控状态').nextElementSibling?.textContent).toBe('not_found');
  });

  it('runs the retry on "重试"', async () => {
    const onRetry = vi.fn();
    paint({ state: 'forbidden', message: '无权查看', fallbackTitle: '当前项目澄清暂不可用', onRetry });
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
