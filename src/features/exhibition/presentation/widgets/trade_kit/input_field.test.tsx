/*
 * Exercises the text field against a real controller, in both directions, and then the small
 * helper that offers a way onward for an id. The field tests cover plain typing, the error and
 * read-only rules, and the read-only field that acts as a picker. Text is checked on the
 * controller, since the field takes its value from there.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '#shared/state/text_controller';
import { InputField } from './input_field';
import { routeOnlyControls } from './route_only_controls';

describe('InputField', () => {
  it('writes what is typed into its controller and shows what the page sets', async () => {
    const controller = new TextController('');
    const onChanged = vi.fn();
    render(<InputField controller={controller} label="取消原因" required onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: /取消原因/ });
    await userEvent.type(field, '工期冲突');
    expect(controller.text).toBe('工期冲突');
    // The callback runs on every change, so only the last call is compared: by then it carries the
    // whole text and not just the last character typed.
    expect(onChanged).toHaveBeenLastCalledWith('工期冲突');
    controller.setText('');
    // The controller is set outside any user event, so the lookup waits for the redraw. Comparing
    // with the earlier element shows that the same input was updated and not mounted anew.
    expect(await screen.findByDisplayValue('')).toBe(field);
  });

  it('shows the error instead of the help text and keeps a read-only field unchanged', async () => {
    const controller = new TextController('62000');
    render(
      <InputField
        controller={controller}
        label="金额"
        readOnly
        helpText="单位：元"
        errorText="金额需大于 0"
      />,
    );
    expect(screen.getByText('金额需大于 0')).toBeTruthy();
    expect(screen.queryByText('单位：元')).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: '金额' }), '1');
    expect(controller.text).toBe('62000');
  });

  // Enter, space and Alt+Down open the picker once; a plain Down arrow or a letter does not.
  it.each([
    { keys: '{Enter}', opens: 1 },
    { keys: ' ', opens: 1 },
    { keys: '{Alt>}{ArrowDown}{/Alt}', opens: 1 },
    { keys: '{ArrowDown}', opens: 0 },
    { keys: 'a', opens: 0 },
  ])('opens its picker from the keyboard with $keys: $opens time(s)', async ({ keys, opens }) => {
    const controller = new TextController('');
    const onTap = vi.fn();
    render(<InputField controller={controller} label="项目类型" readOnly onTap={onTap} />);
    const field = screen.getByRole('combobox', { name: '项目类型' });
    expect([field.getAttribute('aria-haspopup'), field.getAttribute('aria-expanded')]).toEqual([
      'dialog',
      'false',
    ]);
    field.focus();
    await userEvent.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(opens);
    // The keys that open the picker, such as the space, must not end up in the text either.
    expect(controller.text).toBe('');
  });
});

describe('routeOnlyControls', () => {
  it('carries an id onward with its title and button, and offers nothing without one', async () => {
    const open = vi.fn();
    // Without an id the helper returns an empty list, so a page can spread the result without a
    // check.
    expect(routeOnlyControls('orderId', open, '查看订单', undefined)).toEqual([]);
    render(<>{routeOnlyControls('orderId', open, '查看订单', 'order-7')}</>);
    expect(screen.getByText('当前订单：order-7')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(open).toHaveBeenCalledOnce();
  });
});
