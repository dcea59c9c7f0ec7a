import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import { photoJpeg, twelveMegapixelPhoto } from './support/photo_fixture';
import { openPersonalPage, pickImageByKeyboard, topRow as row } from './support/profile_pages';
import { repoRoot } from './support/paths';
import type { Phone } from './support/phone';
import { standInControl } from './support/stand_in_control';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';

/**
 * Shared with the hooks, so a phone opened by a helper or a failing test is still closed.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  // The optional call covers a test that failed before a phone was opened. Clearing the variable
  // afterwards keeps a later early failure from closing the same phone twice.
  await phone?.close();
  phone = undefined;
});

/** 陈展 */
const chenMobile = '13800000002';
/**
 * An absolute path, so the pick does not depend on the working directory. The file is a PNG, and
 * its base name comes back in the review test as `licence_edited.jpg`.
 */
const image = resolve(repoRoot, 'e2e/fixtures/licence.png');

async function setReview(field: 'nickname' | 'avatar', mode: string, reason?: string): Promise<void> {
  await standInControl('/__bff/profile/personal-review', { field, mode, reason });
}

/** "更换头像" → "从相册选择" → the image → the tools → "完成". */
async function changeAvatar(page: Page, shot?: string): Promise<void> {
  await button(page, '更换头像').click();
  // The listener is registered before the click that opens the chooser and awaited after it.
  // Awaiting here would block before the click; registering later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从相册选择').click();
  await (await chooser).setFiles(image);
  const crop = page.getByRole('group', { name: '图片裁切区域' });
  await crop.waitFor();
  await button(page, '旋转').click();
  // Waits for a "还原" that is enabled, which shows that the turn has registered and there is
  // something to take back.
  await page.getByRole('button', { name: '还原' }).and(page.locator(':not([disabled])')).waitFor();
  await button(page, '还原').click();
  // The reset took back the first turn, so this second one leaves the picture turned when it is
  // confirmed.
  await button(page, '旋转').click();
  await crop.waitFor();
  // Without a name the screenshot and the accessibility check are both skipped, as in the second
  // change of the avatar test.
  if (shot !== undefined) {
    await settledAnimations(page);
    await saveScreenshot(page, shot);
    await expectNoAxeViolations(page, shot);
  }
  // Playwright refuses to click when a locator matches several elements; `.last()` settles on the
  // final match in document order.
  await page.getByRole('button', { name: '完成' }).last().click();
}

/**
 * Tab until `target` has the focus. Only for the crop page: on its black ground the focus is
 * drawn white, which the ring check of `tabTo` (the theme's brand colour) does not look for.
 */
async function tabOnDarkPage(page: Page, target: Locator): Promise<void> {
  // The limit turns an unreachable target into an error instead of an endless loop. Tab is pressed
  // before the first check, so a target that already has the focus is left and must come round
  // again within 12 stops.
  for (let stop = 0; stop < 12; stop += 1) {
    await page.keyboard.press('Tab');
    // Compared inside the page, where both are live elements. The target itself must hold the
    // focus; a focused child does not count.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the target');
}

describe('avatar', () => {
  it('from the personal page: crops, uploads and shows the new picture there and in the hub; under review the page stays', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const page = phone.page;
    await signInWithCode(page, chenMobile);
    await openPersonalPage(page);
    await row(page, '头像').getByText('当前未设置头像，点击进入个人头像').waitFor();
    await row(page, '头像').click();
    await page.getByText('当前还没有设置个人头像。').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-avatar-empty');
    await expectNoAxeViolations(page, 'personal-avatar-empty');
    await changeAvatar(page, 'personal-avatar-crop');
    // A confirmed change leaves the page: the personal page shows the new picture.
    await page.getByRole('heading', { level: 1, name: '个人资料' }).waitFor();
    await row(page, '头像').getByText('查看当前个人头像并继续更换').waitFor();
    await topRoute(page).getByRole('img', { name: '头像缩略图已设置' }).waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-page-avatar-set');
    // Back to the hub, to see that the new picture reached its header as well as the personal
    // page.
    await topRoute(page).getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('img', { name: '我的楼头像已设置' }).waitFor();

    await topRoute(page).getByRole('button').filter({ hasText: '进入个人资料' }).click();
    await row(page, '头像').click();
    await page.getByText('当前头像以正式回读结果为准。').waitFor();
    await page.getByRole('img', { name: '个人头像当前已设置' }).waitFor();
    // Set only now, so the first change went through without review and this second one is held.
    // The page therefore stays open, and the checks below look for the review text instead of the
    // personal page's heading.
    await setReview('avatar', 'pending_review');
    await changeAvatar(page);
    await page.getByText('头像审核中').waitFor();
    // Turned, then cropped: the crop answers a JPEG.
    await page.getByText('licence_edited.jpg').first().waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-avatar-review');
    await expectNoAxeViolations(page, 'personal-avatar-review');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('from the keyboard: the row, the source sheet, the crop area and its tools', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const page = phone.page;
    await signInWithCode(page, chenMobile);
    await openPersonalPage(page);
    await tabTo(page, row(page, '头像'), 40);
    await page.keyboard.press('Enter');
    await page.getByText('当前还没有设置个人头像。').waitFor();
    await tabTo(page, button(page, '更换头像'), 40);
    await page.keyboard.press('Enter');
    const crop = await pickImageByKeyboard(page, image);
    await tabOnDarkPage(page, crop);
    // Measured before the key press, as the reference for the poll below.
    const before = await crop.boundingBox();
    await page.keyboard.press('Shift+ArrowDown');
    // Polled because the key press can return before the page has laid out the new size. A change
    // in either direction passes; the test asks only that the key resizes the square.
    await expect.poll(async () => (await crop.boundingBox())?.width).not.toBe(before?.width);
    await page.keyboard.press('ArrowRight');
    // Tabbing goes on from the crop area, so the stops follow the page's own order: the crop area,
    // then "旋转", then "完成", with up to 12 presses for each.
    await tabOnDarkPage(page, button(page, '旋转'));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '还原' }).and(page.locator(':not([disabled])')).waitFor();
    await tabOnDarkPage(page, page.getByRole('button', { name: '完成' }).last());
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '个人资料' }).waitFor();
    await topRoute(page).getByRole('img', { name: '头像缩略图已设置' }).waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});

/** The personal avatar page of a freshly signed-in 陈展. */
async function openAvatarPage(): Promise<Page> {
  // Assigned to the shared variable, not a local one, so that `afterEach` closes it and the caller
  // can read its page errors.
  phone = await openPhone({ route: '/profile/login' });
  const page = phone.page;
  await signInWithCode(page, chenMobile);
  await openPersonalPage(page);
  await row(page, '头像').click();
  await page.getByText('当前还没有设置个人头像。').waitFor();
  return page;
}

/** "更换头像" → "从相册选择" → this file. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await button(page, '更换头像').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从相册选择').click();
  // Returns once the file is handed over, without waiting for the crop page, because a refused
  // file never gets there. Callers wait for the outcome they expect.
  await (await chooser).setFiles(file);
}

describe('the crop page with the files phones hold', () => {
  it('shows a 12 MP photo within 1.5 s, uploads a JPEG under 1.5 MB and shows the avatar', async () => {
    const page = await openAvatarPage();
    const photo = await photoJpeg(page, twelveMegapixelPhoto);
    // Guards the fixture: the photo must exceed 2,621,440 bytes, so the later limit of 1,572,864
    // can be met only if the page made the file smaller.
    expect(photo.length).toBeGreaterThan(2.5 * 1024 * 1024);
    // From the pick to the crop square over the drawn picture, timed in the page.
    await page.evaluate(() => {
      // This function runs in the page and cannot reach the test's variables, so the two times are
      // kept on `window`, where the later `waitForFunction` reads them.
      const marks = window as unknown as { pickedAt?: number; shownAt?: number };
      // Must be in place before the pick. Capturing at the document hears the event before
      // handlers on the input do, so their work counts towards the time; `once` keeps a later
      // change from moving the start.
      document.addEventListener('change', () => (marks.pickedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        // Runs on each batch of added or removed nodes and returns until the crop square exists.
        // The observer then disconnects, so only the first sighting is timed.
        if (document.querySelector('[role="group"][aria-label="图片裁切区域"]') === null) return;
        observer.disconnect();
        // Taken in the next animation frame, so script work that holds up that frame is included
        // in the measured time.
        requestAnimationFrame(() => (marks.shownAt = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const uploads: Array<{ type: string | undefined; bytes: Buffer }> = [];
    // Attached before the pick so no upload is missed. Method and path together leave the page's
    // other requests out of the count.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/upload/signed/')) {
        uploads.push({
          type: request.headers()['content-type'],
          bytes: request.postDataBuffer() ?? Buffer.alloc(0),
        });
      }
    });
    await pickFromGallery(page, { name: 'IMG_2041.JPG', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('group', { name: '图片裁切区域' }).waitFor();
    const shownIn = await page
      .waitForFunction(() => {
        const marks = window as unknown as { pickedAt?: number; shownAt?: number };
        // Yields false, and so keeps polling, until both marks exist; then the difference itself
        // ends the wait. With a pick at 5000 and the square at 5640 the handle holds 640.
        return marks.pickedAt !== undefined && marks.shownAt !== undefined && marks.shownAt - marks.pickedAt;
      })
      .then(async (handle) => Number(await handle.jsonValue()));
    console.info(`12 MP photo shown on the crop page ${Math.round(shownIn)} ms after the pick`);
    expect(shownIn).toBeLessThan(1_500);
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-avatar-crop-photo');
    await page.getByRole('button', { name: '完成' }).last().click();
    await page.getByRole('heading', { level: 1, name: '个人资料' }).waitFor();
    await topRoute(page).getByRole('img', { name: '头像缩略图已设置' }).waitFor();
    // Exactly one: a repeated upload or a second file would fail here.
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload!.type).toBe('image/jpeg');
    // These three bytes open a JPEG file, so the content is checked as well as the header that
    // declares it.
    expect([...upload!.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(upload!.bytes.length).toBeLessThan(1.5 * 1024 * 1024);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('uploads the part of the photo the square showed: moved to the corner, the mark is in the avatar', async () => {
    const page = await openAvatarPage();
    // A white 800 × 600 picture with a red 100 px mark in its top-left corner; the first square, in
    // the middle, holds none of it.
    const marked = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, 800, 600);
      // A centred square of 492 px would start at x = (800 − 492) / 2 = 154, beyond the mark's
      // right edge at 100. Red in the upload can therefore come only from moving the square.
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 100, 100);
      // PNG is lossless, so the mark keeps its hard edges and exact colours on the way into the
      // crop page.
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      const bytes = new Uint8Array(await blob!.arrayBuffer());
      // Base64 because a page function hands back serialised values. Spreading passes one argument
      // per byte, which works for this small two-colour PNG but could exceed the engine's argument
      // limit with a photo.
      return btoa(String.fromCharCode(...bytes));
    });
    const uploads: Buffer[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/upload/signed/')) {
        uploads.push(request.postDataBuffer() ?? Buffer.alloc(0));
      }
    });
    await pickFromGallery(page, {
      name: 'mark.png',
      mimeType: 'image/png',
      buffer: Buffer.from(marked, 'base64'),
    });
    const crop = page.getByRole('group', { name: '图片裁切区域' });
    await crop.waitFor();
    await crop.focus();
    // Left to the edge, and up until the square's top meets the picture's: the square stays over
    // the picture, not over the black around it.
    for (let i = 0; i < 60; i += 1) await page.keyboard.press('ArrowLeft');
    const picture = (await page.locator('canvas').boundingBox())!;
    // Goes up only while a whole step of 8 px still fits. With the picture's top at 200 and the
    // square's at 221 it moves to 213 and 205, then stops since 197 would be outside, leaving a
    // gap of 5.
    while ((await crop.boundingBox())!.y - 8 >= picture.y) await page.keyboard.press('ArrowUp');
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-avatar-crop-corner');
    await page.getByRole('button', { name: '完成' }).last().click();
    await page.getByRole('heading', { level: 1, name: '个人资料' }).waitFor();
    expect(uploads).toHaveLength(1);
    // The square's side is 82 % of the picture's height, 492 px: the mark fills its first fifth, less
    // the few pixels the square's top may sit below the picture's.
    const colours = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      // Decodes the uploaded bytes themselves, so the check covers what was sent and not what the
      // page displays.
      const picture = await createImageBitmap(new Blob([bytes]));
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // Takes fractions of the side, so the output may have any pixel size. On a 492 px side, 0.1
      // is about 49, inside the 100 px mark; 0.35 is about 172 and 0.5 is 246, both past it.
      const at = (x: number, y: number) => {
        const [r, g, b] = context.getImageData(
          Math.floor(x * picture.width),
          Math.floor(y * picture.height),
          1,
          1,
        ).data;
        // The thresholds leave room for colours shifted by scaling or lossy encoding. A blend from
        // the mark's edge, such as 255, 128, 128, counts as neither and reports "other".
        return r! > 200 && g! < 80 && b! < 80 ? 'red' : r! > 200 && g! > 200 && b! > 200 ? 'white' : 'other';
      };
      return {
        square: picture.width === picture.height,
        corner: at(0.1, 0.1),
        beside: at(0.35, 0.1),
        middle: at(0.5, 0.5),
      };
    }, uploads[0]!.toString('base64'));
    expect(colours).toEqual({ square: true, corner: 'red', beside: 'white', middle: 'white' });
    expect(pageErrors(phone)).toEqual([]);
  });

  it('refuses a text file named .jpg at the pick, before the crop page', async () => {
    const page = await openAvatarPage();
    // Name and declared type both say JPEG, so only the content can give the file away.
    await pickFromGallery(page, {
      name: 'IMG_2042.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('展台搭建进度：木作完成，灯光待装。\n'.repeat(20)),
    });
    await page.getByText('请选择 JPG、PNG 等图片文件。').waitFor();
    // Read once, after the refusal is visible, so the count is not taken while the pick is still
    // being judged.
    expect(await page.getByRole('heading', { name: '调整头像' }).count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('says a JPEG cut short cannot be read, stops preparing, and "取消" leaves', async () => {
    const page = await openAvatarPage();
    // It starts as a JPEG does, so the pick takes it; its picture never arrives.
    const head = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
    await pickFromGallery(page, {
      name: 'IMG_2043.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.concat([head, Buffer.alloc(400, 0x20)]),
    });
    await page.getByRole('heading', { name: '调整头像' }).waitFor();
    await page.getByRole('status').getByText('当前图片无法读取，请重新选择后再试。').waitFor();
    // Polled, since the progress bar may go a moment after the message appears.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    // Confirming an unreadable picture must not start any work, hence the check that no "处理中"
    // button follows.
    await page.getByRole('button', { name: '完成' }).last().click();
    expect(await page.getByRole('button', { name: '处理中' }).count()).toBe(0);
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-avatar-crop-unreadable');
    await expectNoAxeViolations(page, 'personal-avatar-crop-unreadable');
    await button(page, '取消').click();
    // Waits until the crop page is gone from the document, then the empty-avatar text shows that
    // cancelling saved nothing.
    await page.getByRole('heading', { name: '调整头像' }).waitFor({ state: 'detached' });
    await page.getByText('当前还没有设置个人头像。').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('nickname', () => {
  it('from the personal page: saves a name, refuses Latin letters and shows a rejection reason', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const page = phone.page;
    await signInWithCode(page, chenMobile);
    await openPersonalPage(page);
    await row(page, '昵称').click();
    const field = page.getByRole('textbox', { name: '昵称' });
    await field.fill('Abc');
    await page.getByText('昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji').waitFor();
    expect(await button(page, '完成').isDisabled()).toBe(true);
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-nickname-rule');
    await expectNoAxeViolations(page, 'personal-nickname-rule');

    await field.fill('展台王');
    // Enter acts on whatever follows the field in tab order. The field disappearing shows that
    // this stop submits the name, without a pointer.
    await field.press('Tab');
    await page.keyboard.press('Enter');
    await field.waitFor({ state: 'detached' });
    await page.getByRole('heading', { level: 1, name: '个人资料' }).waitFor();
    await row(page, '昵称').getByText('展台王', { exact: true }).waitFor();
    await topRoute(page).getByText('展台王', { exact: true }).first().waitFor();

    // Set after the first name was accepted: the page can then show 展台王 as the public name while
    // the new one is turned down.
    await setReview('nickname', 'rejected', '昵称包含营销词');
    await row(page, '昵称').click();
    await page.getByText('当前公开显示仍为已通过资料：展台王').waitFor();
    await page.getByRole('textbox', { name: '昵称' }).fill('展台之王');
    await button(page, '完成').click();
    await page.getByText('昵称审核未通过').waitFor();
    await page.getByText(/拒绝原因：昵称包含营销词/).waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-nickname-rejected');
    await expectNoAxeViolations(page, 'personal-nickname-rejected');
    expect(pageErrors(phone)).toEqual([]);
  });
});
