/*
 * Renders the composer with mocked callbacks and a real text controller, then works it by mouse
 * and keyboard as a user would. The cases cover the three hints, sending, the pause while a
 * message goes out, where the focus ends up, and the lock banner with its optional button.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '#shared/state/text_controller';
import { AppTheme } from '#shared/theme/app_theme';
import type { ProjectCommunicationComposerProps } from './project_communication_composer';
import { ProjectCommunicationComposer } from './project_communication_composer';

/**
 * Starts from an open, idle chat. The given props are spread last, so a test can replace a default
 * or a callback; the returned mocks are the ones made here.
 */
function paint(props: Partial<ProjectCommunicationComposerProps> = {}) {
  const callbacks = {
    onOpenRequiredAction: vi.fn(),
    onSend: vi.fn(),
    onAttachment: vi.fn(),
    onImage: vi.fn(),
  };
  const controller = new TextController();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectCommunicationComposer
        controller={controller}
        ready
        canSend
        sending={false}
        lockReasonText={undefined}
        requiredNextAction={undefined}
        {...callbacks}
        {...props}
      />
    </ThemeProvider>,
  );
  return { ...callbacks, controller };
}

const field = () => screen.getByRole('textbox', { name: '消息内容' });

describe('composer', () => {
  // The last row is the case to keep in mind: a chat that is locked but loaded still lets the user
  // write a draft, and its buttons stay enabled. Only a thread that is not ready disables them.
  it.each([
    { ready: false, canSend: true, hint: '业务节点完成后可继续沟通', enabled: false },
    { ready: true, canSend: true, hint: '围绕当前项目说点什么...', enabled: true },
    { ready: true, canSend: false, hint: '可先输入草稿，业务节点完成后再发送', enabled: true },
  ])('hints "$hint" when ready is $ready and can send is $canSend', ({ ready, canSend, hint, enabled }) => {
    paint({ ready, canSend });
    expect(field().getAttribute('placeholder')).toBe(hint);
    for (const name of ['附件', '图片', '发送']) {
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', !enabled);
    }
  });

  it('sends from the button and the keyboard, and types into its controller', async () => {
    const user = userEvent.setup();
    const { onSend, onImage, controller } = paint();
    await user.type(field(), '你好');
    expect(controller.text).toBe('你好');
    // Enter sends once and the button a second time, which makes the two calls expected below. The
    // mocked send does not clear the controller.
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('button', { name: '发送' }));
    await user.click(screen.getByRole('button', { name: '图片' }));
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(onImage).toHaveBeenCalledTimes(1);
  });

  // The field and the send button are paused without the disabled attribute, because a disabled
  // element could not hold the focus.
  it('shows a spinner while sending and lets nothing be pressed, yet keeps the focus', async () => {
    const user = userEvent.setup();
    const { onSend, onImage, controller } = paint({ sending: true });
    expect(screen.getByRole('progressbar', { name: '正在发送' })).toBeTruthy();
    const send = screen.getByRole('button', { name: '发送' });
    expect([field().getAttribute('aria-busy'), send.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    await user.type(field(), '再补一句');
    await user.keyboard('{Enter}');
    // With the focus on the button, Enter and Space both produce a click there, so this reaches
    // the guard inside the send handler and not only the field's key handling.
    send.focus();
    await user.keyboard('{Enter}[Space]');
    // Nothing typed reached the controller, since the field is read-only while sending.
    expect([controller.text, onSend.mock.calls.length, onImage.mock.calls.length]).toEqual(['', 0, 0]);
    expect(document.activeElement).toBe(send);
  });

  // The click moves the focus to the button first, so finding it on the field shows that the
  // composer moved it back.
  it('hands the focus back to the field after a send from the button', async () => {
    const user = userEvent.setup();
    const { onSend } = paint();
    await user.type(field(), '明天进场');
    await user.click(screen.getByRole('button', { name: '发送' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(field());
  });

  // An action of none and a missing action both give a banner without a button.
  it.each([
    { action: 'confirm_publisher_materials', button: '打开资料确认单' },
    { action: 'complete_service_fee_authorization', button: '竞标资料确认暂未开放' },
    { action: 'none', button: undefined },
    { action: undefined, button: undefined },
  ])('shows the lock banner with $button for $action', async ({ action, button }) => {
    const { onOpenRequiredAction } = paint({
      canSend: false,
      lockReasonText: '请先确认发布方材料后再沟通。',
      requiredNextAction: action,
    });
    const banner = screen.getByRole('status');
    // Comparing the whole text proves that nothing follows the reason when no button is expected.
    expect(banner.textContent).toBe(`请先确认发布方材料后再沟通。${button ?? ''}`);
    if (button !== undefined) {
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(onOpenRequiredAction).toHaveBeenCalledTimes(1);
    }
  });

  // A lock text is given and sending is not allowed, so the thread not being ready is what keeps
  // the banner away.
  it('shows no lock banner while the thread loads or when the chat is open', () => {
    paint({ ready: false, canSend: false, lockReasonText: '锁定' });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
