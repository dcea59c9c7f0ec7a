import type { ForumComposerMediaItem } from './forum_composer_media';
import type { ForumPublishPageState } from './forum_publish_page_state';

/** What the generic preview shows as text: a plain-text file's content, else nothing. */
export function genericAttachmentPreviewText(
  item: Pick<ForumComposerMediaItem, 'mimeType' | 'bytes'>,
): string | undefined {
  if (item.mimeType !== 'text/plain' || item.bytes.length === 0) return undefined;
  // Malformed sequences become U+FFFD: a preview shows what it can.
  const text = new TextDecoder('utf-8').decode(item.bytes).trim();
  return text === '' ? '当前文本文件暂无可显示内容。' : text;
}

/** Writes the picked bytes to a preview file and hands it to the system; true when it opened. */
export async function openSelectedMediaLocally(
  state: ForumPublishPageState,
  item: ForumComposerMediaItem,
): Promise<boolean> {
  if (item.bytes.length === 0) {
    state.showActionFeedback('当前附件还没有本地内容可供打开', { error: true });
    return false;
  }
  try {
    const { previewFiles } = state.deps;
    const path = await previewFiles.write(item.bytes, item.fileName);
    const opened = await previewFiles.open(path, item.mimeType);
    if (!state.mounted) return opened;
    if (opened) {
      state.showActionFeedback(item.type === 'video' ? '已在系统中打开视频预览' : '已在系统中打开文件');
    } else {
      state.showActionFeedback('当前设备暂时不能直接打开这个附件，可先上传后继续按帖子附件链查看', {
        error: true,
      });
    }
    return opened;
  } catch {
    if (state.mounted) state.showActionFeedback('当前附件暂时打不开，请稍后再试', { error: true });
    return false;
  }
}
