/*
 * Renders the timeline from parsed sample answers and reads the result as a user or a screen
 * reader would get it. The cases go from the panel's loading, failure and empty states to the
 * bubbles of messages and drafts, with their names, footers, cards and attachments. The last group
 * renders the same timeline several times in a row, because what the arrival log tells depends on
 * what was there before.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type { ProjectCommunicationMessageListView } from '../../../data/project_communication/project_communication_message';
import { parseProjectCommunicationMessage } from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import { parseProjectCommunicationThread } from '../../../data/project_communication/project_communication_thread';
import { AppTheme } from '#shared/theme/app_theme';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { restMessage, threadAnswer } from '#testing/project_communication_fixtures';
import { DraftProjectCommunicationMessage } from '../draft_project_communication_message';
import type { ProjectCommunicationTimelineProps } from './project_communication_timeline';
import { ProjectCommunicationTimeline } from './project_communication_timeline';

/**
 * The nickname is left undefined, so the bubbles below fall back to the company name. The naming
 * cases override these fields one set at a time.
 */
const counterpart: MessageInteractionCounterpartView = {
  organizationId: 'org-2',
  displayName: '筑展展示',
  nickname: undefined,
  companyName: '上海筑展会展服务有限公司',
  avatarUrl: undefined,
  certificationSummary: undefined,
};

/**
 * Goes through the real parser, so the fields given here have the shape of a server answer and not
 * that of the view.
 */
const message = (fields: Record<string, unknown> = {}) =>
  parseProjectCommunicationMessage(restMessage(fields));
const threadResult = (fields: Record<string, unknown> = {}) =>
  new CounterpartConversationResult<ProjectCommunicationThreadView>(
    'content',
    'GET',
    '/thread',
    parseProjectCommunicationThread(threadAnswer(fields)),
  );
/**
 * Called without messages it gives a successful but empty list, which is not the same as the
 * undefined result that paint starts with.
 */
const messagesOf = (...items: ReturnType<typeof message>[]) =>
  new CounterpartConversationResult<ProjectCommunicationMessageListView>('content', 'GET', '/messages', {
    items,
    nextCursor: undefined,
  });

/**
 * By default nothing is loading, there is no thread and there are no messages. The current display
 * name is padded with spaces, and the headers expected below show it trimmed. Props come last and
 * replace the defaults; a replaced callback is not the one returned.
 */
function paint(props: Partial<ProjectCommunicationTimelineProps> = {}) {
  const callbacks = {
    onRetryDraft: vi.fn(),
    onOpenAttachment: vi.fn(),
    onOpenConfirmation: vi.fn(),
    onBusinessAction: vi.fn(),
  };
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectCommunicationTimeline
        threadLoading={false}
        messagesLoading={false}
        threadResult={undefined}
        messagesResult={undefined}
        drafts={[]}
        currentOrganizationId="org-1"
        currentDisplayName=" 星河 "
        currentAvatarUrl={undefined}
        counterpart={counterpart}
        previewOf={() => undefined}
        previewLoadingOf={() => false}
        {...callbacks}
        {...props}
      />
    </ThemeProvider>,
  );
  return callbacks;
}

/**
 * Uses the query form, which gives an empty list where the get form would throw.
 */
const bubbles = () => screen.queryAllByRole('listitem');

describe('timeline states', () => {
  // The expected texts run title and description together, since textContent puts nothing between
  // elements. A failure with its own message shows that message; one without it, or with the
  // browser's own fetch error, shows the general text.
  it.each([
    {
      name: 'a loading thread',
      props: { threadLoading: true },
      text: '正在同步沟通记录正在读取项目沟通消息。',
    },
    {
      name: 'a failed thread',
      props: {
        threadResult: new CounterpartConversationResult<ProjectCommunicationThreadView>(
          'forbidden',
          'GET',
          '/t',
          undefined,
          '无权查看',
        ),
      },
      text: '聊天暂不可用无权查看',
    },
    {
      name: 'failed messages without a message',
      props: {
        messagesResult: new CounterpartConversationResult<ProjectCommunicationMessageListView>(
          'errorRetryable',
          'GET',
          '/m',
        ),
      },
      text: '消息读取失败当前项目沟通内容暂时没有读取成功，请稍后重试。',
    },
    {
      name: 'a thread failed in the browser',
      props: {
        threadResult: new CounterpartConversationResult<ProjectCommunicationThreadView>(
          'errorRetryable',
          'GET',
          '/t',
          undefined,
          'Failed to fetch',
        ),
      },
      text: '聊天暂不可用当前项目沟通内容暂时没有读取成功，请稍后重试。',
    },
    {
      name: 'no messages and no drafts',
      props: { messagesResult: messagesOf() },
      text: '还没有项目沟通记录可以从底部输入框发送第一条项目沟通消息。',
    },
  ])('shows $name', ({ props, text }) => {
    paint(props);
    const panel = screen.getByRole('region', { name: '项目沟通' });
    // The text of the whole region is compared, so an extra line or a leftover bubble would fail
    // the case too.
    expect(panel.textContent).toBe(`项目沟通${text}`);
  });

  // The defaults in paint hold no sync callback, so the button found here comes from this prop.
  it('offers the manual sync only when given', async () => {
    const onManualSync = vi.fn();
    paint({ onManualSync });
    await userEvent.click(screen.getByRole('button', { name: '手动同步' }));
    expect(onManualSync).toHaveBeenCalledTimes(1);
  });
});

describe('message bubbles', () => {
  pinTimeZone('Asia/Shanghai');

  // One message differs only in its thread and another only in its project, so the case shows that
  // both are compared with the loaded thread.
  it("hides other threads' messages once a thread is loaded", () => {
    paint({
      threadResult: threadResult(),
      messagesResult: messagesOf(
        message({ messageId: 'm1', body: '本线程' }),
        message({ messageId: 'm2', threadId: 'th-2', body: '别的线程' }),
        message({ messageId: 'm3', projectId: 'prj-2', body: '别的项目' }),
      ),
    });
    // A list with a single true checks the count and the content together: one bubble is left, and
    // it is the right one.
    expect(bubbles().map((b) => b.textContent?.includes('本线程'))).toEqual([true]);
  });

  // The role after the name comes from the loaded thread. The last row takes away both the thread
  // and the current organization, so even org-1 is drawn on the other side with the general role.
  it.each([
    {
      name: 'the owner who is the current organization',
      sender: 'org-1',
      props: {},
      mine: true,
      header: '星河发布方',
      footer: '10:00 · 已发送',
    },
    {
      name: 'the bidder side',
      sender: 'org-2',
      props: {},
      mine: false,
      header: '上海筑展会展服务有限公司竞标方',
      footer: '10:00',
    },
    {
      name: 'anyone without a current organization',
      sender: 'org-1',
      props: { currentOrganizationId: undefined, threadResult: undefined },
      mine: false,
      header: '上海筑展会展服务有限公司对方',
      footer: '10:00',
    },
  ])('labels $name', ({ sender, props, mine, header, footer }) => {
    // The row's props are spread last, which is how the third case removes the thread set just
    // above.
    paint({
      threadResult: threadResult(),
      messagesResult: messagesOf(message({ senderOrganizationId: sender, body: '你好' })),
      ...props,
    });
    const bubble = bubbles()[0]!;
    expect(bubble.querySelector('[data-mine]')?.getAttribute('data-mine')).toBe(String(mine));
    expect(bubble.textContent).toContain(header);
    // The footer follows the body directly, so time and state are checked in their place and not
    // just somewhere in the bubble.
    expect(bubble.textContent).toContain(`你好${footer}`);
    expect(bubble.textContent?.includes('已发送')).toBe(mine);
  });

  // The rows follow the order of preference: nickname, company name, display name, then a general
  // word. Blank values count as missing, and a padded nickname is trimmed.
  it.each([
    { nickname: ' 小筑 ', companyName: '公司', displayName: '展示', name: '小筑' },
    { nickname: undefined, companyName: ' ', displayName: '展示', name: '展示' },
    { nickname: '', companyName: '', displayName: '  ', name: '对方' },
  ])('names the counterpart $name', ({ nickname, companyName, displayName, name }) => {
    // The sender is neither of the two known organizations and is still shown under the
    // counterpart's name.
    paint({
      counterpart: { ...counterpart, nickname, companyName, displayName },
      messagesResult: messagesOf(message({ senderOrganizationId: 'org-9' })),
    });
    // The bubble starts with the avatar letter, then the name, then the role. For the nickname 小筑
    // that gives 小小筑对方.
    expect(bubbles()[0]?.textContent?.startsWith(`${name.charAt(0)}${name}对方`)).toBe(true);
  });

  // The sample message belongs to the current organization unless a sender is given, and the read
  // state appears in the footer of such an own message.
  it('marks an own message read by the counterpart', () => {
    paint({ messagesResult: messagesOf(message({ readState: 'read_by_counterpart' })) });
    expect(bubbles()[0]?.textContent).toContain('10:00 · 已读');
  });

  // The body and the card's summary are different texts here, so finding the body exactly once
  // shows that the card does not repeat the caption.
  it('shows a confirmation card with the body as caption and opens its entry', async () => {
    const callbacks = paint({
      messagesResult: messagesOf(
        message({
          body: '报价已更新',
          payload: {
            confirmation: {
              confirmationType: 'quote',
              title: '报价确认',
              summary: '总价 26 万',
              status: 'proposed',
            },
          },
        }),
      ),
    });
    const bubble = bubbles()[0]!;
    expect(within(bubble).getByText('待确认')).toBeTruthy();
    expect(within(bubble).getAllByText('报价已更新')).toHaveLength(1);
    await userEvent.click(within(bubble).getByRole('button', { name: '查看入口' }));
    expect(callbacks.onOpenConfirmation).toHaveBeenCalledTimes(1);
  });

  // Both messages are of the system kind; their event type and required action decide between the
  // advisory card and the card with a button.
  it('shows the advisory card and no button for a service-fee prompt, and the re-review action', async () => {
    const callbacks = paint({
      messagesResult: messagesOf(
        message({
          messageId: 'fee',
          messageKind: 'system',
          body: '请完成平台服务费授权。',
          payload: {
            eventType: 'bid_materials_confirmed_service_fee_authorization_required',
            requiredNextAction: 'complete_service_fee_authorization',
          },
        }),
        message({
          messageId: 'review',
          messageKind: 'system',
          body: '发布方已补充材料。',
          payload: {
            eventType: 'publisher_material_supplement_submitted',
            requiredNextAction: 're_review_material',
          },
        }),
      ),
    });
    const [fee, review] = bubbles();
    expect(within(fee!).getByText('后续协作能力暂未开放')).toBeTruthy();
    expect(within(fee!).queryByRole('button')).toBeNull();
    expect(within(review!).getByText('业务待办')).toBeTruthy();
    await userEvent.click(within(review!).getByRole('button', { name: '重新确认资料' }));
    // The callback receives the message whose button was pressed, so the page can tell several
    // open actions apart.
    expect(callbacks.onBusinessAction).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'review' }));
  });

  it('shows a file row with its size and an image only from a web address', async () => {
    const file = {
      fileAssetId: 'fa-1',
      fileName: '报价单.pdf',
      mimeType: 'application/pdf',
      size: 2048,
      category: 'file',
    };
    // Used by two messages below, so the attachment itself cannot explain why one shows a picture
    // and the other does not.
    const image = {
      fileAssetId: 'fa-2',
      fileName: '效果图.png',
      mimeType: 'image/png',
      size: 10,
      category: 'image',
    };
    // Builds a preview that is allowed and typed as an image, leaving the address as the only
    // difference between the two cases.
    const access = (accessUrl: string) => ({
      fileAssetId: 'fa-2',
      previewType: 'image' as const,
      canPreview: true,
      fileName: undefined,
      mimeType: undefined,
      accessUrl,
      expiresAt: undefined,
      fallbackReason: undefined,
    });
    const callbacks = paint({
      messagesResult: messagesOf(
        message({ messageId: 'file', messageKind: 'file', body: '', payload: { attachment: file } }),
        message({ messageId: 'web', messageKind: 'image', body: '', payload: { attachment: image } }),
        message({ messageId: 'data', messageKind: 'image', body: '', payload: { attachment: image } }),
      ),
      // Looks the preview up by message: one gets a web address, one a data address, and the file
      // message gets none.
      previewOf: (m) =>
        m.messageId === 'web'
          ? access('https://files.example/a.png')
          : m.messageId === 'data'
            ? access('data:image/png;base64,AA')
            : undefined,
    });
    const [fileBubble, web, data] = bubbles();
    // The size of 2048 bytes divided by 1024 gives the 2.0 KB in the label.
    expect(fileBubble?.textContent).toContain('附件 · 2.0 KB');
    await userEvent.click(within(fileBubble!).getByRole('button', { name: '预览 报价单.pdf' }));
    expect(callbacks.onOpenAttachment).toHaveBeenCalledTimes(1);
    expect(web?.querySelector('img')?.getAttribute('src')).toBe('https://files.example/a.png');
    // A data address is not drawn even though the preview says it can be shown; the bubble falls
    // back to the unavailable text.
    expect(data?.querySelector('img')).toBeNull();
    expect(data?.textContent).toContain('图片暂不可预览');
  });
});

describe('draft bubbles', () => {
  // Built from local date parts and shown in local time, so 09:05 holds in whatever zone the test
  // runs, and this group pins none. Month 11 is December, as months count from zero.
  const draft = DraftProjectCommunicationMessage.text('报价稍后发', new Date(2026, 11, 26, 9, 5).getTime());

  // Only the failed draft offers a retry, and its footer adds the error message after the state.
  it.each([
    { name: 'a sending draft', draft, footer: '09:05 · 发送中', retry: false },
    {
      name: 'a failed draft',
      draft: draft.copyWith('failed', { errorMessage: '网络不可用' }),
      footer: '09:05 · 发送失败 · 网络不可用',
      retry: true,
    },
  ])('shows $name', async ({ draft: shown, footer, retry }) => {
    const callbacks = paint({ messagesResult: messagesOf(), drafts: [shown] });
    const bubble = bubbles()[0]!;
    expect(bubble.textContent).toContain('星河我方');
    expect(bubble.textContent).toContain(footer);
    const button = within(bubble).queryByRole('button', { name: '重试' });
    expect(button !== null).toBe(retry);
    if (button) {
      await userEvent.click(button);
      // The retry hands over the draft that was shown, so the page knows which one to send again.
      expect(callbacks.onRetryDraft).toHaveBeenCalledWith(shown);
    }
  });

  // No preview is supplied for the draft, so the bubble has text in place of a picture and no
  // button to open it.
  it('shows an image draft as unavailable and not tappable', () => {
    const image = DraftProjectCommunicationMessage.attachment({
      fileAssetId: 'fa-1',
      fileName: '现场.jpg',
      mimeType: 'image/jpeg',
      size: 100,
      category: 'image',
    });
    paint({ messagesResult: messagesOf(), drafts: [image] });
    const bubble = bubbles()[0]!;
    expect(bubble.textContent).toContain('图片暂不可预览');
    expect(within(bubble).queryByRole('button')).toBeNull();
  });
});

// Follows what the log region tells across several renders of one mounted timeline.
describe('the arrival log', () => {
  // A message from the other side. Thread and project stay those of the sample, because a message
  // of another thread would be filtered out before it could be told.
  const theirs = (id: string, body: string) =>
    message({ messageId: id, senderOrganizationId: 'org-2', body });
  // Kept the same for all steps, so only the loading flag and the messages change from one render
  // to the next.
  const base = {
    threadLoading: false,
    threadResult: threadResult(),
    drafts: [],
    currentOrganizationId: 'org-1',
    currentDisplayName: '星河',
    currentAvatarUrl: undefined,
    counterpart,
    previewOf: () => undefined,
    previewLoadingOf: () => false,
    onRetryDraft: vi.fn(),
    onOpenAttachment: vi.fn(),
  } satisfies Partial<ProjectCommunicationTimelineProps>;
  // Returns the same element structure each time, which lets a rerender keep the timeline's state;
  // a fresh mount would forget which messages it had seen.
  const screenOf = (messagesLoading: boolean, ...items: ReturnType<typeof message>[]) => (
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectCommunicationTimeline
        {...base}
        messagesLoading={messagesLoading}
        messagesResult={messagesOf(...items)}
      />
    </ThemeProvider>
  );
  // Reads the lines in document order, so the comparison covers the order as well as the wording.
  const told = () => Array.from(screen.getByRole('log').querySelectorAll('p')).map((p) => p.textContent);

  // Each step is a loading flag followed by the messages of that render, and the first step is the
  // initial mount. In the sync case the list is empty while loading: m-1 disappears and comes back
  // without being told, and only m-2 is heard.
  it.each([
    {
      name: 'the first message into an empty thread',
      steps: [[false], [false, theirs('m-1', '明天进场')]] as const,
      heard: ['上海筑展会展服务有限公司：明天进场'],
    },
    {
      name: 'a message that came during a sync, not those there at the start',
      steps: [
        [false, theirs('m-1', '早')],
        [true],
        [false, theirs('m-1', '早'), theirs('m-2', '图纸已发')],
      ] as const,
      heard: ['上海筑展会展服务有限公司：图纸已发'],
    },
    {
      name: 'nothing of the own side',
      steps: [[false], [false, message({ messageId: 'm-3', body: '收到' })]] as const,
      heard: [],
    },
  ])('tells $name', ({ steps, heard }) => {
    const [first, ...rest] = steps;
    const [loading, ...items] = first;
    const view = render(screenOf(loading, ...items));
    // Rerenders the mounted view step by step, since the log depends on the sequence and not on
    // the last list alone.
    for (const [stepLoading, ...stepItems] of rest) view.rerender(screenOf(stepLoading, ...stepItems));
    expect(told()).toEqual(heard);
  });
});
