/*
 * Renders the search page with a layer whose searches wait for the test, and checks which keywords
 * are sent, what is shown and where a hit leads. A helper mounts the page with an optional route
 * keyword and returns the layer, the navigator and the input field. Tests then answer the recorded
 * searches in the order they choose, which makes overtaking answers repeatable. The last group
 * covers the length limit and hidden marks in keywords.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ForumSearchResultItemView, ForumSearchView } from '../../../data/models/forum_feed_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumSearchLayer } from './forum_search_page_state';
import { ForumSearchPage } from './forum_search_page';

type Search = ForumReadResult<ForumSearchView>;

const author = {
  authorId: 'u-1003',
  displayName: 'forum_actor_7',
  avatarUrl: undefined,
  organizationName: undefined,
};
/**
 * Leaving out postId makes a topic hit; passing one makes a post hit inside the same topic.
 */
const hit = (title: string, postId?: string): ForumSearchResultItemView => ({
  topicId: 'topic-move-in',
  postId,
  title,
  excerpt: '夜班进场时按区域贴标签',
  author,
  publishedAt: '2026-12-20T10:00:00+08:00',
});
/**
 * No items gives the state "empty", so the helper can't produce a "content" result without hits.
 */
const hits = (...items: ForumSearchResultItemView[]): Search =>
  new ForumReadResult(items.length > 0 ? 'content' : 'empty', '/api/app/forum/search', { items });

/** Every search waits until the test answers it. */
class HeldSearchLayer implements ForumSearchLayer {
  /**
   * Keyword and answer are stored together, so index 0 is the first search sent, whichever one is
   * answered first.
   */
  readonly searches: Array<{ keyword: string; answer: Deferred<Search> }> = [];

  loadSearch(keyword: string): Promise<Search> {
    const answer = deferred<Search>();
    this.searches.push({ keyword, answer });
    return answer.promise;
  }
}

function open(q?: string) {
  const layer = new HeldSearchLayer();
  const navigator = new RecordingNavigator();
  const ui: ReactNode = <ForumSearchPage q={q} layer={layer} />;
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigatorContext.Provider value={navigator}>{ui}</AppNavigatorContext.Provider>
    </ThemeProvider>,
  );
  // getByRole throws if the field is missing, so a page that fails to render stops the test here.
  return { layer, navigator, field: screen.getByRole<HTMLInputElement>('searchbox', { name: '关键词' }) };
}

// A macrotask: every answer already given has reached the page.
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const sectionTitles = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('ForumSearchPage', () => {
  it('searches the trimmed "q" it opens with and lists the hits', async () => {
    const { layer, field } = open(' 夜班 ');
    // The field keeps the spaces it was given; trimming happens on the copy that is sent.
    expect(field.value).toBe(' 夜班 ');
    expect(layer.searches.map((search) => search.keyword)).toEqual(['夜班']);
    // The search is still unanswered, so the button must be disabled.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '开始搜索' }).disabled).toBe(true);
    layer.searches[0]!.answer.resolve(hits(hit('布展进场'), hit('夜班布展的人员排班', 'post-7003')));
    await screen.findByRole('heading', { name: '匹配内容' });
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '布展进场',
      '夜班布展的人员排班',
    ]);
    expect(screen.getAllByText(/^结果类型：/).map((chip) => chip.textContent)).toEqual([
      '结果类型：话题',
      '结果类型：帖子',
    ]);
    // A technical author name falls back.
    expect(screen.getAllByText('作者：论坛用户')).toHaveLength(2);
  });

  it.each([{ q: undefined }, { q: '   ' }])(
    'opens with "q" $q: no search, the keyword card alone',
    ({ q }) => {
      const { layer, field } = open(q);
      expect(field.value).toBe(q ?? '');
      expect(layer.searches).toEqual([]);
      // The first heading belongs to the page frame and the second to the keyword card. A state
      // panel or hit list with its own level 2 heading would lengthen this list.
      expect(sectionTitles()).toEqual(['搜索论坛内容', '输入要查找的内容']);
    },
  );

  it('"开始搜索" on blanks sends nothing and says there is no match', async () => {
    const { layer, field } = open();
    await userEvent.type(field, '  ');
    await userEvent.click(screen.getByRole('button', { name: '开始搜索' }));
    // load() returns before reaching the layer when the trimmed keyword is empty, and sets an
    // "empty" result itself.
    expect(layer.searches).toEqual([]);
    expect(screen.getByRole('status').textContent).toContain('当前没有匹配结果');
    // That result carries this message, but the panel shows its empty title instead.
    expect(screen.queryByText('请输入关键词后再搜索')).toBeNull();
  });

  it('keeps the newer of two keyboard searches answered out of order', async () => {
    const { layer, field } = open();
    await userEvent.type(field, '灯光{Enter}');
    await userEvent.clear(field);
    // Enter starts this search while the first is still running, which the disabled button would
    // not allow.
    await userEvent.type(field, '夜班{Enter}');
    expect(layer.searches.map((search) => search.keyword)).toEqual(['灯光', '夜班']);
    layer.searches[1]!.answer.resolve(hits(hit('夜班布展的人员排班', 'post-7003')));
    await screen.findByText('夜班布展的人员排班');
    // This answer belongs to search number 1 while the current number is 2, so load() drops it.
    layer.searches[0]!.answer.resolve(hits(hit('展台灯光的三种做法', 'post-7001')));
    await settled();
    expect(screen.queryByText('展台灯光的三种做法')).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '开始搜索' }).disabled).toBe(false);
  });

  it('a running older search does not end the loading of the newer one', async () => {
    const { layer, field } = open('灯光');
    await userEvent.clear(field);
    await userEvent.type(field, '夜班{Enter}');
    layer.searches[0]!.answer.resolve(hits(hit('展台灯光的三种做法', 'post-7001')));
    await settled();
    // The search from the route keyword has ended, but the typed one has not. Clearing the flag on
    // the older answer would enable the button too early.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '开始搜索' }).disabled).toBe(true);
    expect(screen.queryByText('展台灯光的三种做法')).toBeNull();
  });

  it('a failed search shows its text with a retry that searches again', async () => {
    const { layer } = open('夜班');
    layer.searches[0]!.answer.resolve(
      new ForumReadResult<ForumSearchView>(
        'errorRetryable',
        '/api/app/forum/search',
        undefined,
        '读取论坛内容时网络暂不可用',
      ),
    );
    await screen.findByText('读取论坛内容时网络暂不可用');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry sends the current query again as a second search.
    expect(layer.searches.map((search) => search.keyword)).toEqual(['夜班', '夜班']);
  });

  it('opens a post hit with its title and a topic hit on its topic', async () => {
    const { layer, navigator } = open('夜班');
    // The first hit has no postId and the second has one, so each button label appears once and
    // identifies its card.
    layer.searches[0]!.answer.resolve(hits(hit('布展进场'), hit('夜班布展', 'post-7003')));
    await userEvent.click(await screen.findByRole('button', { name: '查看帖子' }));
    await userEvent.click(screen.getByRole('button', { name: '查看话题' }));
    // The title travels as a percent-encoded query value: four characters of three UTF-8 bytes
    // each give twelve escapes. The topic route carries no title.
    expect(navigator.calls.map((call) => call.name)).toEqual([
      '/exhibition/forum/posts/post-7003?title=%E5%A4%9C%E7%8F%AD%E5%B8%83%E5%B1%95',
      '/exhibition/forum/topics/topic-move-in',
    ]);
  });
});

describe('bounded keywords', () => {
  it('searches at most 50 characters of a route keyword, without its hidden marks', async () => {
    const { layer, field } = open(`\u202E${'展'.repeat(5000)}`);
    await settled();
    // The input is one direction mark followed by 5000 characters. Exactly 50 remain, so the mark
    // is removed before the cut; cutting first would leave 49.
    expect(layer.searches.map((search) => search.keyword)).toEqual(['展'.repeat(50)]);
    expect(field.maxLength).toBe(50);
  });

  it('keeps a typed keyword at 50 characters and drops a direction override', async () => {
    const { layer, field } = open();
    await userEvent.click(field);
    // The paste has 2 + 1 + 60 = 63 characters. The first 50 are the two leading ones, the mark
    // and 47 repeats; dropping the mark leaves 49.
    await userEvent.paste(`搭建\u202E${'展'.repeat(60)}`);
    // The field's own limit cuts the paste first, the override still inside it.
    expect(field.value).toBe(`搭建${'展'.repeat(47)}`);
    await userEvent.keyboard('{Enter}');
    await settled();
    expect(layer.searches.map((search) => search.keyword)).toEqual([`搭建${'展'.repeat(47)}`]);
  });
});
