/*
 * Checks that messages arriving in quick succession all reach the timeline, as drawn rows and as
 * lines told to a screen reader. A small notifier holds the message list, a wrapper component
 * subscribes to it and hands the timeline fresh props on each notification, and the test feeds
 * messages in one at a time, yielding only microtasks between them. One message is added before
 * the render, so the burst lands on a timeline that already shows a row. Rows and log are read
 * once the last arrival is in.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '#core/foundation/change_notifier';
import { useListenable } from '#core/foundation/use_listenable';
import { AppTheme } from '#shared/theme/app_theme';
import { restMessage } from '#testing/project_communication_fixtures';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type {
  ProjectCommunicationMessageListView,
  ProjectCommunicationMessageView,
} from '../../../data/project_communication/project_communication_message';
import { parseProjectCommunicationMessage } from '../../../data/project_communication/project_communication_message';
import { ProjectCommunicationTimeline } from './project_communication_timeline';

/** The thread as the page state holds it: each arrival replaces the list and notifies. */
class LiveThread extends ChangeNotifier {
  messages: readonly ProjectCommunicationMessageView[] = [];
  arrive(n: number) {
    const message = parseProjectCommunicationMessage(
      restMessage({
        messageId: `m${n}`,
        clientMessageId: `c${n}`,
        senderOrganizationId: 'org-2',
        body: `第${n}条`,
      }),
    );
    // The array is copied, not pushed to: with no thread loaded the timeline uses this very array
    // as its visible list, so one grown in place would count as unchanged and the new row would
    // not be drawn.
    this.messages = [...this.messages, message];
    this.notifyListeners();
  }
}

function Timeline({ thread }: { thread: LiveThread }) {
  useListenable(thread);
  return (
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectCommunicationTimeline
        threadLoading={false}
        messagesLoading={false}
        threadResult={undefined}
        messagesResult={
          new CounterpartConversationResult<ProjectCommunicationMessageListView>(
            'content',
            'WS',
            '/messages',
            {
              items: thread.messages,
              nextCursor: undefined,
            },
          )
        }
        drafts={[]}
        currentOrganizationId="org-1"
        currentDisplayName="星河"
        currentAvatarUrl={undefined}
        counterpart={{
          organizationId: 'org-2',
          displayName: '筑展展示',
          nickname: undefined,
          companyName: '上海筑展会展服务有限公司',
          avatarUrl: undefined,
          certificationSummary: undefined,
        }}
        previewOf={() => undefined}
        previewLoadingOf={() => false}
        onRetryDraft={() => {}}
        onOpenAttachment={() => {}}
      />
    </ThemeProvider>
  );
}

describe('a burst of arrivals into the timeline', () => {
  it.each([1, 60, 150])('draws and tells all of %i arrivals, each in its own task', async (count) => {
    const thread = new LiveThread();
    thread.arrive(0);
    render(<Timeline thread={thread} />);
    // Each arrival commits in the microtasks after it; no timer runs until the burst is over.
    for (let n = 1; n <= count; n++) {
      thread.arrive(n);
      for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    }
    const rows = screen.getByRole('list', { name: '项目沟通消息' }).querySelectorAll('li');
    // With a count of 1 the rows must read 0 and 1, since the message added before the render has
    // its own row. A row lost, doubled or out of order breaks the comparison.
    expect([...rows].map((row) => row.textContent?.match(/第(\d+)条/)?.[1])).toEqual(
      Array.from({ length: count + 1 }, (_, n) => String(n)),
    );
    const told = screen.getByRole('log', { name: '项目沟通' }).querySelectorAll('p');
    expect(told[told.length - 1]?.textContent).toBe(`上海筑展会展服务有限公司：第${count}条`);
  });
});
