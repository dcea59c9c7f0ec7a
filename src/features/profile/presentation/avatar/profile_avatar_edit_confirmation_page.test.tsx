import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { openProfileAvatarEditConfirmationPage } from './profile_avatar_edit_confirmation_page';
import {
  profileEditedFileName,
  profileEditedMimeTypeOf,
} from './profile_avatar_edit_confirmation_page_state';
import type { ProfileAvatarPickedFile } from './profile_avatar_picker';
import type { ProfileImageCodec, ProfileImageTransform } from './profile_image_codec';
import type { ProfileImageCropEngine, ProfileImageCropViewProps } from './profile_image_crop_engine';

const picked: ProfileAvatarPickedFile = {
  fileName: 'IMG_2001.HEIC',
  mimeType: 'image/heic',
  bytes: new Uint8Array([1, 2, 3]),
};
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** The crop view as a test drives it: it reports statuses when told and counts crops. */
class FakeCropEngine implements ProfileImageCropEngine {
  view: ProfileImageCropViewProps | undefined;
  crops = 0;
  answer: Uint8Array | undefined = png;
  readonly View = fakeCropView(this);

  report(status: 'loading' | 'ready'): void {
    act(() => this.view?.onStatusChanged(status));
  }
}

function fakeCropView(engine: FakeCropEngine) {
  return function FakeCropView(props: ProfileImageCropViewProps) {
    useEffect(() => {
      engine.view = props;
      return props.controller.attach(() => {
        engine.crops += 1;
        props.onCropped(engine.answer);
      });
    });
    return <div data-testid="crop-view">{Array.from(props.bytes).join(',')}</div>;
  };
}

/** Appends the transform's first letter to the bytes; none for the undecodable. */
class FakeCodec implements ProfileImageCodec {
  decodable = true;
  transform(bytes: Uint8Array, transform: ProfileImageTransform) {
    return Promise.resolve(this.decodable ? new Uint8Array([...bytes, transform.charCodeAt(0)]) : undefined);
  }
  crop() {
    return Promise.resolve(png);
  }
}

let engine: FakeCropEngine;
let codec: FakeCodec;

beforeEach(() => {
  AppOverlayController.install(new AppOverlayController());
  engine = new FakeCropEngine();
  codec = new FakeCodec();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppOverlayHost />
    </ThemeProvider>,
  );
});

afterEach(() => AppOverlayController.reset());

function open(options: { title?: string; imageLabel?: string; defaultStem?: string } = {}, file = picked) {
  let answer!: Promise<ProfileAvatarPickedFile | undefined>;
  act(() => {
    answer = openProfileAvatarEditConfirmationPage(file, { ...options, codec, cropEngine: engine });
  });
  return answer;
}

describe('the edited file', () => {
  it.each([
    [new Uint8Array([0xff, 0xd8, 0xff]), 'image/png'],
    [jpeg, 'image/jpeg'],
    [png, 'image/png'],
  ])('bytes %j are typed %s', (bytes, mimeType) => {
    expect(profileEditedMimeTypeOf(bytes)).toBe(mimeType);
  });

  it.each([
    ['IMG_2001.HEIC', 'image/png', 'IMG_2001_edited.png'],
    ['  .png  ', 'image/png', 'avatar_edited.png'],
    ['展位.效果图.v2.jpeg', 'image/jpeg', '展位.效果图.v2_edited.jpg'],
    ['noextension', 'image/jpeg', 'avatar_edited.jpg'],
    [' .', 'image/png', 'avatar_edited.png'],
    ['  _.png', 'image/png', '__edited.png'],
  ])('%j with %s is named %s', (name, mimeType, edited) => {
    expect(profileEditedFileName(name, 'avatar', mimeType)).toBe(edited);
  });
});

describe('the confirmation page', () => {
  it('crops once by itself when "完成" was tapped before the view was ready', async () => {
    const answer = open();
    await userEvent.click(screen.getAllByRole('button', { name: '完成' })[1]!);
    expect(screen.getByRole('status').textContent).toBe('当前图片正在准备中，准备完成后会继续裁切。');
    expect(screen.getAllByRole('button', { name: '处理中' }).every((b) => b.hasAttribute('disabled'))).toBe(
      true,
    );
    engine.report('loading');
    expect(engine.crops).toBe(0);
    engine.report('ready');
    expect(await answer).toEqual({ fileName: 'IMG_2001_edited.png', mimeType: 'image/png', bytes: png });
    expect(engine.crops).toBe(1);
  });

  it('enables "还原" after a rotation only, and restores the picked bytes', async () => {
    void open();
    const restore = screen.getByRole('button', { name: '还原' });
    expect(restore.hasAttribute('disabled')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '旋转' }));
    await userEvent.click(screen.getByRole('button', { name: '旋转' }));
    expect(screen.getByTestId('crop-view').textContent).toBe('1,2,3,114,114');
    expect(restore.hasAttribute('disabled')).toBe(false);
    await userEvent.click(restore);
    expect(screen.getByTestId('crop-view').textContent).toBe('1,2,3');
    expect(restore.hasAttribute('disabled')).toBe(true);
  });

  it("uses the opener's words and stem, and keeps the page open on failures", async () => {
    codec.decodable = false;
    const answer = open(
      { title: '调整展示图', imageLabel: '展示图', defaultStem: 'display' },
      { ...picked, fileName: 'x' },
    );
    expect(screen.getByRole('heading', { name: '调整展示图' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '旋转' }));
    expect(screen.getByRole('status').textContent).toBe('当前展示图无法旋转，请重新选择后再试。');
    await userEvent.click(screen.getByRole('button', { name: '上下翻转' }));
    expect(screen.getByRole('status').textContent).toBe('当前展示图无法翻转，请重新选择后再试。');
    engine.report('ready');
    engine.answer = undefined;
    await userEvent.click(screen.getAllByRole('button', { name: '完成' })[0]!);
    expect(screen.getByRole('status').textContent).toBe('当前展示图裁切失败，请调整裁切区域后重试。');
    engine.answer = jpeg;
    await userEvent.click(screen.getAllByRole('button', { name: '完成' })[0]!);
    expect(await answer).toMatchObject({ fileName: 'display_edited.jpg', mimeType: 'image/jpeg' });
  });

  it('answers none for "取消" and the back arrow, and an image never ready stays in "处理中"', async () => {
    const cancelled = open();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await cancelled).toBeUndefined();
    const stuck = open();
    await waitFor(() => expect(screen.getAllByRole('button', { name: '完成' })).toHaveLength(2));
    await userEvent.click(screen.getAllByRole('button', { name: '完成' })[0]!);
    engine.report('loading');
    expect(screen.getAllByRole('button', { name: '处理中' })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await stuck).toBeUndefined();
  });
});
