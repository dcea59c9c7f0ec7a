/*
 * Renders the draft card, the swipe-delete wrapper and the whole drafts page in the light theme
 * and checks them through roles, visible text, focus and the slide offset. The card tests share
 * cardOf, which nests the list card in the swipe card as the page does and returns the spies
 * together with a reader for the offset. The page tests use openPage, which supplies a stub layer
 * and a recording navigator, so opening a draft or the composer shows up as a recorded route.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import type { ForumDraftCardView } from '../../../data/models/forum_draft_views';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import { ForumActionResult, ForumReadResult } from '../../../data/models/forum_results';
import { ForumDraftListCard, forumDraftBadgeTone } from './forum_draft_list_card';
import { ForumDraftsPage } from './forum_drafts_page';
import type { ForumDraftsLayer } from './forum_drafts_page_state';
import { ForumSwipeDeleteCard } from './forum_swipe_delete_card';

function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

/**
 * One fixed draft whose state alone varies. Its title doubles as the accessible name by which
 * cardOf finds the article, and 'd1' returns in the expected composer route.
 */
const draft = (state: string): ForumDraftCardView => ({
  draftId: 'd1',
  title: '夜间布展的灯光检查',
  excerpt: '进场前先核对配电箱位置',
  state,
  updatedAt: '2026-12-27T09:30:00+08:00',
});

/**
 * The defaults give a ready, enabled draft but no publish handler, so a test that needs a working
 * publish button has to pass onPublish.
 */
function cardOf(
  props: Partial<Parameters<typeof ForumDraftListCard>[0]> & { state?: string } = {},
  swipe: { enabled?: boolean; onDelete?: () => void } = {},
) {
  const onEdit = vi.fn();
  const onDelete = swipe.onDelete ?? vi.fn();
  // One value feeds both the swipe card and the list card, just as the page derives both from a
  // single busy check.
  const enabled = swipe.enabled ?? true;
  paint(
    <ForumSwipeDeleteCard enabled={enabled} onDelete={onDelete}>
      <ForumDraftListCard
        draft={draft(props.state ?? 'ready_to_publish')}
        onEdit={onEdit}
        onPublish={props.onPublish}
        publishing={props.publishing ?? false}
        statusText={props.statusText}
        enabled={enabled}
      />
    </ForumSwipeDeleteCard>,
  );
  const article = screen.getByRole('article', { name: '夜间布展的灯光检查' });
  // The sliding layer is the article's parent.
  const slide = () =>
    article.parentElement!.style.transform || getComputedStyle(article.parentElement!).transform;
  // The slide reader is a function because the offset changes with each interaction; call it again
  // after every step.
  return { onEdit, onDelete, article, slide };
}

describe('the draft card', () => {
  // Label and tone both tolerate spaces around the state. The tone follows readiness: only the
  // ready rows are 'brand', and 'published' shares 'warning' with 'saved'.
  it.each([
    { state: 'ready_to_publish', label: '待发布', tone: 'brand' },
    { state: ' ready_to_publish ', label: '待发布', tone: 'brand' },
    { state: 'saved', label: '草稿', tone: 'warning' },
    { state: 'published', label: '已发布', tone: 'warning' },
  ])('"$state" reads $label in the $tone tone', ({ state, label, tone }) => {
    expect(forumDraftBadgeTone(state)).toBe(tone);
    cardOf({ state });
    expect(within(screen.getByRole('article')).getByText(label)).toBeTruthy();
  });

  it('runs the publish action it is given', async () => {
    const onPublish = vi.fn();
    cardOf({ onPublish });
    await userEvent.click(screen.getByRole('button', { name: '发布帖子' }));
    expect(onPublish).toHaveBeenCalledTimes(1);
  });

  // Two separate causes are covered: the first row passes no onPublish, while the second has a
  // handler but is already publishing, which also changes the label.
  it.each([
    { name: 'a draft that is not ready', props: {}, button: '发布帖子' },
    { name: 'a running publish', props: { publishing: true, onPublish: () => {} }, button: '发布中' },
  ])('disables the publish button for $name', ({ props, button }) => {
    cardOf(props);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: button }).disabled).toBe(true);
  });

  it('opens the draft from a tap on the card or "继续编辑", not from the publish button', async () => {
    const onPublish = vi.fn();
    const { onEdit, article } = cardOf({ onPublish });
    await userEvent.click(within(article).getByText('进场前先核对配电箱位置'));
    await userEvent.click(screen.getByRole('button', { name: '继续编辑' }));
    await userEvent.click(screen.getByRole('button', { name: '发布帖子' }));
    // Two is the sum of the tap on the excerpt and the click on "继续编辑". A publish click that also
    // reached the card would make it three.
    expect(onEdit).toHaveBeenCalledTimes(2);
  });

  it('a draft being deleted shows "删除中" and opens no more', async () => {
    const { onEdit, article } = cardOf({ statusText: '删除中' }, { enabled: false });
    expect(within(article).getByText('删除中')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '继续编辑' }).disabled).toBe(true);
    // Clicks the card itself as well, because disabling the button alone would still leave the tap
    // area able to open the draft.
    await userEvent.click(article);
    expect(onEdit).not.toHaveBeenCalled();
  });
});

describe('the swipe-delete card', () => {
  it('the keyboard reaches "删除" after the card\u2019s buttons; its focus opens the card and Enter deletes', async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    const { slide } = cardOf({ onPublish: () => {} }, { onDelete });
    await user.tab();
    await user.tab();
    // Two tabs end on the last of the card's own buttons, so the next one must leave the card for
    // the delete zone.
    expect(document.activeElement?.textContent).toBe('继续编辑');
    await user.tab();
    expect(document.activeElement?.textContent).toBe('删除');
    // Focus alone has opened the card by 88 pixels, without a swipe, so a keyboard user can see
    // the zone being focused.
    expect(slide()).toBe('translateX(-88px)');
    await user.keyboard('{Enter}');
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Confirming the delete also slides the card shut, even though the spy removes nothing.
    expect(slide()).toBe('translateX(0px)');
  });

  it('a tap while open closes it without opening the draft', () => {
    const { onEdit, article, slide } = cardOf();
    // Dispatches the focus event as a quick way to open the card, with no drag to simulate.
    fireEvent.focus(screen.getByRole('button', { name: '删除' }));
    expect(slide()).toBe('translateX(-88px)');
    // The text tapped here would open the draft on a closed card. While the card is open, the same
    // tap is used up by closing it.
    fireEvent.click(within(article).getByText('进场前先核对配电箱位置'));
    expect(slide()).toBe('translateX(0px)');
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('a disabled card keeps its delete zone out of reach, announced off', async () => {
    const onDelete = vi.fn();
    cardOf({}, { enabled: false, onDelete });
    const zone = screen.getByRole<HTMLButtonElement>('button', { name: '删除' });
    // Off, not disabled: a zone whose deletion runs keeps the focus it has.
    expect(zone.getAttribute('aria-disabled')).toBe('true');
    // Turns off user-event's pointer-events check, so the click is sent even if styling blocks the
    // pointer. What is tested is then the zone's own refusal to delete.
    await userEvent.click(zone, { pointerEventsCheck: 0 });
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('ForumDraftsPage', () => {
  type Drafts = ForumReadResult<ForumPagedCollectionView<ForumDraftCardView>>;
  // Rejects, so a page test that reaches an action it did not plan for gets an error and not a
  // plausible answer.
  const unused = () => Promise.reject(new Error('not used here'));

  function openPage(list: Drafts, layerChanges: Partial<ForumDraftsLayer> = {}) {
    // The same recorder serves as context and as dependency: the page calls useAppNavigator even
    // when deps are passed, while its state navigates through deps.
    const navigator = new RecordingNavigator();
    const layer: ForumDraftsLayer = {
      loadDraftList: () => Promise.resolve(list),
      deleteDraft: unused,
      ...layerChanges,
      publishDraft: unused,
      loadPostDetail: unused,
      loadFeed: unused,
    };
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppNavigatorContext.Provider value={navigator}>
          <ForumDraftsPage deps={{ layer, navigator, showMessage: () => {} }} />
        </AppNavigatorContext.Provider>
      </ThemeProvider>,
    );
    return navigator;
  }
  const page = { hasMore: false, nextCursor: undefined };

  it('lists the drafts under the swipe hint and opens one in the composer', async () => {
    const navigator = openPage(
      new ForumReadResult('content', '/api/app/forum/draft/list', { items: [draft('saved')], page }),
    );
    await screen.findByText('左滑草稿，点右侧红色删除区即可删除。');
    await userEvent.click(screen.getByRole('button', { name: '继续编辑' }));
    // Exactly one push, with the draft's id in the query, shows that the button opens this draft
    // and not an empty composer.
    expect(navigator.calls).toEqual([{ kind: 'push', name: '/exhibition/forum/publish?draftId=d1' }]);
  });

  // A 'content' state with no items skips the state panel and reaches the page's last branch, the
  // empty box with its create button.
  it('a content answer without drafts offers "去发帖" into an empty composer', async () => {
    const navigator = openPage(
      new ForumReadResult('content', '/api/app/forum/draft/list', { items: [], page }),
    );
    await userEvent.click(await screen.findByRole('button', { name: '去发帖' }));
    expect(navigator.calls).toEqual([{ kind: 'push', name: '/exhibition/forum/publish' }]);
  });

  it('hands the focus of the last draft deleted by keyboard to the empty box, not to the page', async () => {
    const user = userEvent.setup();
    const path = '/api/app/forum/draft/list';
    // Two answers in order: the first read shows the draft, and the reload after the delete finds
    // none. The reload is 'content' with no items, so the page settles on its own empty box and
    // not on the state panel.
    const lists = [
      new ForumReadResult('content', path, { items: [draft('saved')], page }),
      new ForumReadResult('content', path, { items: [], page }),
    ];
    openPage(lists[0]!, {
      loadDraftList: () => Promise.resolve(lists.shift() ?? lists[0]!),
      // An ok result without data is enough, because deleteDraft in the page's state looks only at
      // ok and the message.
      deleteDraft: () =>
        Promise.resolve(
          new ForumActionResult<Readonly<Record<never, never>>>(true, 'POST', '/api/app/forum/draft/delete'),
        ),
    });
    const zone = await screen.findByRole('button', { name: '删除' });
    // Puts real focus on the delete zone, since the test is about where that focus goes once the
    // zone is removed along with its card.
    zone.focus();
    await user.keyboard('{Enter}');
    const heading = await screen.findByRole('heading', { name: '暂无草稿' });
    // Polled because focus may move only after the heading has been rendered. Comparing with the
    // heading itself rules out focus falling back to the document body.
    await vi.waitFor(() => expect(document.activeElement).toBe(heading));
  });

  // Neither state is 'content', so both rows take the page's panel branch. Only the failed read
  // offers a retry; an empty box has nothing to try again.
  it.each([
    { name: 'an empty box', state: 'empty' as const, message: undefined, text: '暂无草稿', retry: false },
    {
      name: 'a failed read',
      state: 'errorRetryable' as const,
      message: '读取论坛内容时网络暂不可用',
      text: '读取论坛内容时网络暂不可用',
      retry: true,
    },
  ])('shows $name in the state panel alone', async ({ state, message, text, retry }) => {
    openPage(
      new ForumReadResult<ForumPagedCollectionView<ForumDraftCardView>>(
        state,
        '/api/app/forum/draft/list',
        undefined,
        message,
      ),
    );
    await screen.findByText(text);
    // The swipe hint belongs to the list, so its absence shows that the panel stands in place of
    // the list and not beside it.
    expect(screen.queryByText('左滑草稿，点右侧红色删除区即可删除。')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
  });
});
