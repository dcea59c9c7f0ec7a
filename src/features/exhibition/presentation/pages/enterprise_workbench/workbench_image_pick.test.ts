/*
 * Drives `pickWorkbenchImageWithEditor` with a stubbed picker and confirmation page, and checks
 * three outcomes: the file offered for editing, the image returned and the messages shown. `run`
 * builds the stubs for each case and hands back the pending pick with two arrays that the stubs
 * fill on the way. The arrays are complete only once the pick has been awaited, so the tests await
 * it before reading them.
 */
import { describe, expect, it } from 'vitest';
import type {
  ProfileAvatarPickedFile,
  ProfileAvatarPickResult,
} from '#features/profile/presentation/avatar/profile_avatar_picker';
import { workbenchImagePickTexts } from './enterprise_workbench_page_image_actions';
import { pickWorkbenchImageWithEditor } from './workbench_image_pick';

/**
 * Not a real image: the pick checks only the length and the type, and never decodes the bytes.
 */
const bytes = new Uint8Array([0x61, 0x62, 0x63]);

/**
 * An `Error` as the result makes the picker reject, which leads into the catch of the pick.
 */
function run(
  result: ProfileAvatarPickResult | Error,
  { logo = false, edited }: { logo?: boolean; edited?: ProfileAvatarPickedFile | null } = {},
) {
  const messages: string[] = [];
  const offered: ProfileAvatarPickedFile[] = [];
  const picking = pickWorkbenchImageWithEditor(
    {
      picker: { pick: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)) },
      confirmEdit: (file) => {
        offered.push(file);
        // `null` stands for leaving the confirmation page, while a left-out `edited` confirms the
        // offered file unchanged; the two must stay distinct.
        return Promise.resolve(edited === null ? undefined : (edited ?? file));
      },
      showMessage: (message) => messages.push(message),
      isShown: () => true,
    },
    workbenchImagePickTexts(logo ? 'enterprise_logo' : 'enterprise_album'),
  );
  return { picking, messages, offered };
}

describe('picking a display image', () => {
  it.each([
    {
      name: 'photo.HEIF',
      picked: 'photo.HEIF',
      pickerType: 'image/jpeg',
      offeredType: 'image/heic',
      offeredName: 'photo.HEIF',
      logo: false,
    },
    {
      name: 'a name without extension',
      picked: 'IMG_0001',
      pickerType: 'image/png',
      offeredType: 'image/png',
      offeredName: 'IMG_0001',
      logo: false,
    },
    {
      name: 'a blank name',
      picked: '  ',
      pickerType: 'image/jpeg',
      offeredType: 'image/jpeg',
      offeredName: 'enterprise_image.jpg',
      logo: false,
    },
    {
      name: 'a blank logo name',
      picked: '',
      pickerType: 'image/jpeg',
      offeredType: 'image/jpeg',
      offeredName: 'enterprise_logo.jpg',
      logo: true,
    },
  ])(
    'offers $name to the confirmation page as its type by name',
    async ({ picked, pickerType, offeredType, offeredName, logo }) => {
      // The ending of the name wins over the picker's type: `photo.HEIF` is offered as
      // `image/heic` although the picker said `image/jpeg`. `IMG_0001` has no known ending and
      // keeps `image/png`. A blank name is first replaced by the default stem plus `.jpg`, and
      // that ending then gives `image/jpeg`.
      const { picking, offered } = run(
        { cancelled: false, file: { fileName: picked, mimeType: pickerType, bytes } },
        { logo },
      );
      const image = await picking;
      expect(offered).toEqual([{ fileName: offeredName, mimeType: offeredType, bytes }]);
      // SHA-256 of "abc".
      expect(image?.checksum).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    },
  );

  it.each([
    { name: 'a cancelled pick', result: { cancelled: true }, messages: [] },
    {
      name: 'a pick without file',
      result: { cancelled: false, message: '当前没有读取到可用头像图片。' },
      messages: ['当前没有读取到可用头像图片。'],
    },
    {
      name: 'empty bytes',
      result: {
        cancelled: false,
        file: { fileName: 'a.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array() },
      },
      messages: ['当前没有读取到可用图片。'],
    },
    {
      name: 'a document',
      result: { cancelled: false, file: { fileName: 'a.pdf', mimeType: 'application/pdf', bytes } },
      messages: ['当前只支持常见图片格式。'],
    },
    {
      name: 'a picker that throws',
      result: new Error('boom'),
      messages: ['当前设备暂时打不开图片选择器，请稍后再试。'],
    },
  ])('answers nothing for $name', async ({ result, messages }) => {
    const attempt = run(result);
    expect(await attempt.picking).toBeUndefined();
    // The whole list is compared, so an extra message fails the case too, and a cancelled pick has
    // to stay silent.
    expect(attempt.messages).toEqual(messages);
  });

  it('answers nothing, silently, when the confirmation page is left', async () => {
    const attempt = run(
      { cancelled: false, file: { fileName: 'a.jpg', mimeType: 'image/jpeg', bytes } },
      { edited: null },
    );
    expect(await attempt.picking).toBeUndefined();
    expect(attempt.messages).toEqual([]);
  });
});
