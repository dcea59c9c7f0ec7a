/*
 * Renders the composer's image tiles, attachment card and generic preview with hand-built items
 * and checks what a user can see and press. The item helper supplies a complete picked image that
 * each case overrides, and the page state gets dependencies that reject when called. Image
 * decoding is injected, so both the decoded and the undecodable path run without a real image.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import type { ForumComposerMediaStage } from './forum_composer_media';
import { ForumComposerMediaItem } from './forum_composer_media';
import { ForumComposerInlineImageGrid } from './forum_composer_image_grid';
import { ForumComposerGenericPreview, ForumComposerMediaItemCard } from './forum_publish_page_sections';
import type { ForumPublishPageDeps } from './forum_publish_page_state';
import { ForumPublishPageState } from './forum_publish_page_state';

function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

/**
 * A rejection with a clear message makes an unexpected call to a dependency recognisable instead
 * of letting it pass as a success.
 */
const unused = () => Promise.reject(new Error('not used in a view test'));
const deps: ForumPublishPageDeps = {
  layer: { loadTopicMetadata: unused, loadTopicList: unused, loadDraftDetail: unused, saveDraft: unused },
  uploads: { uploadInit: unused, directUpload: unused, uploadConfirm: unused },
  picker: { pickAnyFile: unused, pickGalleryImage: unused },
  navigator: { pushNamed: unused, pushReplacementNamed: unused },
  feedback: () => {},
  sha256: unused,
  // A fixed clock keeps anything derived from the time the same on every run.
  nowMs: () => 0,
  previewFiles: { write: unused, open: unused },
};

/**
 * Builds a picked PNG of three bytes in the given stage. The overrides are spread last, so they
 * win over each default, including the stage and its text. The localId is the same for every item,
 * so a test that puts several in one list must give them different ids.
 */
function item(
  stage: ForumComposerMediaStage,
  fields: Partial<ConstructorParameters<typeof ForumComposerMediaItem>[0]> = {},
) {
  return new ForumComposerMediaItem({
    localId: 'forum-media-1',
    fileName: '展台效果图.png',
    mimeType: 'image/png',
    bytes: new Uint8Array([1, 2, 3]),
    checksum: 'c',
    type: 'image',
    stage,
    statusText: `状态 ${stage}`,
    ...fields,
  });
}

/**
 * Stands for a successful decode; the result offers just the close method.
 */
const decodes = () => Promise.resolve({ close: () => {} });
/**
 * Rejects the way a browser's createImageBitmap does for data that is not an image.
 */
const undecodable = () => Promise.reject(new DOMException('not an image', 'InvalidStateError'));

/**
 * Returns the retry spy alone, since preview and remove are not observed by these tests.
 */
function grid(items: ForumComposerMediaItem[], busy: boolean, decode = decodes) {
  const onRetry = vi.fn();
  paint(
    <ForumComposerInlineImageGrid
      items={items}
      busy={busy}
      decode={decode}
      onPreview={() => {}}
      onRemove={() => {}}
      onRetry={onRetry}
    />,
  );
  return { onRetry };
}

describe('composer image tiles', () => {
  it('shows an uploading tile busy with its remove disabled and no retry', () => {
    grid([item('uploading')], false);
    const tile = screen.getByRole('group', { name: '展台效果图.png' });
    expect(within(tile).getByLabelText('上传中')).toBeTruthy();
    // An uploading item is in an active stage, which removeMedia refuses, so the button has to be
    // disabled as well.
    expect(within(tile).getByRole('button', { name: '移除图片' })).toHaveProperty('disabled', true);
    expect(within(tile).queryByRole('button', { name: '重传' })).toBeNull();
  });

  it.each([
    { busy: false, retry: true },
    { busy: true, retry: false },
  ])('offers "重传" on a failed tile only while no save runs (saving: $busy)', ({ busy, retry }) => {
    const { onRetry } = grid([item('uploadFailed')], busy);
    // queryByRole answers null when the button is absent, where getByRole would throw; the saving
    // case needs that null.
    const button = screen.queryByRole('button', { name: '重传' });
    expect(button !== null).toBe(retry);
    // Does nothing when there is no button, so the same two lines prove one call in the idle case
    // and none while saving.
    button?.click();
    expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
    expect(screen.getByRole('button', { name: '移除图片' })).toHaveProperty('disabled', false);
  });

  it('shows the placeholder for bytes that do not decode, with badge, name and remove still there', async () => {
    grid([item('confirmedReady')], false, undecodable);
    // The rejection arrives after the first render, so the placeholder has to be awaited. The
    // checks after it can then be synchronous.
    expect(await screen.findByText('图片预览')).toBeTruthy();
    expect(screen.getByText('状态 confirmedReady')).toBeTruthy();
    expect(screen.getByText('展台效果图.png')).toBeTruthy();
    expect(screen.getByRole('button', { name: '移除图片' })).toBeTruthy();
  });

  it('draws nothing, not even its heading, without images', () => {
    grid([], false);
    expect(screen.queryByText('正文图片')).toBeNull();
  });
});

describe('composer attachment cards and previews', () => {
  // Has the same shape as the items buildRestoredMediaItems makes: no bytes, a generic MIME type
  // and the stage draftBound.
  const restored = item('draftBound', {
    fileName: '已绑定附件 1',
    mimeType: 'application/octet-stream',
    bytes: new Uint8Array(0),
    type: 'file',
    statusText: '已从草稿恢复并承接',
  });

  it('shows a restored item as a bound file with remove enabled', () => {
    paint(<ForumComposerMediaItemCard state={new ForumPublishPageState(undefined, deps)} item={restored} />);
    expect(screen.getByText('文件 · 已绑定到草稿')).toBeTruthy();
    expect(screen.getByRole('button', { name: '已承接到当前草稿' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '移除' })).toHaveProperty('disabled', false);
  });

  // Each row reaches a different preview. The blank text file has five bytes, so it is not treated
  // as empty, but trimming leaves nothing and the notice appears. In the malformed file the first
  // three bytes decode to "展" and 0xff becomes U+FFFD. The PDF keeps the helper's three bytes and
  // so can be opened, while the restored item has none.
  it.each([
    {
      name: 'a restored item',
      shown: restored,
      text: '当前附件已承接到草稿，发布后可继续按帖子附件链查看。',
      openButton: false,
    },
    {
      name: 'a text file of blanks',
      shown: item('confirmedReady', {
        fileName: '说明.txt',
        mimeType: 'text/plain',
        type: 'file',
        bytes: new TextEncoder().encode('  \n\t '),
      }),
      text: '当前文本文件暂无可显示内容。',
      openButton: false,
    },
    {
      name: 'a text file with malformed bytes',
      shown: item('confirmedReady', {
        fileName: '说明.txt',
        mimeType: 'text/plain',
        type: 'file',
        bytes: new Uint8Array([0xe5, 0xb1, 0x95, 0xff]),
      }),
      text: '展\uFFFD',
      openButton: false,
    },
    {
      name: 'a picked PDF',
      shown: item('selectedPending', { fileName: '报价.pdf', mimeType: 'application/pdf', type: 'file' }),
      text: '当前文件已选中，可在系统中直接打开；上传后也可继续按帖子附件链查看。',
      openButton: true,
    },
  ])('previews $name', ({ shown, text, openButton }) => {
    paint(
      <ForumComposerGenericPreview
        state={new ForumPublishPageState(undefined, deps)}
        item={shown}
        summary="摘要"
        onClose={() => {}}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // Turns presence into a boolean, so one assertion covers rows with and without the button.
    expect(screen.queryByRole('button', { name: '在系统中打开文件' }) !== null).toBe(openButton);
  });
});
