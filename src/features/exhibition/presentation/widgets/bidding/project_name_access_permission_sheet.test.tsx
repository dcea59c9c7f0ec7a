/*
 * Renders the sheet from raw project records and checks which buttons it offers and when they can
 * be pressed. Most cases go through the whole sheet; the layout cases render the buttons alone,
 * because only there can a width be given directly.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import {
  NameAccessSheetButtons,
  ProjectNameAccessPermissionSheet,
} from './project_name_access_permission_sheet';

/**
 * Leaves the `nameAccess` key out altogether when there is no block, instead of setting it to
 * undefined.
 */
function project(nameAccess: Record<string, unknown> | undefined) {
  return nameAccess === undefined ? { projectId: 'prj-1' } : { projectId: 'prj-1', nameAccess };
}

/**
 * Passing a width renders only the buttons with that width; leaving it out renders the sheet,
 * which measures its own. The returned mocks let a test check which action ran.
 */
function renderSheet(nameAccess: Record<string, unknown> | undefined, submitting = false, width?: number) {
  const actions = { onRequest: vi.fn(), onOpenThread: vi.fn(), onRefresh: vi.fn() };
  const props = { project: project(nameAccess), submitting, ...actions };
  render(
    <ThemeProvider theme={AppTheme.light()}>
      {width === undefined ? (
        <ProjectNameAccessPermissionSheet {...props} />
      ) : (
        <NameAccessSheetButtons {...props} width={width} />
      )}
    </ThemeProvider>,
  );
  return actions;
}

describe('ProjectNameAccessPermissionSheet', () => {
  // The label follows the status while the enabled state follows `canRequest`, so a pending
  // request with `canRequest: true` stays pressable. The text `'true'` does not count as true.
  it.each([
    { nameAccess: { status: 'requestable', canRequest: 'true' }, label: '申请参与竞标', enabled: false },
    { nameAccess: { status: 'requestable', canRequest: true }, label: '申请参与竞标', enabled: true },
    { nameAccess: { status: 'pending', canRequest: true }, label: '等待审批中', enabled: true },
    { nameAccess: { status: 'rejected', canRequest: false }, label: '当前不可重新申请', enabled: false },
    { nameAccess: undefined, label: '申请参与竞标', enabled: false },
  ])('$nameAccess offers "$label", enabled $enabled', ({ nameAccess, label, enabled }) => {
    renderSheet(nameAccess);
    // `getByRole` throws when no button has the label, so this line checks the label as well as
    // the enabled state.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: label }).disabled).toBe(!enabled);
  });

  // A project without the block must still render, with a refresh as the way to learn its status.
  it('shows the unknown status without a block and runs the refresh', async () => {
    const actions = renderSheet(undefined);
    screen.getByText('状态待确认');
    screen.getByText('当前项目仍处于参与申请受控状态。');
    await userEvent.click(screen.getByRole('button', { name: '刷新状态' }));
    expect(actions.onRefresh).toHaveBeenCalledOnce();
  });

  // The record has no `requestId`, so there is no request to open and the button is left out, not
  // merely disabled.
  it('offers the request status only with a request id', () => {
    renderSheet({ status: 'requestable', canRequest: true });
    expect(screen.queryByRole('button', { name: '查看申请状态' })).toBeNull();
  });

  // A rejected viewer who may ask again has both ways open: the old request and a new one.
  it('opens the request status and sends the request', async () => {
    const actions = renderSheet({ status: 'rejected', canRequest: true, requestId: 'bpr-1' });
    await userEvent.click(screen.getByRole('button', { name: '查看申请状态' }));
    await userEvent.click(screen.getByRole('button', { name: '重新申请参与竞标' }));
    expect(actions.onOpenThread).toHaveBeenCalledOnce();
    expect(actions.onRequest).toHaveBeenCalledOnce();
  });

  // The request would be allowed here, so the button is disabled by the running submission alone.
  it('shows a running request and holds the button', () => {
    renderSheet({ status: 'requestable', canRequest: true }, true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '提交中...' }).disabled).toBe(true);
  });

  // The two widths sit on either side of the limit: 389 is below 390 and stacks, while 390 itself
  // already gives a row.
  it.each([
    { width: 389, layout: 'column' },
    { width: 390, layout: 'row' },
  ])('lays the buttons out as a $layout at $width px', ({ width, layout }) => {
    // The request id brings in the status button, so the layout is tried with all three buttons
    // present.
    renderSheet({ status: 'pending', canRequest: false, requestId: 'bpr-1' }, false, width);
    const refresh = screen.getByRole('button', { name: '刷新状态' });
    expect(refresh.parentElement?.getAttribute('data-layout')).toBe(layout);
    // A row sets no width on the buttons, so the computed value is empty.
    expect(getComputedStyle(refresh).width).toBe(layout === 'column' ? '100%' : '');
  });
});
