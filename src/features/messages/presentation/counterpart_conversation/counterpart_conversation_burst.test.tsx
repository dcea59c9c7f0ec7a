import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { FakeCounterpartConversationContext } from '#testing/fake_counterpart_conversation';
import { renderTradePage } from '#testing/trade_page_harness';
import { CounterpartConversationPage } from './counterpart_conversation_page';

interface Observed {
  callback: ResizeObserverCallback;
  targets: Set<Element>;
  observer: ResizeObserver;
}

/** Resize observers that report when the test lays out a frame, as a browser does between tasks. */
const observed = new Set<Observed>();
class FrameResizeObserver {
  private readonly entry: Observed;
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: new Set(), observer: this };
    observed.add(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    observed.delete(this.entry);
  }
}
function layOutFrame() {
  for (const { callback, targets, observer } of [...observed])
    if (targets.size > 0)
      callback(
        [...targets].map((target) => ({ target }) as ResizeObserverEntry),
        observer,
      );
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FrameResizeObserver);
  // Shown, as on a phone: the list reads its offset and measures its rows.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get: () => document.body,
  });
});
afterEach(() => {
  observed.clear();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
});

// More arrivals in a row than React allows nested updates (50).
const burst = 60;

describe('a burst of live messages into an open thread', () => {
  it('shows every message once, in order, and marks the newest read', async () => {
    const world = new FakeCounterpartConversationContext();
    renderTradePage(() => (
      <CounterpartConversationPage
        conversationId="conv-1"
        projectId="prj-1"
        threadId="th-1"
        searchToggleSignal={new ValueNotifier(0)}
        onChatWindowActiveChanged={() => {}}
        context={world.build()}
      />
    ));
    await screen.findByRole('textbox', { name: '消息内容' });
    await waitFor(() => expect(world.calls.realtimeClient.latest?.listening).toBe(true));
    const channel = world.calls.realtimeClient.latest!;
    // Each arrival is its own task: its render commits in the microtasks after it, then a frame
    // is laid out, and no timer runs until the burst is over.
    for (let n = 1; n <= burst; n++) {
      channel.emit({ messageId: `live-${n}`, eventId: `evt-${n}`, clientMessageId: null, body: `第${n}条` });
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      layOutFrame();
    }
    const list = await screen.findByRole('list', { name: '项目沟通消息' });
    await waitFor(() => expect(list.querySelector('li')?.getAttribute('aria-setsize')).toBe(String(burst)));
    const shown = [...list.querySelectorAll('li[aria-posinset]')].map((row) => [
      Number(row.getAttribute('aria-posinset')),
      row.textContent?.match(/第(\d+)条/)?.[1],
    ]);
    expect(shown.length).toBeGreaterThan(0);
    for (const [place, number] of shown) expect(number).toBe(String(place));
    await waitFor(() => expect(world.calls.readCursors.at(-1)).toBe(`live-${burst}`));
  });
});
