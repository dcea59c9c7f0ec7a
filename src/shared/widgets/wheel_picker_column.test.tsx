/*
 * Tests one wheel with a mock in place of the parent's change handler. The mock does not feed a
 * reported row back as the selection, so a test does that itself with `select` where it matters.
 * Positions are counted in rows of 40 pixels, the height the wheel assumes where nothing is laid
 * out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WheelPickerColumn, wheelRowHeight } from './wheel_picker_column';

const months = ['1月', '2月', '3月', '4月', '5月', '6月'];

function paint(selectedIndex = 0) {
  const onChange = vi.fn<(index: number) => void>();
  // The height of 267 equals pickerWheelHeight: 320 - 52 - 1.
  const wheel = (selected: number, items: readonly string[] = months) => (
    <WheelPickerColumn
      label="月"
      items={items}
      selectedIndex={selected}
      onSelectedIndexChange={onChange}
      height={267}
    />
  );
  const view = render(wheel(selectedIndex));
  /** The parent moves the selection, as its state changes. */
  const select = (selected: number, items?: readonly string[]) => view.rerender(wheel(selected, items));
  const list = screen.getByRole('listbox', { name: '月' });
  // Sets the position and then fires the scroll event explicitly, since the wheel reads its
  // position only in that handler.
  const scrollTo = (rows: number) => {
    list.scrollTop = rows * wheelRowHeight;
    fireEvent.scroll(list);
  };
  return { ...view, list, onChange, scrollTo, select };
}

describe('WheelPickerColumn', () => {
  it('opens scrolled to the selected row without reporting it', () => {
    const { list, onChange } = paint(3);
    expect(list.scrollTop).toBe(3 * wheelRowHeight);
    expect(onChange).not.toHaveBeenCalled();
  });

  // 1.4 rows is 56 pixels and rounds to row 1; 1.2 rounds to row 1 again and is not repeated; 2.6
  // gives row 3; 40 is clamped to the last row, 5.
  it('selects the row that a scroll stops nearest to, once per row', () => {
    const { onChange, scrollTo } = paint();
    scrollTo(1.4);
    scrollTo(1.2);
    scrollTo(2.6);
    scrollTo(40);
    expect(onChange.mock.calls).toEqual([[1], [3], [5]]);
  });

  it('moves by keyboard, clamped to the first and last rows', () => {
    const { list, onChange, select } = paint(0);
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    fireEvent.keyDown(list, { key: 'End' });
    // Key moves count from the selectedIndex prop, so the parent has to accept row 5 first.
    // ArrowDown then asks for 6, is clamped to 5 and reports nothing; without this line it would
    // report row 1.
    select(5);
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(onChange.mock.calls).toEqual([[5]]);
  });

  // The list moves from 160 to 40 pixels, and a selection that came from the parent is not
  // reported back to it.
  it('scrolls to a selection the parent moved, as when a month has fewer days', () => {
    const { list, select, onChange } = paint(4);
    select(1, months.slice(0, 2));
    expect(list.scrollTop).toBe(wheelRowHeight);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('names the selected row as the active option of the list, and follows the selection', () => {
    const { list, select } = paint(0);
    const active = () => document.getElementById(list.getAttribute('aria-activedescendant') ?? '');
    expect(active()?.textContent).toBe('1月');
    select(2);
    expect(active()?.textContent).toBe('3月');
    expect(active()?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('option', { selected: true })).toHaveLength(1);
  });
});
