/*
 * Drives the album page through the DOM, from the route string down to the dialogs, with fakes
 * behind the services. open() renders the page in a navigator beside an overlay host, and the
 * tests find elements by visible text or accessible role, so the Chinese strings are part of what
 * is checked. The overlay controller is shared at module level: it is created and installed before
 * a test renders and reset afterwards. Some tests change the fakes before open(), others between
 * two user actions, and the section meets the change on its next call.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import type { FakeAlbumServices } from '#testing/project_album_fixtures';
import { albumPhoto, failed, fakeAlbumServices } from '#testing/project_album_fixtures';
import { showProjectAlbumPhotoFallbackDialog, showProjectAlbumSavedSheet } from './project_album_dialogs';
import { ProjectAlbumPage } from './project_album_page';
import type { ProjectCommunicationAnswer } from '#features/exhibition/data/models/project_communication_answer';
import type { ProjectAlbumPhotoListView } from '#features/exhibition/data/services/project_album_layer';

let overlays: AppOverlayController;

// The dialog functions are handed no controller, so the installed one has to be the instance
// open() gives to the host; otherwise the dialog queries would find nothing.
beforeEach(() => {
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
});

afterEach(() => AppOverlayController.reset());

/** The page on its own route, as the route table builds it, with the real dialogs over fakes. */
function open(route: string, services: FakeAlbumServices, projectId: string | undefined = 'prj-1') {
  // Changes the caller's object in place, before rendering, so the test and the page hold the same
  // services and a fake replaced later still reaches the page.
  Object.assign(services, {
    showFallbackDialog: showProjectAlbumPhotoFallbackDialog,
    // Passes the same fakes on to the sheet, so its open and share buttons are answered by them
    // too.
    showSavedSheet: (file: Parameters<typeof showProjectAlbumSavedSheet>[0]) =>
      showProjectAlbumSavedSheet(file, services),
  });
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigator
        initialRoute={route}
        navigatorKey={createNavigatorKey()}
        onGenerateRoute={() => <ProjectAlbumPage projectId={projectId} services={services} />}
        history={null}
        systemBack={null}
        transitionDurationMs={0}
      />
      <AppOverlayHost controller={overlays} />
    </ThemeProvider>,
  );
}

/**
 * Carries both ids, but the page takes only threadId from the route; the project id arrives as a
 * prop from open().
 */
const withThread = '/exhibition/projects/album?projectId=prj-1&threadId=th-1';
// Outside the selected category, so no tile is drawn.
const photos = (count: number) => Array.from({ length: count }, (_, i) => albumPhoto(`p${i}`, 'contract'));

describe('ProjectAlbumPage', () => {
  it('without a project shows the missing-project card and asks for nothing', () => {
    // Blank spaces stand for the missing project because undefined would trigger the default
    // parameter and become "prj-1". The page trims the id, so "  " ends up as "" and the section
    // is not mounted, which is why no album call is recorded.
    const services = fakeAlbumServices();
    open('/exhibition/projects/album', services, '  ');
    expect(screen.getByText('缺少项目边界')).toBeTruthy();
    expect(screen.getByText('项目相册必须从具体项目进入。')).toBeTruthy();
    expect(services.album.calls).toEqual([]);
  });

  // The two counts sit on either side of the limit: 49 >= 50 is false and leaves upload enabled,
  // 50 >= 50 is true and disables it.
  it.each([
    { count: 49, enabled: true },
    { count: 50, enabled: false },
  ])('with $count photos counts them and enables upload: $enabled', async ({ count, enabled }) => {
    // The total appears once a result has arrived, so waiting for it keeps the button check from
    // running against the loading state, where upload is disabled as well.
    open(withThread, fakeAlbumServices({ photos: photos(count) }));
    await screen.findByText(`共 ${count} / 50 张`);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '上传图片' }).disabled).toBe(!enabled);
    expect(screen.getByRole('button', { name: `合同照片 ${count}` })).toBeTruthy();
  });

  it('lists the selected category, says when another has no photos, and names a failed load', async () => {
    const services = fakeAlbumServices({
      photos: [albumPhoto('p1', 'progress'), albumPhoto('c1', 'contract')],
    });
    open(withThread, services);
    const list = await screen.findByRole('list', { name: '相册照片列表' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    // The chip's label includes its count, so this name also proves that the category holds no
    // photos.
    await userEvent.click(screen.getByRole('button', { name: '项目瑕疵 0' }));
    expect(screen.getByText('当前分类暂无照片')).toBeTruthy();
    expect(screen.getByText('瑕疵、整改、争议辅助')).toBeTruthy();
    // Replaced after the first load succeeded, so the refresh is what fails. The failure card then
    // takes the place of the content shown before.
    services.album.album = () => Promise.resolve(failed('errorRetryable'));
    await userEvent.click(screen.getByRole('button', { name: '刷新相册' }));
    expect(await screen.findByText('项目相册暂时没有读取成功，请稍后刷新。')).toBeTruthy();
    expect(screen.getByText('相册读取失败')).toBeTruthy();
  });

  // Three ways to the message: a refusal shows the text it came with, an unknown id without a text
  // gets a fixed one, and the raw "Failed to fetch" of a retryable error is kept from the user.
  it.each<{ name: string; result: ProjectCommunicationAnswer<ProjectAlbumPhotoListView>; text: string }>([
    {
      name: 'a refused id',
      result: failed('forbidden', '当前账号无权查看该项目相册'),
      text: '当前账号无权查看该项目相册',
    },
    { name: 'an unknown id', result: failed('notFound'), text: '没有找到该项目的相册。' },
    {
      name: 'a lost network',
      result: failed('errorRetryable', 'Failed to fetch'),
      text: '项目相册暂时没有读取成功，请稍后刷新。',
    },
  ])('shows $name over the whole section: no counts, no upload', async ({ result, text }) => {
    const services = fakeAlbumServices({ photos: [] });
    services.album.album = () => Promise.resolve(result);
    open(withThread, services);
    // The wait must come first: while loading, the category group and the upload button are drawn,
    // so the absence checks below would fail if they ran too early.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/共 \d+ \/ 50 张/)).toBeNull();
    expect(screen.queryByRole('group', { name: '照片分类' })).toBeNull();
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull();
    // Refresh stays available on the failure card, as the way to try the read again.
    expect(screen.getByRole('button', { name: '刷新相册' })).toBeTruthy();
  });

  it('reads the thread id of its own route: without it the preview says the thread is missing', async () => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1')] });
    // The project id is valid here and just the thread is missing, so the album still loads and
    // lists its photo; the lack shows up on preview.
    open('/exhibition/projects/album?projectId=prj-1', services);
    await userEvent.click(await screen.findByRole('button', { name: '预览' }));
    const dialog = await screen.findByRole('dialog', { name: '照片预览' });
    expect(
      within(dialog).getByText('当前相册缺少项目沟通 threadId，请从项目沟通页进入后再操作真实图片。'),
    ).toBeTruthy();
    // With no thread, neither the thumbnail nor the preview may have asked for access to the file.
    expect(services.album.calls.filter((c) => c.startsWith('access'))).toEqual([]);
  });

  it('opens the saved sheet after a save, and keeps it open when the photo cannot be opened', async () => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1')] });
    open(withThread, services);
    await userEvent.click(await screen.findByRole('button', { name: '保存到本地' }));
    const sheet = await screen.findByRole('dialog', { name: '已保存到本地' });
    expect(screen.getByText('相册照片已保存到本地。')).toBeTruthy();
    // Both buttons are looked up inside the sheet element found earlier, so the second click also
    // relies on the first failure having left that sheet in place.
    await userEvent.click(within(sheet).getByRole('button', { name: '打开' }));
    expect(await screen.findByText('当前图片暂无法打开。')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: '分享/另存' }));
    expect(await screen.findByText('当前图片暂无法分享另存。')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: '已保存到本地' })).toBeTruthy();
  });
});
