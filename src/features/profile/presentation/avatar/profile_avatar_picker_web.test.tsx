/*
 * Drives the browser avatar picker through a real file input in the document, with only the
 * opening click replaced. Each test catches the input as it is clicked, plays the browser's answer
 * as a change or cancel event, then checks the picked image and that no input stays behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebProfileAvatarPickerPlatform } from './profile_avatar_picker_web';

/**
 * Call it before pickImage: the spy has to be in place when the input is clicked. It opens no
 * dialog and resolves with the clicked element itself.
 */
function openedInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

afterEach(() => vi.restoreAllMocks());

describe('browser file input', () => {
  it('hands over the chosen image and removes the input', async () => {
    const opened = openedInput();
    const pick = new WebProfileAvatarPickerPlatform().pickImage({ source: 'gallery' });
    const input = await opened;
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array([0x89, 0x50])], '执照.png', { type: 'image/png' });
    // An own property shadows the prototype's files getter, which a script cannot fill with a
    // plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const image = await pick;
    expect(image).toMatchObject({ path: '执照.png', name: '执照.png' });
    expect(await image?.readBytes()).toEqual(new Uint8Array([0x89, 0x50]));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for a capture from the camera and answers a closed dialog as cancelled', async () => {
    const opened = openedInput();
    const pick = new WebProfileAvatarPickerPlatform().pickImage({ source: 'camera' });
    const input = await opened;
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
