/*
 * Renders the local and the network preview directly, without opening a dialog, and drives each
 * into its failure placeholder. The local one gets there through an injected decoder that rejects,
 * the network one through an error event on its image element.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ProjectAttachmentLocalImagePreview,
  ProjectAttachmentNetworkImagePreview,
} from './project_attachment_image_preview_dialog';

describe('image preview dialogs', () => {
  it('shows the placeholder for bytes that do not decode, and closes by its button', async () => {
    const onClose = vi.fn();
    render(
      <ProjectAttachmentLocalImagePreview
        bytes={new Uint8Array([1, 2])}
        fileName="现场照片.jpg"
        onClose={onClose}
        decode={() => Promise.reject(new DOMException('not an image', 'InvalidStateError'))}
      />,
    );
    expect(screen.getByText('图片预览')).toBeTruthy();
    expect(screen.getByText('现场照片.jpg')).toBeTruthy();
    // The decoder rejects asynchronously, so the placeholder appears only after the first render
    // and has to be awaited.
    await screen.findByText('当前图片暂时无法预览');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows progress while a network image loads and the placeholder when it fails', async () => {
    render(
      <ProjectAttachmentNetworkImagePreview
        fileName="效果图.png"
        imageUrl="https://a.example/x.png"
        onClose={vi.fn()}
      />,
    );
    expect(screen.getByLabelText('正在加载图片')).toBeTruthy();
    // While loading, the hidden probe is the only img in the preview; the zoomable one mounts
    // after a load event.
    fireEvent.error(document.querySelector('img')!);
    await waitFor(() => expect(screen.getByText('当前图片暂时无法预览')).toBeTruthy());
  });
});
