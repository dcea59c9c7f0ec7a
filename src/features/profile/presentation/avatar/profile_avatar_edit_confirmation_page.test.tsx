/*
 * Drives the avatar confirmation page on a real `AppNavigator`, with a fake crop engine and a fake
 * codec in place of the pixel work. The fakes write what they did into the bytes, and the crop
 * view prints those bytes as text, so a case can read the order of edits from the screen. Cases
 * open the page through `open`, report view statuses by hand, and await the promise that settles
 * once the page is left. The engine, codec, navigator and back source are module variables rebuilt
 * before every case.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appOnBlack } from '#shared/theme/app_color_scheme';
import { AppTheme } from '#shared/theme/app_theme';
import { AppNavigator } from '#shell/navigation/app_navigator';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import { cssColorHex } from '#testing/css_color';
import { FakeSystemBackSource } from '#testing/fake_system_back_source';
import { openProfileAvatarEditConfirmationPage } from './profile_avatar_edit_confirmation_page';
import {
  profileEditedFileName,
  profileEditedMimeTypeOf,
} from './profile_avatar_edit_confirmation_page_state';
import type { ProfileAvatarPickedFile } from './profile_avatar_picker';
import type { ProfileImageCodec, ProfileImageTransform } from './profile_image_codec';
import type {
  ProfileImageCropEngine,
  ProfileImageCropStatus,
  ProfileImageCropViewProps,
} from './profile_image_crop_engine';

/**
 * The name and type differ from what the fake crop answers, so a result of `IMG_2001_edited.png`
 * shows that the extension and type follow the cropped bytes and only the stem comes from here.
 */
const picked: ProfileAvatarPickedFile = {
  fileName: 'IMG_2001.HEIC',
  mimeType: 'image/heic',
  bytes: new Uint8Array([1, 2, 3]),
};
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** The crop view as a test drives it: it reports statuses when told and counts crops. */
class FakeCropEngine implements ProfileImageCropEngine {
  /**
   * The props of the latest render; undefined until a crop view has mounted, and `report` then
   * does nothing.
   */
  view: ProfileImageCropViewProps | undefined;
  crops = 0;
  answer: Uint8Array | undefined = png;
  /** Holds the crop's answer until the test calls it. */
  answerLater = false;
  held: (() => void) | undefined;
  /**
   * Built once per engine, so React sees the same component type on every render. A new function
   * per render would remount the view each time.
   */
  readonly View = fakeCropView(this);

  report(status: ProfileImageCropStatus): void {
    act(() => this.view?.onStatusChanged(status));
  }
}

function fakeCropView(engine: FakeCropEngine) {
  return function FakeCropView(props: ProfileImageCropViewProps) {
    // Without a dependency list this runs after every render, so `engine.view` holds the current
    // callbacks. What `attach` returns serves as the effect's cleanup and runs before the next
    // attach.
    useEffect(() => {
      engine.view = props;
      return props.controller.attach(() => {
        engine.crops += 1;
        // Read when the crop starts: changing `engine.answer` afterwards doesn't alter an answer
        // already held.
        const answer = engine.answer;
        if (engine.answerLater) engine.held = () => props.onCropped(answer);
        else props.onCropped(answer);
      });
    });
    return <div data-testid="crop-view">{Array.from(props.bytes).join(',')}</div>;
  };
}

/** Appends the transform's first letter to the bytes; none for the undecodable. */
class FakeCodec implements ProfileImageCodec {
  decodable = true;
  /** Holds each transform until the test lets it go, as a large photo takes its time. */
  slow = false;
  readonly held: Array<() => void> = [];
  preview() {
    return Promise.resolve(undefined);
  }
  transform(bytes: Uint8Array, transform: ProfileImageTransform) {
    // The answer is fixed at the call, not at the release, so `decodable` must be set before the
    // tap. A rotation adds 114 (`r`) and a flip 102 (`f`): `1,2,3` rotated and then flipped reads
    // `1,2,3,114,102`.
    const answer = this.decodable ? new Uint8Array([...bytes, transform.charCodeAt(0)]) : undefined;
    if (!this.slow) return Promise.resolve(answer);
    return new Promise<Uint8Array | undefined>((resolve) => this.held.push(() => resolve(answer)));
  }
  /** Lets the oldest held transform answer. */
  async release(): Promise<void> {
    // A queued transform may reach the codec only after the one before it has answered, so the
    // release waits until something is held. The async `act` then lets the page's follow-up
    // updates settle before the caller goes on.
    await waitFor(() => expect(this.held.length).toBeGreaterThan(0));
    await act(() => Promise.resolve(this.held.shift()?.()));
  }
  /**
   * Needed by the interface only; the fake crop view answers from `engine.answer` and never calls
   * it.
   */
  crop() {
    return Promise.resolve(png);
  }
}

let engine: FakeCropEngine;
let codec: FakeCodec;
let navigator: AppNavigatorApi;
let systemBack: FakeSystemBackSource;

beforeEach(() => {
  engine = new FakeCropEngine();
  codec = new FakeCodec();
  systemBack = new FakeSystemBackSource();
  // The key hands the navigator's API out of the tree, and it is filled only once `render` has
  // run. A transition of 0 ms keeps cases from waiting on animation.
  const key = createNavigatorKey();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigator
        initialRoute="/profile/me/avatar"
        onGenerateRoute={() => <h1>个人头像</h1>}
        navigatorKey={key}
        transitionDurationMs={0}
        history={null}
        systemBack={systemBack}
        backLayers={[]}
      />
    </ThemeProvider>,
  );
  navigator = key.current!;
});

/**
 * Returns the promise unawaited, since it settles only when the page is left. The braces in the
 * `act` callback matter: returning the promise would make `act` treat the callback as
 * asynchronous. The fakes come after the spread options, so they are the ones used.
 */
function open(options: { title?: string; imageLabel?: string; defaultStem?: string } = {}, file = picked) {
  let answer!: Promise<ProfileAvatarPickedFile | undefined>;
  act(() => {
    answer = openProfileAvatarEditConfirmationPage(navigator, file, {
      ...options,
      codec,
      cropEngine: engine,
    });
  });
  return answer;
}

/** The pages the navigator holds, bottom first, by their headings. */
const stackedPages = () =>
  Array.from(document.querySelectorAll('section[data-route]')).map(
    (page) => page.querySelector('h1')?.textContent,
  );

/**
 * Matches the finish button under both of its labels; index 0 is the one in the header, index 1
 * the one at the bottom.
 */
const finishButtons = () => screen.getAllByRole('button', { name: /^(完成|处理中)$/ });

/** WCAG's contrast of two opaque `#RRGGBB` colours. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    // Reads the channels at offsets 1, 3 and 5, past the `#`, and scales them to 0 to 1 before
    // linearising.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted brightest first, so the order of the arguments doesn't matter and the ratio is at least
  // 1. Black and white give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the edited file', () => {
  // The first row is `jpeg` without its fourth byte and is expected as PNG: three matching bytes
  // are not enough, and PNG is the type for what isn't recognised.
  it.each([
    [new Uint8Array([0xff, 0xd8, 0xff]), 'image/png'],
    [jpeg, 'image/jpeg'],
    [png, 'image/png'],
  ])('bytes %j are typed %s', (bytes, mimeType) => {
    expect(profileEditedMimeTypeOf(bytes)).toBe(mimeType);
  });

  // The stem is what stands before the last dot, so `展位.效果图.v2.jpeg` keeps its inner dots. A name
  // without a dot, or with nothing but spaces before it, takes the default stem. In the last row
  // the stem is `_`, which with `_edited` gives two underscores.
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
    // A view that is still loading must not set off the waiting crop; only `ready` does.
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
    // Two rotations leave two 114s, so the second worked on the first one's output and not on the
    // picked bytes.
    expect(screen.getByTestId('crop-view').textContent).toBe('1,2,3,114,114');
    expect(restore.hasAttribute('disabled')).toBe(false);
    await userEvent.click(restore);
    expect(screen.getByTestId('crop-view').textContent).toBe('1,2,3');
    expect(restore.hasAttribute('disabled')).toBe(true);
  });

  it("uses the opener's words and stem, and keeps the page open on failures", async () => {
    codec.decodable = false;
    // The name `x` has no extension, so the result at the end must take the opener's stem:
    // `display_edited.jpg`.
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
    // A crop that answers undefined shows the message and leaves the page open, so the second tap
    // below can still succeed with the JPEG bytes.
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
    // Both finish buttons must read "完成" again: the new page starts with no waiting state left
    // over from the cancelled one.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '完成' })).toHaveLength(2));
    await userEvent.click(screen.getAllByRole('button', { name: '完成' })[0]!);
    engine.report('loading');
    expect(screen.getAllByRole('button', { name: '处理中' })).toHaveLength(2);
    // The back arrow stays usable while the page is processing; otherwise an image that never
    // becomes ready would trap the person here.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await stuck).toBeUndefined();
  });

  it('applies quick taps in turn while a large photo turns, and a "完成" meanwhile crops what they made', async () => {
    codec.slow = true;
    const answer = open();
    engine.report('ready');
    await userEvent.click(screen.getByRole('button', { name: '旋转' }));
    await userEvent.click(screen.getByRole('button', { name: '左右翻转' }));
    expect(screen.getByRole('progressbar', { name: '图片处理中' })).toBeTruthy();
    await userEvent.click(finishButtons()[1]!);
    expect(screen.getByRole('status').textContent).toBe('当前图片正在准备中，准备完成后会继续裁切。');
    expect(engine.crops).toBe(0);
    await codec.release();
    // The flip is still pending, so a view reporting ready now shows an intermediate image.
    // Cropping here would lose the flip.
    engine.report('ready');
    expect(engine.crops).toBe(0);
    await codec.release();
    expect(screen.getByTestId('crop-view').textContent).toBe('1,2,3,114,102');
    expect(screen.queryByRole('progressbar', { name: '图片处理中' })).toBeNull();
    // The finished edits give the view new bytes, and the waiting "完成" crops only once that view
    // has reported ready. The count of 1 rules out a second crop from the earlier reports.
    engine.report('loading');
    engine.report('ready');
    expect(await answer).toMatchObject({ fileName: 'IMG_2001_edited.png' });
    expect(engine.crops).toBe(1);
  });

  it('restores after the turns under way, and a turn that fails ends a "完成" waiting for it', async () => {
    codec.slow = true;
    void open();
    engine.report('ready');
    await userEvent.click(screen.getByRole('button', { name: '旋转' }));
    await codec.release();
    await userEvent.click(screen.getByRole('button', { name: '旋转' }));
    // Tapped while the second rotation is still held. Had the restore run at once, the rotation's
    // late answer would overwrite it and leave edited bytes on screen.
    await userEvent.click(screen.getByRole('button', { name: '还原' }));
    await codec.release();
    await waitFor(() => expect(screen.getByTestId('crop-view').textContent).toBe('1,2,3'));
    expect(screen.getByRole('button', { name: '还原' }).hasAttribute('disabled')).toBe(true);

    codec.decodable = false;
    engine.report('ready');
    await userEvent.click(screen.getByRole('button', { name: '上下翻转' }));
    await userEvent.click(finishButtons()[0]!);
    await codec.release();
    expect(screen.getByRole('status').textContent).toBe('当前图片无法翻转，请重新选择后再试。');
    // The failed flip clears the wait as well as showing its message, so both buttons return to
    // "完成" and no crop follows.
    expect(finishButtons().map((b) => b.textContent)).toEqual(['完成', '完成']);
    expect(engine.crops).toBe(0);
  });

  it('stops waiting on a file the view cannot read: the message, and every control but the undone "还原" usable', async () => {
    const answer = open({ imageLabel: '企业 Logo' });
    await userEvent.click(finishButtons()[1]!);
    engine.report('undecodable');
    const unreadable = '当前企业 Logo无法读取，请重新选择后再试。';
    expect(screen.getByRole('status').textContent).toBe(unreadable);
    expect(finishButtons().map((b) => [b.textContent, b.hasAttribute('disabled')])).toEqual([
      ['完成', false],
      ['完成', false],
    ]);
    // Another tap on an unreadable file repeats the message and doesn't go back to waiting, as no
    // `ready` is coming.
    await userEvent.click(finishButtons()[0]!);
    expect(screen.getByRole('status').textContent).toBe(unreadable);
    expect(screen.queryByRole('button', { name: '处理中' })).toBeNull();
    expect(engine.crops).toBe(0);
    for (const name of ['旋转', '左右翻转', '上下翻转', '取消']) {
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(false);
    }
    expect(screen.getByRole('button', { name: '还原' }).hasAttribute('disabled')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await answer).toBeUndefined();
  });

  it('draws its disabled controls readable on black', async () => {
    void open();
    // Finishing before the view is ready puts the page into processing, which disables the
    // controls measured below.
    await userEvent.click(finishButtons()[0]!);
    const cancel = screen.getByRole('button', { name: '取消' });
    const filled = finishButtons()[1]!;
    expect(cancel.hasAttribute('disabled')).toBe(true);
    const text = cssColorHex(getComputedStyle(cancel).color);
    expect(contrast(text, appOnBlack.ground)).toBeGreaterThanOrEqual(4.5);
    const filledText = cssColorHex(getComputedStyle(filled).color);
    const filledGround = cssColorHex(getComputedStyle(filled).backgroundColor);
    expect(contrast(filledText, filledGround)).toBeGreaterThanOrEqual(4.5);
    // The button's own ground must also differ from the page's, or its shape would disappear.
    expect(contrast(filledGround, appOnBlack.ground)).toBeGreaterThan(1);
  });
});

describe('the confirmation page on the navigator', () => {
  it.each([
    [
      "the phone's back",
      () => {
        // `void` drops the result of `press`, so `act` sees a synchronous callback.
        act(() => void systemBack.press());
        return Promise.resolve();
      },
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('is a page of its own while shown; %s leaves it with none', async (_, leave) => {
    const answer = open();
    expect(stackedPages()).toEqual(['个人头像', '调整头像']);
    expect(navigator.canPop()).toBe(true);
    await leave();
    expect(await answer).toBeUndefined();
    expect(stackedPages()).toEqual(['个人头像']);
    expect(navigator.canPop()).toBe(false);
  });

  it('leaves with the crop, and a crop answering after the page was left pops nothing beneath', async () => {
    // A second pushed page lies beneath the editor. With only the initial route there, a stray
    // extra pop could go unnoticed.
    act(() => void navigator.pushPage(<h1>企业工作台</h1>));
    const done = open();
    engine.report('ready');
    await userEvent.click(finishButtons()[1]!);
    expect(await done).toEqual({ fileName: 'IMG_2001_edited.png', mimeType: 'image/png', bytes: png });
    expect(stackedPages()).toEqual(['个人头像', '企业工作台']);

    engine.answerLater = true;
    const left = open();
    engine.report('ready');
    await userEvent.click(finishButtons()[1]!);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await left).toBeUndefined();
    // The crop answers only now, after the back arrow has already popped the page. The stack must
    // stay as it is, with "企业工作台" still on top.
    act(() => engine.held?.());
    expect(stackedPages()).toEqual(['个人头像', '企业工作台']);
  });
});
