/*
 * Checks the post detail page at two levels: the label, ownership and paragraph helpers are called
 * directly with tables of inputs, and the page itself is rendered and read through its texts and
 * test ids. Page tests go through paint, which wraps the page in theme, shell and navigator and
 * waits until the post is on screen. The scripted layer answers in place of the network, so a test
 * sets its answers before painting. Taps are checked through the layer's call log and through the
 * openers and navigator that paint returns.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '#core/config/app_environment';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import {
  ScriptedForumPostLayer,
  actionFailure,
  actionOk,
  fileAccess,
  forumImages,
  forumPostDetail,
  installForumFileOrigin,
} from '#testing/forum_post_fixtures';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ScriptedShellController } from '#testing/scripted_shell_controller';
import type { ForumFileAccessView } from '../../../data/models/forum_action_views';
import type { ForumAttachmentRefView } from '../../../data/models/forum_nested_views';
import type { ForumActionResult } from '../../../data/models/forum_results';
import {
  forumAttachmentDisplayTypeLabel,
  forumAttachmentSummaryLabel,
  forumMediaSizeLabel,
  isOwnedForumPost,
} from './forum_attachment_display';
import type { ForumAttachmentOpeners } from './forum_post_attachment_access';
import { ForumPostDetailPage } from './forum_post_detail_page';
import { forumDetailParagraphs } from './forum_post_detail_surface';

// Runs before each test; the reset afterwards keeps environment settings from leaking into the
// next one.
beforeEach(installForumFileOrigin);
afterEach(() => AppEnvironment.reset());

describe('attachment labels', () => {
  // The older office types and the long openxmlformats names must give the same short label. Types
  // outside the known groups fall back to 文件, and the text/csv row shows that 文本 is not given to
  // every text type.
  it.each([
    ['image/jpeg', '图片'],
    ['video/quicktime', '视频'],
    ['application/pdf', 'PDF'],
    ['text/plain', '文本'],
    ['application/msword', 'Word'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Word'],
    ['application/vnd.ms-excel', 'Excel'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'Excel'],
    ['application/vnd.ms-powerpoint', 'PPT'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'PPT'],
    ['application/zip', '文件'],
    ['text/csv', '文件'],
  ])('%s is %s', (mimeType, label) => {
    expect(forumAttachmentDisplayTypeLabel(mimeType)).toBe(label);
  });

  // Units step by 1024: 1023 stays in whole bytes, 1024 is the first KB value, and 1536 / 1024
  // gives 1.5 KB. Zero reads as a size not yet known, not as an empty file.
  it.each([
    [0, '大小待确认'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(forumMediaSizeLabel(bytes)).toBe(label);
  });

  // Undefined bytes select the draft wording; otherwise the length of the array is formatted, so
  // 1536 bytes read 1.5 KB.
  it('says a draft-bound item holds no bytes', () => {
    expect(forumAttachmentSummaryLabel({ mimeType: 'image/png', bytes: undefined })).toBe(
      '图片 · 已绑定到草稿',
    );
    expect(forumAttachmentSummaryLabel({ mimeType: 'application/pdf', bytes: new Uint8Array(1536) })).toBe(
      'PDF · 1.5 KB',
    );
  });

  // Ids are compared after trimming, so a stray space on either side still matches. The last row
  // keeps two blank ids from matching: they trim to the same empty text, yet name no user.
  it.each([
    [' u-1003 ', 'u-1003', true],
    ['u-1003', ' u-1003', true],
    ['u-1004', 'u-1003', false],
    [undefined, 'u-1003', false],
    ['  ', '  ', false],
  ])('user %j owns a post of %j: %s', (userId, authorId, owned) => {
    const author = { authorId, displayName: '王思远', avatarUrl: undefined, organizationName: undefined };
    expect(isOwnedForumPost(userId, author)).toBe(owned);
  });

  // A run of line feeds parts two paragraphs without leaving an empty one between them. A body of
  // nothing but white space gives one empty paragraph, not an empty list.
  it.each([
    ['第一段\n\n\n第二段', ['第一段', '第二段']],
    [' \n \n\n ', ['']],
  ])('body %j makes paragraphs %j', (content, paragraphs) => {
    expect(forumDetailParagraphs(content)).toEqual(paragraphs);
  });
});

/**
 * Records image previews by file name and answers the other calls at once: the sheet without a
 * choice, the launch as not done, the copy as done.
 */
class QuietOpeners implements ForumAttachmentOpeners {
  readonly previews: string[] = [];
  previewImage(fileName: string) {
    this.previews.push(fileName);
    return Promise.resolve();
  }
  showAccessSheet() {
    return Promise.resolve(undefined);
  }
  launch() {
    return Promise.resolve(false);
  }
  copy() {
    return Promise.resolve(true);
  }
}

/**
 * The shell context is applied only when a userId is given; the other tests paint the page without
 * a known user.
 */
async function paint(layer: ScriptedForumPostLayer, { userId }: { userId?: string } = {}) {
  const shell = new ScriptedShellController(undefined);
  if (userId !== undefined) shell.applyShellContext(new AppShellContextData({ userId }));
  const openers = new QuietOpeners();
  const navigator = new RecordingNavigator();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={shell}>
        <AppNavigatorContext.Provider value={navigator}>
          <ForumPostDetailPage postId="post-1" layer={layer} openers={openers} />
        </AppNavigatorContext.Provider>
      </AppShellScope>
    </ThemeProvider>,
  );
  // The comment section belongs to the post's sections and not to the loading card, so finding its
  // heading means the post has been read and drawn.
  await screen.findByText('评论区');
  return { openers, navigator };
}

const grid = () => screen.getByTestId('forum-detail-image-grid');
const tile = (id: string) => screen.getByTestId(`forum-detail-image-tile-${id}`);

describe('post surface', () => {
  // The grid stops at nine tiles, and its columns grow with the images up to three. Values in
  // dataset are strings, hence the conversion of the expected number.
  it.each([
    [1, 1, 1],
    [2, 2, 2],
    [12, 9, 3],
  ])('%d images show %d tiles in %d columns', async (count, tiles, columns) => {
    await paint(new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: forumImages(count) })));
    expect(within(grid()).getAllByRole('button')).toHaveLength(tiles);
    expect(grid().dataset['columns']).toBe(String(columns));
  });

  // Nine tiles stand for twelve images, so the last one carries 12 - 9 = 3. The load event is
  // fired by hand because the test DOM does not fetch the picture.
  it('puts "+3" on the ninth of twelve images, which opens the ninth image', async () => {
    const { openers } = await paint(
      new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: forumImages(12) })),
    );
    const ninth = tile('img-9');
    expect(within(ninth).getByText('+3')).toBeTruthy();
    fireEvent.load(ninth.querySelector('img')!);
    await userEvent.click(ninth);
    expect(openers.previews).toEqual(['展台效果图-9.png']);
  });

  it('shows loading while asked, "点击重试" after a failure and "点击加载" without an address', async () => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: forumImages(3) }));
    // The list given to hold is a throwaway, since the held answer is put into the queue of img-1
    // on the next line.
    const held = layer.hold<ForumActionResult<ForumFileAccessView>>([]);
    layer.accessAnswers.set('img-1', [held]);
    layer.accessAnswers.set('img-2', [actionFailure('附件访问暂时不可用')]);
    layer.accessAnswers.set('img-3', [actionOk(fileAccess({ accessUrl: '  ' }))]);
    await paint(layer);
    expect(within(tile('img-1')).getByText('图片读取中')).toBeTruthy();
    expect(within(tile('img-2')).getByText('点击重试')).toBeTruthy();
    expect(within(tile('img-3')).getByText('点击加载')).toBeTruthy();
    // One access came from the page load and one from this tap, so two calls show that a failed
    // tile asks again.
    await userEvent.click(tile('img-2'));
    expect(layer.callsStartingWith('access img-2')).toHaveLength(2);
    // Waiting inside act lets the page draw img-1 with its address; the img element used next is
    // there only after that.
    await act(async () => {
      held.resolve(actionOk(fileAccess()));
      await held.promise;
    });
    // An access can succeed and the picture still fail to load; the tile then offers the same
    // retry as after a failed access.
    fireEvent.error(tile('img-1').querySelector('img')!);
    expect(within(tile('img-1')).getByText('点击重试')).toBeTruthy();
  });

  it('shows three line feeds as two paragraphs with the state line', async () => {
    await paint(new ScriptedForumPostLayer());
    expect(screen.getAllByTestId('forum-detail-paragraph').map((p) => p.textContent)).toEqual([
      '第一段',
      '第二段',
    ]);
    expect(screen.getByText(/^状态：/)).toBeTruthy();
  });

  // Images are taken out before the files are counted: of nine attachments six are files, four of
  // them get a chip, and 6 - 4 = 2 are summed up.
  it('shows images, then "附件" with four chips and "+2" for six files', async () => {
    const files: ForumAttachmentRefView[] = Array.from({ length: 6 }, (_, index) => ({
      fileAssetId: `f-${index}`,
      fileName: `资料-${index}.pdf`,
      mimeType: 'application/pdf',
    }));
    await paint(
      new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: [...forumImages(3), ...files] })),
    );
    expect(screen.getByRole('heading', { name: '附件' })).toBeTruthy();
    for (const index of [0, 1, 2, 3]) expect(screen.getByText(`资料-${index}.pdf`)).toBeTruthy();
    expect(screen.queryByText('资料-4.pdf')).toBeNull();
    expect(screen.getByText('+2')).toBeTruthy();
  });

  // The padded id has to match the author of the default post, so the trimmed comparison holds on
  // the page as well.
  it.each([
    [' u-1003 ', true],
    ['u-2001', false],
  ])('user %j sees the management card: %s', async (userId, shown) => {
    const { navigator } = await paint(new ScriptedForumPostLayer(), { userId });
    expect(screen.queryByText('回我的帖子管理') !== null).toBe(shown);
    if (shown) {
      await userEvent.click(screen.getByRole('button', { name: '进入我的帖子' }));
      expect(navigator.calls).toEqual([{ kind: 'push', name: '/exhibition/forum/me/posts' }]);
    }
  });
});
