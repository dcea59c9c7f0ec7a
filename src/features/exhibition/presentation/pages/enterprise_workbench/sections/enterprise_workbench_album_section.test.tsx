/*
 * Runs the album section against a page state with faked services and checks what it shows and
 * what its save sends. Tests open a display, put images straight into the state, paint the section
 * and then act as a user. Changes made before painting are picked up by the first render; later
 * ones must go through the state's own update or a click so that the section hears of them. The
 * factory case also covers the separate photo list and the upload that comes before the save.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeWorkbenchPages } from '#testing/enterprise_workbench_page_world';
import {
  accepted,
  answerDisplay,
  openedDisplay,
  paintSection,
} from '#testing/enterprise_workbench_section_world';
import { pickedImage, uploadsConfirming } from '#testing/workbench_image_upload_fakes';
import { WorkbenchImageItem } from '../workbench_image_item';
import { EnterpriseWorkbenchAlbumSection } from './enterprise_workbench_album_section';
import { EnterpriseWorkbenchBasicSection } from './enterprise_workbench_basic_sections';

// No delay between keys: the pages react to each change, not to timing.
let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

afterEach(closeWorkbenchPages);

/**
 * For tests that never press "添加图片"; it resolves to undefined, so no image is handed over.
 */
const noPick = () => Promise.resolve(undefined);
/**
 * The image takes its id from the file asset, which is why the removal test can look for 'fa-2'
 * among the ids. Different indexes therefore also keep the list keys apart.
 */
const saved = (index: number) =>
  WorkbenchImageItem.remote({ label: '画册', fileAssetId: `fa-${index}`, imageUrl: null });
/**
 * A local image that has not been confirmed stands in the uploading stage. It is built once, so
 * its id can be compared before and after a removal.
 */
const uploading = WorkbenchImageItem.local({
  bytes: new Uint8Array([1]),
  checksum: 'c',
  fileName: 'new.jpg',
  mimeType: 'image/jpeg',
});
const confirm = () => screen.getByTestId('enterprise-workbench-confirm-album');
const tiles = () => screen.queryAllByTestId('enterprise-workbench-album-tile');

describe('the album section', () => {
  it.each([
    {
      board: 'company' as const,
      bold: '当前还没有可回显的画册图片。',
      small: '可以先添加图片，确认上传后再写入企业画册真值。',
    },
    {
      board: 'factory' as const,
      bold: '当前还没有可回显的工厂实景图。',
      small: '可以先添加工厂实景图，确认上传后再写入当前工厂展示资料。',
    },
  ])('shows the $board board empty with "确认上传" disabled', async ({ board, bold, small }) => {
    const w = await openedDisplay(board);
    paintSection(<EnterpriseWorkbenchAlbumSection state={w.state} pickImage={noPick} />);
    const empty = screen.getByTestId('enterprise-workbench-album-empty');
    // textContent joins the two paragraphs without a space, and the icon adds no text, so the
    // whole wording is checked in one string.
    expect(empty.textContent).toBe(`${bold}${small}`);
    expect(confirm()).toHaveProperty('disabled', true);
    expect(screen.getByTestId('enterprise-workbench-add-album')).toHaveProperty('disabled', false);
    expect(screen.getByRole('heading', { name: '企业画册' })).toBeTruthy();
  });

  it('hides "添加图片" at six images', async () => {
    const w = await openedDisplay('company');
    // Five is one below the limit, so the add button must still be there; the sixth image takes it
    // away.
    w.state.albumImages = [1, 2, 3, 4, 5].map(saved);
    paintSection(<EnterpriseWorkbenchAlbumSection state={w.state} pickImage={noPick} />);
    expect(screen.getByTestId('enterprise-workbench-add-album')).toBeTruthy();
    // The assignment runs inside updateWorkbenchState because the painted section redraws only
    // when the state notifies it; act lets that redraw finish before the tiles are counted.
    act(() => w.state.updateWorkbenchState(() => (w.state.albumImages = [1, 2, 3, 4, 5, 6].map(saved))));
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByTestId('enterprise-workbench-add-album')).toBeNull();
  });

  it('offers no remove on an image still uploading and leaves it out of the save', async () => {
    const w = await openedDisplay('company');
    w.state.albumImages = [saved(1), uploading, saved(2)];
    paintSection(<EnterpriseWorkbenchAlbumSection state={w.state} pickImage={noPick} />);
    // The tiles are taken before the removal, so first and second keep meaning saved(1) and the
    // uploading image.
    const [first, second] = tiles();
    expect(within(second!).queryByRole('button', { name: '移除图片' })).toBeNull();
    await user.click(within(first!).getByRole('button', { name: '移除图片' }));
    // The uploading image stays in the list after the removal, so its absence from the saved ids
    // below is due to the save leaving it out.
    expect(w.state.albumImages.map((image) => image.id)).toEqual([uploading.id, 'fa-2']);
    // The answers are set before the click, since the save calls the fakes as soon as it starts.
    w.fakes.directory.updateBasic.answer(accepted());
    answerDisplay(w, 'company');
    await user.click(confirm());
    await waitFor(() => expect(w.fakes.directory.updateBasic.calls).toHaveLength(1));
    expect(w.fakes.directory.updateBasic.calls[0]?.[2]).toMatchObject({ albumImageFileAssetIds: ['fa-2'] });
    await waitFor(() => expect(w.messages).toEqual(['企业画册已保存。']));
  });

  it('captions every tile with the team size chosen in the basic section at the next render', async () => {
    const w = await openedDisplay('company', {
      basic: { name: '上海筑展', teamSizeRange: '11_30', cooperationModes: ['labor_only'] },
    });
    // The loaded values stay in currentBasic while the chosen ones are cleared below, which
    // separates the two sources of the captions.
    w.state.albumImages = [saved(1), saved(2)];
    // Nothing chosen: the captions fall back to what was loaded.
    w.state.teamSizeRange = undefined;
    w.state.selectedCooperationModes = new Set();
    paintSection(
      <>
        <EnterpriseWorkbenchBasicSection state={w.state} />
        <EnterpriseWorkbenchAlbumSection state={w.state} pickImage={noPick} />
      </>,
    );
    // '11_30' and 'labor_only' are shown by their labels, and both tiles carry the same text
    // because captions belong to the display and not to an image.
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      '团队规模：11-30 人合作方式：清工执行',
      '团队规模：11-30 人合作方式：清工执行',
    ]);
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: '300 人以上' }));
    await user.click(screen.getByRole('button', { name: '主场服务' }));
    await user.click(screen.getByRole('button', { name: '包工包料' }));
    // The loaded '清工执行' is gone: once any mode is chosen, the chosen list replaces the loaded one
    // instead of adding to it.
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      '团队规模：300 人以上合作方式：主场服务 / 包工包料',
      '团队规模：300 人以上合作方式：主场服务 / 包工包料',
    ]);
  });

  it('says "暂未补充" when no team size is chosen or loaded', async () => {
    const w = await openedDisplay('supplier');
    w.state.albumImages = [saved(1)];
    paintSection(<EnterpriseWorkbenchAlbumSection state={w.state} pickImage={noPick} />);
    expect(tiles()[0]?.textContent).toBe('团队规模：暂未补充合作方式：暂未补充');
  });

  it('holds the factory photos under "企业画册" and adds one to them, marking the profile unsaved', async () => {
    const w = await openedDisplay(
      'factory',
      { boardProfile: { showcaseImageFileAssetIds: ['fa-p1'] } },
      { uploads: uploadsConfirming('fa-p2') },
    );
    // This album image must not show on the factory board. The single tile counted below comes
    // from the profile's 'fa-p1', and the album still holds one image after the adding.
    w.state.albumImages = [saved(9)];
    paintSection(
      <EnterpriseWorkbenchAlbumSection state={w.state} pickImage={() => Promise.resolve(pickedImage)} />,
    );
    expect(screen.getByRole('heading', { name: '企业画册' })).toBeTruthy();
    expect(tiles()).toHaveLength(1);
    await user.click(screen.getByTestId('enterprise-workbench-add-album'));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The new photo is appended, so the order of the saved ids follows the order of adding.
    expect(w.state.factoryShowcaseImages.map((image) => image.fileAssetId)).toEqual(['fa-p1', 'fa-p2']);
    expect(w.state.albumImages).toHaveLength(1);
    expect(w.state.profileDraftDirty).toBe(true);
    expect(w.messages).toEqual(['工厂照片已上传，点击“确认上传”后再统一生效。']);
    // Up to here the photo is uploaded but not part of the display; the message says so, and only
    // the click on confirm sends the profile.
    w.fakes.directory.updateFactoryProfile.answer(accepted());
    answerDisplay(w, 'factory');
    await user.click(confirm());
    await waitFor(() => expect(w.fakes.directory.updateFactoryProfile.calls).toHaveLength(1));
    // toEqual compares the complete arguments, so this also proves that the save carries the photo
    // ids and no other profile field.
    expect(w.fakes.directory.updateFactoryProfile.calls[0]).toEqual([
      'ent-factory',
      { showcaseImageFileAssetIds: ['fa-p1', 'fa-p2'] },
    ]);
  });
});
