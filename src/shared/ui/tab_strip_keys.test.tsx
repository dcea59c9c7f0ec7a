/*
 * Drives a three-tab strip through real key presses and reads the outcome back from the DOM. The
 * strip changes its selection only in a tab's click, so a selection that moves with an arrow shows
 * that the key handler clicked the tab it had focused. One snapshot of name, selection, Tab stop
 * and focus per tab serves the checks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { TabStripActivation } from './tab_strip_keys';
import { tabStripKeyDown, tabStripStop } from './tab_strip_keys';

const labels = ['广场', '关注', '本地'];

function Strip({ activation, start }: { activation: TabStripActivation; start: number | undefined }) {
  // Undefined stands for no tab selected; only then does the first tab become the stop through the
  // helper's second argument.
  const [selected, setSelected] = useState(start);
  return (
    <div role="tablist" aria-label="频道" onKeyDown={tabStripKeyDown(activation)}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={tabStripStop(index === selected, index === 0 && selected === undefined)}
          onClick={() => setSelected(index)}
        >
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

const state = () =>
  screen.getAllByRole('tab').map((tab) => ({
    name: tab.textContent,
    selected: tab.getAttribute('aria-selected') === 'true',
    stop: tab.tabIndex,
    focused: tab === document.activeElement,
  }));

describe('tab strip keys', () => {
  it.each([
    { keys: '{ArrowRight}', activation: 'follows', focused: '本地', selected: '本地' },
    { keys: '{ArrowRight}{ArrowRight}', activation: 'follows', focused: '广场', selected: '广场' },
    { keys: '{ArrowLeft}', activation: 'follows', focused: '广场', selected: '广场' },
    { keys: '{Home}', activation: 'follows', focused: '广场', selected: '广场' },
    { keys: '{End}{ArrowLeft}', activation: 'follows', focused: '关注', selected: '关注' },
    { keys: '{ArrowRight}', activation: 'manual', focused: '本地', selected: '关注' },
    { keys: '{ArrowRight}{Enter}', activation: 'manual', focused: '本地', selected: '本地' },
    { keys: '{ArrowDown}', activation: 'follows', focused: '关注', selected: '关注' },
  ] as const)('$keys ($activation) focuses $focused and selects $selected', async (row) => {
    // Starts on the middle tab of three, so one ArrowRight gives (1 + 1) % 3 = 2 and a second one
    // wraps to 0.
    render(<Strip activation={row.activation} start={1} />);
    await userEvent.tab();
    expect(state().find((tab) => tab.focused)?.name).toBe('关注');
    await userEvent.keyboard(row.keys);
    expect(state().find((tab) => tab.focused)?.name).toBe(row.focused);
    // Comparing the whole filtered list, not one tab, also fails when two tabs are selected or
    // none is.
    expect(
      state()
        .filter((tab) => tab.selected)
        .map((tab) => tab.name),
    ).toEqual([row.selected]);
    // One Tab stop, on the selected tab.
    expect(
      state()
        .filter((tab) => tab.stop === 0)
        .map((tab) => tab.name),
    ).toEqual([row.selected]);
  });

  it('makes the first tab the stop while none is selected, and the arrows select from there', async () => {
    render(<Strip activation="follows" start={undefined} />);
    await userEvent.tab();
    // Taking the focus by Tab selects nothing, so the first tab is still the stop only for want of
    // a selection.
    expect(state().map((tab) => tab.stop)).toEqual([0, -1, -1]);
    await userEvent.keyboard('{ArrowRight}');
    // From index 0 the arrow goes to 1: the walk starts at the focused tab, not at a selected one.
    expect(state().find((tab) => tab.focused)?.name).toBe('关注');
    expect(
      state()
        .filter((tab) => tab.selected)
        .map((tab) => tab.name),
    ).toEqual(['关注']);
  });
});
