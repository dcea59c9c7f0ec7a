/*
 * Tests how little the timeline draws when its data changes, and that its windowed rows still show
 * the right message while elements are reused. The bubble and list modules are wrapped to record
 * their calls, so the first suites can compare what a second render drew or handed on with what
 * really changed. A burst suite then feeds messages through a notifier, and the last suite stubs
 * element sizes to scroll a long thread. Object identity matters throughout: the timeline compares
 * messages and drafts by reference, so cases reuse an object to mean "unchanged" and build a new
 * one to mean "changed".
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type { ProjectCommunicationMessageListView } from '../../../data/project_communication/project_communication_message';
import { parseProjectCommunicationMessage } from '../../../data/project_communication/project_communication_message';
import { ChangeNotifier } from '#core/foundation/change_notifier';
import { useListenable } from '#core/foundation/use_listenable';
import { AppTheme } from '#shared/theme/app_theme';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { restMessage } from '#testing/project_communication_fixtures';
import { inReadingOrder } from '#testing/reading_order';
import { DraftProjectCommunicationMessage } from '../draft_project_communication_message';
import type * as WindowedListModule from '#shared/ui/windowed_list';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import type * as ChatBubbleModule from './chat_bubble';
import { formatChatTime } from './conversation_formats';
import type { ProjectCommunicationTimelineProps } from './project_communication_timeline';
import { ProjectCommunicationTimeline } from './project_communication_timeline';

// Every bubble drawn is counted by its body.
const drawn: string[] = [];
// The mock is hoisted above the imports, yet the recording array is touched only when a bubble
// renders, by which time it exists.
vi.mock('./chat_bubble', async (importOriginal) => {
  const original = await importOriginal<typeof ChatBubbleModule>();
  return {
    ...original,
    ChatBubble: (props: Parameters<typeof original.ChatBubble>[0]) => {
      drawn.push(props.body);
      // Called as a plain function, so the bubble's hooks run inside this wrapper. That holds only
      // while it is an ordinary function component: a memo object could not be called this way.
      return original.ChatBubble(props);
    },
  };
});

// Every list handed to the window is kept: a new one makes it lay out all its rows again.
const handed: unknown[] = [];
vi.mock('#shared/ui/windowed_list', async (importOriginal) => {
  const original = await importOriginal<typeof WindowedListModule>();
  return {
    ...original,
    WindowedList: (props: Parameters<typeof original.WindowedList>[0]) => {
      // The array itself is recorded, not a copy, because the suite below compares lists by
      // identity.
      handed.push(props.items);
      return original.WindowedList(props);
    },
  };
});

/**
 * Each call parses a new object, so message(10) is never the same reference as the tenth entry of
 * a list built earlier, even with equal fields. The given fields are spread last and win over the
 * defaults.
 */
const message = (n: number, fields: Record<string, unknown> = {}) =>
  parseProjectCommunicationMessage(
    restMessage({ messageId: `m${n}`, clientMessageId: `c${n}`, body: `消息${n}`, ...fields }),
  );
const listOf = (items: ReturnType<typeof message>[]) =>
  new CounterpartConversationResult<ProjectCommunicationMessageListView>('content', 'GET', '/messages', {
    items,
    nextCursor: undefined,
  });

const counterpart: MessageInteractionCounterpartView = {
  organizationId: 'org-2',
  displayName: '筑展展示',
  nickname: undefined,
  companyName: '上海筑展会展服务有限公司',
  avatarUrl: undefined,
  certificationSummary: undefined,
};

function Timeline(props: Partial<ProjectCommunicationTimelineProps>) {
  return (
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectCommunicationTimeline
        threadLoading={false}
        messagesLoading={false}
        threadResult={undefined}
        messagesResult={undefined}
        drafts={[]}
        currentOrganizationId="org-1"
        currentDisplayName="星河"
        currentAvatarUrl={undefined}
        counterpart={counterpart}
        // New closures on every page render, as the page hands them in.
        previewOf={() => undefined}
        previewLoadingOf={() => false}
        onRetryDraft={() => {}}
        onOpenAttachment={() => {}}
        onOpenConfirmation={() => {}}
        onBusinessAction={() => {}}
        {...props}
      />
    </ThemeProvider>
  );
}

/**
 * Built once and shared by the cases, so passing these objects again in a new list stands for a
 * thread whose messages did not change. Index 9 holds message 10.
 */
const thread = Array.from({ length: 50 }, (_, i) => message(i + 1));
const sending = DraftProjectCommunicationMessage.text('草稿', 0);

beforeEach(() => {
  drawn.length = 0;
  handed.length = 0;
});

describe('the timeline draws what changed', () => {
  it.each([
    {
      name: 'a new live message draws its own bubble alone',
      next: { messagesResult: listOf([...thread, message(51)]), drafts: [sending] },
      expected: ['消息51'],
    },
    {
      name: 'a read cursor reaching one message draws that bubble alone',
      next: {
        messagesResult: listOf(
          thread.map((m, i) => (i === 9 ? message(10, { readState: 'read_by_counterpart' }) : m)),
        ),
        drafts: [sending],
      },
      expected: ['消息10'],
    },
    {
      name: 'a draft that failed draws that draft alone',
      next: { messagesResult: listOf(thread), drafts: [sending.copyWith('failed')] },
      expected: ['草稿'],
    },
    {
      name: 'the page drawn again with the same thread draws no bubble',
      next: { messagesResult: listOf(thread), drafts: [sending] },
      expected: [],
    },
    {
      name: 'a detail read again with an equal counterpart draws no bubble',
      next: {
        messagesResult: listOf(thread),
        drafts: [sending],
        counterpart: { ...counterpart, certificationSummary: undefined },
      },
      expected: [],
    },
    {
      name: 'a counterpart renamed draws the bubbles with the new name',
      next: {
        messagesResult: listOf(thread),
        drafts: [sending],
        counterpart: { ...counterpart, nickname: '新昵称' },
      },
      expected: thread.map((m) => m.body),
    },
  ])('$name', ({ next, expected }) => {
    const { rerender } = render(<Timeline messagesResult={listOf(thread)} drafts={[sending]} />);
    // Fifty messages and one draft, all drawn by the first render. The record is then emptied so
    // that only the second render is counted.
    expect(drawn).toHaveLength(51);
    drawn.length = 0;
    rerender(<Timeline {...next} />);
    // Order counts as well as content. In the rename case the draft is missing from the expected
    // bodies because its bubble takes the user's own name and avatar, not the counterpart, so its
    // memo still holds.
    expect(drawn).toEqual(expected);
  });
});

/**
 * The thread and project ids have to match those the message fixture carries: the timeline filters
 * out messages of another thread, and with none left it would show the empty state and hand over
 * no list.
 */
const threadOf = (fields: Partial<ProjectCommunicationThreadView> = {}) =>
  new CounterpartConversationResult<ProjectCommunicationThreadView>('content', 'GET', '/thread', {
    threadId: 'th-1',
    projectId: 'prj-1',
    ownerOrganizationId: 'org-1',
    counterpartOrganizationId: 'org-2',
    chatAvailability: {
      canSendMessage: true,
      lockReasonCode: undefined,
      lockReasonText: undefined,
      requiredNextAction: 'none',
    },
    ...fields,
  });

describe('the window keeps its list while the thread shows the same', () => {
  it.each([
    {
      name: 'a poll answering the same messages in a new list',
      next: { messagesResult: listOf([...thread]) },
      kept: true,
    },
    {
      name: 'the thread read again, its chat availability changed',
      next: {
        threadResult: threadOf({
          chatAvailability: {
            canSendMessage: false,
            lockReasonCode: 'deal_confirmation_pending',
            lockReasonText: '待确认',
            requiredNextAction: 'open_deal_confirmation',
          },
        }),
      },
      kept: true,
    },
    { name: 'the page drawn again with no drafts in a new list', next: { drafts: [] }, kept: true },
    {
      name: 'one message changed',
      next: { messagesResult: listOf(thread.map((m, i) => (i === 3 ? message(4, { body: '改' }) : m))) },
      kept: false,
    },
    { name: 'a draft added', next: { drafts: [sending] }, kept: false },
  ])('$name', ({ next, kept }) => {
    // Passed to both renders, so a case changes only the props it names; the others keep the same
    // references.
    const first = { threadResult: threadOf(), messagesResult: listOf(thread), drafts: [] };
    const { rerender } = render(<Timeline {...first} />);
    const before = handed.at(-1);
    rerender(<Timeline {...first} {...next} />);
    // The last list handed over is the one in force. Availability is not among the ids compared
    // for a thread, so changing it keeps the list, while one replaced message object is enough to
    // make a new one.
    expect(handed.at(-1) === before).toBe(kept);
  });
});

/** The thread as the page state holds it: each arrival replaces the list and notifies. */
class LiveThread extends ChangeNotifier {
  messages = [message(0, { body: '第0条' })];
  arrive(n: number) {
    // A new array each time: the visible list is this array itself while no thread is loaded, and
    // pushing into it would leave the timeline's rows as they were.
    this.messages = [...this.messages, message(n, { senderOrganizationId: 'org-2', body: `第${n}条` })];
    this.notifyListeners();
  }
}

function LiveTimeline({ thread }: { thread: LiveThread }) {
  useListenable(thread);
  return <Timeline messagesResult={listOf(thread.messages)} />;
}

describe('a burst of arrivals, each in its own task', () => {
  it.each([1, 60, 150])('draws and tells all of %i arrivals', async (count) => {
    const thread = new LiveThread();
    render(<LiveTimeline thread={thread} />);
    // Each arrival commits in the microtasks after it; no timer runs until the burst is over.
    for (let n = 1; n <= count; n++) {
      thread.arrive(n);
      for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    }
    const rows = screen.getByRole('list', { name: '项目沟通消息' }).querySelectorAll('li');
    expect([...rows].map((row) => row.textContent?.match(/第(\d+)条/)?.[1])).toEqual(
      Array.from({ length: count + 1 }, (_, n) => String(n)),
    );
    const told = screen.getByRole('log', { name: '项目沟通' }).querySelectorAll('p');
    expect(told[told.length - 1]?.textContent).toBe(`上海筑展会展服务有限公司：第${count}条`);
  });
});

// Turns of uneven length, so rows of one side come into elements the other side's rows left, and
// now and then a file.
const mineAt = (n: number) => n % 5 < 2;
/**
 * Files fall on both sides: 7 and 14 are the counterpart's, 21 and 35 the user's own.
 */
const fileAt = (n: number) => n % 7 === 0;
/**
 * The minute wraps, so message 60 is stamped 10:00, before message 1 at 10:01. Rows follow the
 * order of the list, not these times.
 */
const sentAt = (n: number) => `2026-12-26T10:${String(n % 60).padStart(2, '0')}:00+08:00`;
const turn = (n: number) => {
  const file = {
    fileAssetId: `fa-${n}`,
    fileName: `报价单${n}.pdf`,
    mimeType: 'application/pdf',
    size: 2048,
  };
  // Every call makes a new message object with the same id, so a thread built again is matched to
  // its former rows by key alone.
  return message(n, {
    senderOrganizationId: mineAt(n) ? 'org-1' : 'org-2',
    createdAt: sentAt(n),
    ...(fileAt(n) ? { messageKind: 'file', payload: { attachment: { ...file, category: 'file' } } } : {}),
    readState: n % 3 === 0 ? 'read_by_counterpart' : 'unread_by_counterpart',
  });
};
/** Messages `from` to `to`, in order. */
const turns = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => turn(from + i));

function WindowedTimeline({ from = 1, to = 60 }: { from?: number; to?: number }) {
  return (
    <ScrollRegionBox data-testid="region" sx={{ height: 300, overflowY: 'auto' }}>
      <Timeline messagesResult={listOf(turns(from, to))} />
    </ScrollRegionBox>
  );
}

const drawnRows = () => screen.getAllByRole('listitem');

function scrollTo(top: number) {
  // The scroll event is fired by hand, and act flushes the render it causes before the caller
  // reads the rows.
  act(() => {
    const region = screen.getByTestId('region');
    region.scrollTop = top;
    fireEvent.scroll(region);
  });
}

/** What a drawn row shows, read from its elements in the order they stand. */
function shown(row: HTMLElement) {
  const bubble = row.querySelector('.chat-row')!;
  // Parts a bubble lacks come out as undefined, so a leftover from the element's former message,
  // such as a file button on a text row, shows up as a difference.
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
  // Message 6 is the user's own and divisible by 3: bubble before avatar, footer with the read
  // label. Message 7 is the counterpart's file: avatar first, its body as caption instead of text,
  // footer with the time alone.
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
  // happy-dom lays nothing out: each bubble's row is given 100 px and the region a 300 px viewport.
  const rowHeight = 100;
  const stubbed = ['offsetHeight', 'clientHeight', 'scrollHeight'] as const;
  const originals = stubbed.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));

  beforeEach(() => {
    const define = (name: (typeof stubbed)[number], get: (element: HTMLElement) => number) =>
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return get(this);
        },
      });
    // Only row elements, marked by their index attribute, get a height. It differs from the 108 px
    // estimate, so measuring a row really moves the ones after it.
    define('offsetHeight', (element) => (element.hasAttribute('data-index') ? rowHeight : 0));
    define('clientHeight', (element) => (element.dataset['testid'] === 'region' ? 300 : 0));
    // The content height is taken from the inline height of the message list, so the region's
    // scroll range follows the window's own total. Elements without that list report 0.
    define('scrollHeight', (element) => {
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

  it('draws each row with its own message, side and sender, both ways, into few elements', () => {
    render(<WindowedTimeline />);
    // Collects every row element seen at any stop, by identity, while the counter keeps the
    // largest number seen at one stop. Equal totals at the end mean that no stop needed an element
    // beyond those.
    const built = new Set<HTMLElement>();
    let mostDrawn = 0;
    const check = (top: number) => {
      scrollTo(top);
      // Reused elements need not stand in the document in message order, so they are sorted for
      // reading before their places are checked.
      const drawn = inReadingOrder(drawnRows());
      drawn.forEach((row) => built.add(row));
      mostDrawn = Math.max(mostDrawn, drawn.length);
      const places = drawn.map((row) => Number(row.getAttribute('aria-posinset')));
      expect(places).toEqual([...places].sort((a, b) => a - b));
      // The thread starts at message 1, so a row's place in the set is also its message number.
      expect(drawn.map(shown)).toEqual(places.map(expected));
    };
    // Half-row steps also stop where rows are cut by the viewport's edge. Sixty rows make 6,000
    // px, so 4,000 stays short of the end.
    for (let top = 0; top <= 4_000; top += rowHeight / 2) check(top);
    for (let top = 4_000; top >= 0; top -= rowHeight / 2) check(top);
    // A row coming in is drawn into an element a row going out left.
    expect(built.size).toBe(mostDrawn);
  });

  it('keeps the message being read in place when earlier ones arrive, each row still its own', () => {
    const { rerender } = render(<WindowedTimeline from={11} />);
    scrollTo(2_000);
    const region = screen.getByTestId('region');
    // Where message 31 stands in the viewport.
    const standing = () => {
      // Found by its text and not by a kept element, which may be showing another message after
      // the list grows.
      const row = drawnRows().find((drawn) => drawn.querySelector('.chat-text')?.textContent === '消息31');
      return Number(/translateY\((-?[\d.]+)px\)/.exec(row?.style.transform ?? '')?.[1]) - region.scrollTop;
    };
    const before = standing();
    // Also guards the last comparison: a row not found gives NaN, which would equal NaN later but
    // fails here. A range is checked because rows jumped over still count 108 px, so the 20 rows
    // above message 31 need not span exactly 2,000.
    expect(before).toBeGreaterThanOrEqual(0);
    expect(before).toBeLessThan(300);
    // Ten earlier messages push message 31 from place 21 to place 31. Its offset grows, so the
    // region's scroll position has to grow by the same amount for the difference to stay.
    rerender(<WindowedTimeline from={1} />);
    expect(standing()).toBe(before);
    // Places equal message numbers again now that the thread starts at 1. Each row is compared
    // with its own place, so document order does not matter here.
    const places = drawnRows().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(drawnRows().map(shown)).toEqual(places.map(expected));
  });
});
