/*
 * Renders the field under the app theme and checks what a user meets: how it opens, when it is
 * locked, and which texts and colours it shows. The colour checks compare computed styles with the
 * theme's hex values, so a change to the light palette can fail them without any change to the
 * field.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cssColorHex } from '#testing/css_color';
import { AppTheme } from '../theme/app_theme';
import { SelectLikeField } from './select_like_field';

function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

describe('SelectLikeField', () => {
  // The button is matched by a pattern because its accessible name is built from its content,
  // where the label is not the only text. FieldText replaces the native input, hence no input
  // element.
  it('opens its picker from anywhere on the field', async () => {
    const onTap = vi.fn();
    const { container } = paint(<SelectLikeField label="所在城市" value=" 杭州市 " onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: /所在城市/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-testid="KeyboardArrowDownRoundedIcon"]')).not.toBeNull();
    expect(container.querySelector('input')).toBeNull();
  });

  // Enter and Space reach onTap through the button's click handling, Alt+ArrowDown through the
  // field's own key handler. Exact counts also catch a key handled by both. ArrowDown alone must
  // do nothing.
  it.each([
    { keys: '{Enter}', opens: 1 },
    { keys: ' ', opens: 1 },
    { keys: '{Alt>}{ArrowDown}{/Alt}', opens: 1 },
    { keys: '{ArrowDown}', opens: 0 },
  ])('opens its picker from the keyboard with $keys: $opens time(s)', async ({ keys, opens }) => {
    const onTap = vi.fn();
    paint(<SelectLikeField label="所在城市" value="" onTap={onTap} />);
    const field = screen.getByRole('button', { name: /所在城市/ });
    expect(field.getAttribute('aria-haspopup')).toBe('dialog');
    // Keyboard input goes to the focused element, so the field needs focus first.
    field.focus();
    await userEvent.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(opens);
  });

  it('is locked without onTap: a lock icon and nothing to press', () => {
    const { container } = paint(<SelectLikeField label="所在城市" value="杭州市" />);
    expect(container.querySelector('[data-testid="LockOutlinedIcon"]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[tabindex="0"]')).toBeNull();
  });

  // Three spaces trim to an empty string, which selects both the placeholder text and the muted
  // colour. The colour is set on the outlined input's root, so the test climbs there from the
  // text.
  it.each([
    { name: 'blank', value: '   ', text: '请选择城市', color: '#6F7480' },
    { name: 'set', value: '宁波市', text: '宁波市', color: '#171A21' },
  ])('shows a $name value in the right ink', ({ value, text, color }) => {
    paint(<SelectLikeField label="所在城市" value={value} placeholder="请选择城市" onTap={vi.fn()} />);
    const field = screen.getByText(text).closest<HTMLElement>('.MuiOutlinedInput-root');
    expect(cssColorHex(getComputedStyle(field!).color)).toBe(color);
  });

  // The asterisk and its space are part of the label's text, and only the span around them takes
  // the error colour.
  it('marks a required label with a red asterisk before it', () => {
    const { container } = paint(<SelectLikeField label="举办时间" value="" required onTap={vi.fn()} />);
    const label = container.querySelector('label');
    expect(label?.textContent).toBe('* 举办时间');
    expect(cssColorHex(getComputedStyle(label!.querySelector('span')!).color)).toBe('#B6544C');
  });

  // One line below the field serves both texts, and the error takes precedence.
  it('shows the error instead of the help line', () => {
    paint(
      <SelectLikeField
        label="举办时间"
        value=""
        helperText="按开幕日填写"
        errorText="请选择举办时间"
        onTap={vi.fn()}
      />,
    );
    expect([screen.queryByText('请选择举办时间') !== null, screen.queryByText('按开幕日填写')]).toEqual([
      true,
      null,
    ]);
  });
});
