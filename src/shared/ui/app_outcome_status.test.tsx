import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppOutcomeStatus } from './app_outcome_status';

type Step = { busy: boolean; outcomeKey?: string; text: string };

/** The status's text after each step, as a screen reader would find it. */
function toldAfter(steps: readonly Step[]): string[] {
  const [first, ...rest] = steps;
  const { rerender } = render(<AppOutcomeStatus {...first!} />);
  const told = [screen.getByRole('status').textContent ?? ''];
  for (const step of rest) {
    rerender(<AppOutcomeStatus {...step} />);
    told.push(screen.getByRole('status').textContent ?? '');
  }
  return told;
}

describe('AppOutcomeStatus', () => {
  it.each([
    {
      case: 'tells nothing of the load the page opened with',
      steps: [
        { busy: true, text: '整页刷新中：正在刷新' },
        { busy: false, text: '天气已同步：晴 26°' },
      ],
      told: ['', ''],
    },
    {
      case: 'tells what a refresh brought, never its loading words',
      steps: [
        { busy: false, text: '天气已同步：晴 26°' },
        { busy: true, text: '整页刷新中：正在刷新' },
        { busy: false, text: '天气已同步：多云 24°' },
      ],
      told: ['', '', '天气已同步：多云 24°'],
    },
    {
      case: 'tells a picked city once it has loaded',
      steps: [
        { busy: false, outcomeKey: 'sh', text: '天气已同步：上海' },
        { busy: true, outcomeKey: 'hz', text: '整页刷新中：正在刷新' },
        { busy: false, outcomeKey: 'hz', text: '天气已同步：杭州' },
        { busy: false, outcomeKey: 'hz', text: '天气已同步：杭州' },
      ],
      told: ['', '', '天气已同步：杭州', '天气已同步：杭州'],
    },
  ])('$case', ({ steps, told }) => {
    expect(toldAfter(steps)).toEqual(told);
  });

  it('tells the same outcome again after a second refresh, as a new line', () => {
    const { rerender } = render(<AppOutcomeStatus busy={false} text="天气已同步" />);
    const lines: Element[] = [];
    for (let round = 0; round < 2; round += 1) {
      rerender(<AppOutcomeStatus busy text="整页刷新中" />);
      rerender(<AppOutcomeStatus busy={false} text="天气已同步" />);
      lines.push(screen.getByRole('status').firstElementChild!);
    }
    expect(lines[0]).not.toBe(lines[1]);
    expect(lines[1]!.textContent).toBe('天气已同步');
  });
});
