/*
 * Replays sequences of props on AppOutcomeStatus and reads its status region after each one,
 * comparing the texts with an expected list. A separate test compares the line elements
 * themselves, because equal text cannot show that an outcome was told anew.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppOutcomeStatus } from './app_outcome_status';

type Step = { busy: boolean; asked: boolean; outcomeKey?: string; text: string };

/** The status's text after each step, as a screen reader would find it. */
function toldAfter(steps: readonly Step[]): string[] {
  const [first, ...rest] = steps;
  // One mounted instance must take all the steps: the component remembers the last busy flag and
  // settled key in a ref, and a fresh mount per step would start from its own props and tell
  // nothing.
  const { rerender } = render(<AppOutcomeStatus {...first!} />);
  const told = [screen.getByRole('status').textContent ?? ''];
  for (const step of rest) {
    rerender(<AppOutcomeStatus {...step} />);
    told.push(screen.getByRole('status').textContent ?? '');
  }
  return told;
}

describe('AppOutcomeStatus', () => {
  // In the city case the busy step keeps 'sh' as the settled key, so the third step writes the
  // line. The fourth finds no load ended and 'hz' already settled; its expected text is the line
  // left standing.
  it.each([
    {
      case: 'tells nothing of the loads the page runs on its own',
      steps: [
        { busy: true, asked: false, text: '正在定位当前城市' },
        { busy: false, asked: false, text: '城市已定位，天气加载中' },
        { busy: true, asked: false, text: '正在刷新城市天气与推荐频道' },
        { busy: false, asked: false, text: '晴 26°' },
      ],
      told: ['', '', '', ''],
    },
    {
      case: 'tells what an asked refresh brought, never its loading words',
      steps: [
        { busy: false, asked: false, text: '晴 26°' },
        { busy: true, asked: true, text: '正在刷新城市天气与推荐频道' },
        { busy: false, asked: true, text: '多云 24°' },
      ],
      told: ['', '', '多云 24°'],
    },
    {
      case: 'tells a picked city once it has loaded, and only once',
      steps: [
        { busy: false, asked: false, outcomeKey: 'sh', text: '上海' },
        { busy: true, asked: true, outcomeKey: 'hz', text: '正在刷新城市天气与推荐频道' },
        { busy: false, asked: true, outcomeKey: 'hz', text: '杭州 已同步，天气暂未更新' },
        { busy: false, asked: true, outcomeKey: 'hz', text: '杭州 已同步，天气暂未更新' },
      ],
      told: ['', '', '杭州 已同步，天气暂未更新', '杭州 已同步，天气暂未更新'],
    },
  ])('$case', ({ steps, told }) => {
    expect(toldAfter(steps)).toEqual(told);
  });

  it('tells the same outcome again after a second refresh, as a new line', () => {
    const { rerender } = render(<AppOutcomeStatus busy={false} asked text="晴 26°" />);
    const lines: Element[] = [];
    for (let round = 0; round < 2; round += 1) {
      // The busy render is needed in each round: with no outcomeKey, only the end of a load makes
      // the component write.
      rerender(<AppOutcomeStatus busy asked text="正在刷新城市天气与推荐频道" />);
      rerender(<AppOutcomeStatus busy={false} asked text="晴 26°" />);
      lines.push(screen.getByRole('status').firstElementChild!);
    }
    expect(lines[0]).not.toBe(lines[1]);
    expect(lines[1]!.textContent).toBe('晴 26°');
  });
});
