/*
 * Renders the attachment tile in the light theme and checks it through what a user meets: visible
 * text, named buttons and their disabled state. One helper paints the tile from full default props
 * plus overrides, another finds a button by its accessible name. The cases cover the joined meta
 * line, blank parts, taps while idle and the two busy states.
 */
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/app_theme';
import type { AttachmentTileProps } from './attachment_tile';
import { AttachmentTile } from './attachment_tile';

function paint(overrides: Partial<AttachmentTileProps> = {}) {
  // The overrides are spread last so that they win. Both callbacks are new mocks on each call, so
  // click counts start at zero in each test.
  const props: AttachmentTileProps = {
    title: '展台效果图.pdf',
    primaryMeta: '2.4 MB',
    secondaryMeta: '2026-05-01',
    statusLabel: '效果图',
    statusTone: 'info',
    typeIcon: <DescriptionRounded />,
    onOpen: vi.fn(),
    onDelete: vi.fn(),
    opening: false,
    deleting: false,
    ...overrides,
  };
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <AttachmentTile {...props} />
    </ThemeProvider>,
  );
  // The props are handed back so that a test can inspect the very mocks the tile was given.
  return { ...view, props };
}

function button(name: string) {
  // The name comes from the button's aria-label, as the button shows only an icon. The lookup
  // throws when no button or more than one matches.
  return screen.getByRole<HTMLButtonElement>('button', { name });
}

describe('AttachmentTile', () => {
  // The first row pads the first part to show trimming; the second has a blank first part and
  // expects no leading ' · '.
  it.each([
    { name: 'both parts', primaryMeta: ' 2.4 MB ', secondaryMeta: '2026-05-01', meta: '2.4 MB · 2026-05-01' },
    { name: 'only the second part', primaryMeta: '  ', secondaryMeta: '张工上传', meta: '张工上传' },
  ])('joins the meta line from $name', ({ primaryMeta, secondaryMeta, meta }) => {
    paint({ primaryMeta, secondaryMeta });
    expect(screen.getByText(meta)).toBeTruthy();
  });

  it('shows no meta line and no badge when they are blank', () => {
    const { container } = paint({ primaryMeta: ' ', secondaryMeta: '', statusLabel: '   ' });
    // Comparing the text of the whole container catches a stray separator or an empty badge label
    // as well, since the title is all that may remain.
    expect(container.textContent).toBe('展台效果图.pdf');
  });

  it('opens and deletes on tap when idle', async () => {
    const { props } = paint();
    await userEvent.click(button('打开'));
    await userEvent.click(button('删除'));
    // One call each also shows that neither button sets off the other's callback.
    expect([vi.mocked(props.onOpen).mock.calls.length, vi.mocked(props.onDelete).mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it.each([
    { name: 'deleting', busy: { deleting: true }, spinning: '删除' },
    { name: 'opening', busy: { opening: true }, spinning: '打开' },
  ])('while $name disables both buttons and spins in its own', ({ busy, spinning }) => {
    paint(busy);
    expect([button('打开').disabled, button('删除').disabled]).toEqual([true, true]);
    // The named button tells what runs; its ring is not read on its own.
    expect(
      within(button(spinning)).queryByRole('progressbar', { hidden: true })?.getAttribute('aria-hidden'),
    ).toBe('true');
    // The spinner must sit in the button whose action runs, so the opposite one is checked too.
    // The hidden option is needed there: role queries skip aria-hidden elements by default, and
    // the check for null would then pass even with a ring present.
    const other = spinning === '打开' ? '删除' : '打开';
    expect(within(button(other)).queryByRole('progressbar', { hidden: true })).toBeNull();
  });
});
