/*
 * Drives the album and logo actions against a started page whose uploads and directory are fakes.
 * Each test opens a direct company workbench with a known enterprise id, passes in a fake pick and
 * then checks messages, image state and recorded calls. The album tests cover the limit of six and
 * failed uploads; the logo tests cover the partial write that binds the image and the reload after
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import {
  answerDirect,
  closeWorkbenchPages,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { pickedImage, uploadsConfirming } from '#testing/workbench_image_upload_fakes';
import { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import { confirmedImageIds } from './enterprise_workbench_form_values';
import type {
  WorkbenchImagePickTexts,
  WorkbenchPickedImage,
} from './enterprise_workbench_page_image_actions';
import { addAlbumShowcaseImage, replaceLogoImage } from './enterprise_workbench_page_image_actions';
import { WorkbenchImageItem } from './workbench_image_item';

afterEach(closeWorkbenchPages);

const image = pickedImage;

/** A pick that records the texts it was asked with. */
function picker(result: WorkbenchPickedImage | undefined = image) {
  const asked: WorkbenchImagePickTexts[] = [];
  // The comma expression records the texts and then answers, so an empty asked list proves the
  // picker never opened. Passing undefined explicitly still yields the default image, because a
  // default parameter applies to undefined.
  return { asked, pick: (texts: WorkbenchImagePickTexts) => (asked.push(texts), Promise.resolve(result)) };
}

async function displayWorld(uploads: ReturnType<typeof uploadsConfirming>) {
  const w = world('/exhibition/company-display/workbench', { uploads });
  // The answer has to be in place before started, since starting the page loads the workbench.
  answerDirect(w, { workbench: workbenchOf({ enterpriseId: 'ent-org-2004', boardType: 'company' }) });
  return started(w);
}

const saved = (index: number) =>
  WorkbenchImageItem.remote({ label: '画册', fileAssetId: `fa-${index}`, imageUrl: null });

describe('the album', () => {
  it('refuses a seventh image before the picker opens', async () => {
    const w = await displayWorld(uploadsConfirming());
    // Six saved and none running: 6 + 0 reaches the limit.
    w.state.albumImages = [1, 2, 3, 4, 5, 6].map(saved);
    const { asked, pick } = picker();
    await addAlbumShowcaseImage(w.state, pick);
    expect(w.messages).toEqual(['企业画册最多 6 张。']);
    expect(asked).toHaveLength(0);
  });

  it('counts an upload in flight toward the limit', async () => {
    const w = await displayWorld(uploadsConfirming('fa-6'));
    w.state.albumImages = [1, 2, 3, 4, 5].map(saved);
    // The unresolved pick keeps the first add running. It must not be awaited yet: its slot is
    // counted before its first await, so the second add sees 5 + 1 and is refused.
    const held = deferred<WorkbenchPickedImage | undefined>();
    const first = addAlbumShowcaseImage(w.state, () => held.promise);
    const second = picker();
    await addAlbumShowcaseImage(w.state, second.pick);
    expect(second.asked).toHaveLength(0);
    expect(w.messages).toEqual(['企业画册最多 6 张。']);
    // Releasing the pick lets the first add finish and take the sixth place.
    held.resolve(image);
    await first;
    expect(w.state.albumImages).toHaveLength(6);
    expect(w.state.albumImages.at(-1)).toMatchObject({ fileAssetId: 'fa-6', statusNote: '已上传，待确认' });
  });

  it('appends an upload confirmed without an asset id as failed, which no save sends', async () => {
    // The blank id plays an upload that was confirmed without a usable asset id.
    const w = await displayWorld(uploadsConfirming(' '));
    const { asked, pick } = picker();
    await addAlbumShowcaseImage(w.state, pick);
    expect(asked).toEqual([{ defaultStem: 'enterprise_image', imageLabel: '图片', title: '调整图片' }]);
    expect(w.state.albumImages).toHaveLength(1);
    expect(w.state.albumImages[0]).toMatchObject({
      stage: 'failed',
      statusNote: '当前上传确认尚未完成，请重新上传后再试。',
    });
    // The failed item stays in the list for the user to see, but its id is left out of what a save
    // would send.
    expect(confirmedImageIds(w.state.albumImages)).toEqual([]);
    expect(w.messages).toEqual(['当前上传确认尚未完成，请重新上传后再试。']);
  });
});

describe('the logo', () => {
  it('keeps an uploaded logo whose binding fails, with the binding message', async () => {
    const w = await displayWorld(uploadsConfirming('fa-logo'));
    // The failure carries no message of its own, so the page's default binding text is expected
    // below.
    w.fakes.directory.updateBasic.answer(EnterpriseHubActionResult.failed<true>('errorRetryable', undefined));
    const { asked, pick } = picker();
    await replaceLogoImage(w.state, pick);
    expect(asked).toEqual([
      { defaultStem: 'enterprise_logo', imageLabel: '企业 Logo', title: '调整企业 Logo' },
    ]);
    // The write names the logo field alone, so the other basic data isn't sent along.
    expect(w.fakes.directory.updateBasic.calls).toEqual([
      ['company', 'ent-org-2004', { logoFileAssetId: 'fa-logo' }],
    ]);
    // The item is stored before the binding starts, which is why a failed binding leaves it in
    // place.
    expect(w.state.logoImage).toMatchObject({ fileAssetId: 'fa-logo', stage: 'ready' });
    expect(w.messages).toEqual(['企业 Logo 已上传。', '企业 Logo 已上传，但暂未绑定到基础资料。']);
    expect(w.state.actionBusy).toBe(false);
  });

  it('binds a new logo and reloads', async () => {
    const w = await displayWorld(uploadsConfirming('fa-logo'));
    w.fakes.directory.updateBasic.answer(EnterpriseHubActionResult.accepted<true>(true));
    // A second answer for the reload that follows a successful binding.
    answerDirect(w, {
      workbench: workbenchOf({
        enterpriseId: 'ent-org-2004',
        basic: { logoFileAssetId: 'fa-logo', logoUrl: 'u' },
      }),
    });
    await replaceLogoImage(w.state, picker().pick);
    expect(w.messages.at(-1)).toBe('企业 Logo 已上传并绑定。');
    // The url 'u' occurs only in the reloaded record, so it proves the reload reached the logo.
    expect(w.state.logoImage).toMatchObject({ fileAssetId: 'fa-logo', imageUrl: 'u', statusNote: '已保存' });
  });
});
