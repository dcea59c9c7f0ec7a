/*
 * Scrolls a sixty-message conversation through a small viewport and checks that the rows drawn at
 * each stop belong to the right messages. Each test starts with stubbed element heights, because
 * the windowing needs sizes to decide which rows to draw. The messages follow arithmetic rules on
 * their number, and the same rules give the expected content, so a drawn row is checked through
 * its aria-posinset alone. The elements seen on the way are collected to show that they are reused
 * rather than created anew.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type { ProjectCommunicationMessageListView } from '../../../data/project_communication/project_communication_message';
import { parseProjectCommunicationMessage } from '../../../data/project_communication/project_communication_message';
import { AppTheme } from '#shared/theme/app_theme';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { restMessage } from '#testing/project_communication_fixtures';
import { formatChatTime } from './conversation_formats';
import { ProjectCommunicationTimeline } from './project_communication_timeline';

// happy-dom lays nothing out: each bubble's row is given 100 px and the region a 300 px viewport.
const rowHeight = 100;
const stubbed = ['offsetHeight', 'clientHeight', 'scrollHeight'] as const;
/**
 * Captured at module load, before any stub is in place. The entries stand in the order of the
 * stubbed names, which lets afterEach pair them by index.
 */
const originals = stubbed.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));

beforeEach(() => {
  // The stubs are configurable because the next beforeEach defines the same properties again.
  const define = (name: (typeof stubbed)[number], get: (element: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A method rather than an arrow function, so that `this` is the element being measured. The
      // call inside reaches the outer `get` parameter, since a method's name is not bound within
      // its own body.
      get(this: HTMLElement) {
        return get(this);
      },
    });
  // Rows are recognised by their data-index attribute. Any other element measures 0.
  define('offsetHeight', (element) => (element.hasAttribute('data-index') ? rowHeight : 0));
  define('clientHeight', (element) => (element.dataset['testid'] === 'region' ? 300 : 0));
  define('scrollHeight', (element) => {
    // The region reports the height set in the inline style of the list inside it. An element that
    // contains no such list, the list itself included, reports 0.
    const list = element.querySelector('ul[aria-label="项目沟通消息"]');
    return list instanceof HTMLElement ? Number.parseFloat(list.style.height) : 0;
  });
});

afterEach(() => {
  stubbed.forEach((name, index) => {
    const original = originals[index];
    if (original) Object.defineProperty(HTMLElement.prototype, name, original);
  });
});

/**
 * The nickname is absent and the company name differs from the display name, so the expected
 * sender name shows which of the two is preferred.
 */
const counterpart: MessageInteractionCounterpartView = {
  organizationId: 'org-2',
  displayName: '筑展展示',
  nickname: undefined,
  companyName: '上海筑展会展服务有限公司',
  avatarUrl: undefined,
  certificationSummary: undefined,
};

// Turns of uneven length, so rows of one side come into elements the other side's rows left, and
// now and then a file.
const mineAt = (n: number) => n % 5 < 2;
const fileAt = (n: number) => n % 7 === 0;
/**
 * Message 7 is sent at minute 07. The remainder keeps message 60 a valid time by giving it minute
 * 00.
 */
const sentAt = (n: number) => `2026-12-26T10:${String(n % 60).padStart(2, '0')}:00+08:00`;
const thread = Array.from({ length: 60 }, (_, i) => {
  // Numbers start at 1 to match aria-posinset, which also counts from 1.
  const n = i + 1;
  const file = {
    fileAssetId: `fa-${n}`,
    fileName: `报价单${n}.pdf`,
    mimeType: 'application/pdf',
    size: 2048,
  };
  return parseProjectCommunicationMessage(
    restMessage({
      messageId: `m${n}`,
      clientMessageId: `c${n}`,
      senderOrganizationId: mineAt(n) ? 'org-1' : 'org-2',
      body: `消息${n}`,
      createdAt: sentAt(n),
      ...(fileAt(n) ? { messageKind: 'file', payload: { attachment: { ...file, category: 'file' } } } : {}),
      readState: n % 3 === 0 ? 'read_by_counterpart' : 'unread_by_counterpart',
    }),
  );
});

function WindowedTimeline() {
  return (
    <ThemeProvider theme={AppTheme.light()}>
      <ScrollRegionBox data-testid="region" sx={{ height: 300, overflowY: 'auto' }}>
        <ProjectCommunicationTimeline
          threadLoading={false}
          messagesLoading={false}
          threadResult={undefined}
          messagesResult={
            new CounterpartConversationResult<ProjectCommunicationMessageListView>('content', 'GET', '/m', {
              items: thread,
              nextCursor: undefined,
            })
          }
          drafts={[]}
          currentOrganizationId="org-1"
          currentDisplayName="星河"
          currentAvatarUrl={undefined}
          counterpart={counterpart}
          previewOf={() => undefined}
          previewLoadingOf={() => false}
          onRetryDraft={() => {}}
          onOpenAttachment={() => {}}
        />
      </ScrollRegionBox>
    </ThemeProvider>
  );
}

const rows = () => screen.getAllByRole('listitem');

function scrollTo(top: number) {
  act(() => {
    const region = screen.getByTestId('region');
    region.scrollTop = top;
    // The event is fired inside act, so React has applied the resulting redraw before the rows are
    // read.
    fireEvent.scroll(region);
  });
}

/** What a drawn row shows, read from its elements in the order they stand. */
function shown(row: HTMLElement) {
  const bubble = row.querySelector('.chat-row')!;
  // Class names are read in child order because the side a message stands on shows in whether the
  // bubble or the avatar comes first.
  return {
    mine: bubble.getAttribute('data-mine'),
    order: [...bubble.children].map((child) => child.className),
    avatar: bubble.querySelector('.chat-avatar')?.textContent,
    name: bubble.querySelector('.chat-name')?.textContent,
    text: bubble.querySelector('.chat-text')?.textContent,
    file: bubble.querySelector('button')?.getAttribute('aria-label') ?? undefined,
    caption: bubble.querySelector('.chat-caption')?.textContent,
    foot: bubble.querySelector('.chat-foot')?.textContent,
  };
}

/** What the row of message `n` must show, whichever element it was drawn into. */
function expected(n: number) {
  const mine = mineAt(n);
  const bubbleFirst = ['chat-bubble', 'chat-avatar'];
  // The time in the zone the tests run in.
  const time = formatChatTime(sentAt(n));
  // Message 6 gives 6 % 5 = 1 and 6 % 3 = 0, so it is an own text message marked as read. Message
  // 7 gives 7 % 5 = 2 and 7 % 7 = 0, so it comes from the other side as a file: avatar first, no
  // text, its body as the caption and only the time at the foot.
  return {
    mine: String(mine),
    order: mine ? bubbleFirst : [...bubbleFirst].reverse(),
    avatar: mine ? '星' : '上',
    name: mine ? '星河' : '上海筑展会展服务有限公司',
    text: fileAt(n) ? undefined : `消息${n}`,
    file: fileAt(n) ? `预览 报价单${n}.pdf` : undefined,
    caption: fileAt(n) ? `消息${n}` : undefined,
    foot: mine ? `${time} · ${n % 3 === 0 ? '已读' : '已发送'}` : time,
  };
}

describe('the windowed timeline as the thread scrolls', () => {
  it('draws each row with its own message, side and sender, both ways, into few elements', () => {
    render(<WindowedTimeline />);
    // A set of elements, not of messages: an element redrawn for another message counts once.
    const built = new Set<HTMLElement>();
    let mostDrawn = 0;
    const check = (top: number) => {
      scrollTo(top);
      const drawn = rows();
      drawn.forEach((row) => built.add(row));
      mostDrawn = Math.max(mostDrawn, drawn.length);
      const places = drawn.map((row) => Number(row.getAttribute('aria-posinset')));
      // Reused elements must still stand in message order in the document, or a screen reader
      // would read them out of sequence. The copy is needed because sort works in place.
      expect(places).toEqual([...places].sort((a, b) => a - b));
      expect(drawn.map(shown)).toEqual(places.map(expected));
    };
    // Half-row steps also stop in the middle of a row: 0, 50, 100 and so on up to 4000, which is
    // 81 stops each way.
    for (let top = 0; top <= 4_000; top += rowHeight / 2) check(top);
    for (let top = 4_000; top >= 0; top -= rowHeight / 2) check(top);
    // A row coming in is drawn into an element a row going out left.
    expect(built.size).toBe(mostDrawn);
  });
});
