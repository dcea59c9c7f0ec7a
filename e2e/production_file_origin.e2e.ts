import type { Page, Request } from 'playwright-core';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isJsonMap } from '../src/core/foundation/json_readers';
import { solidPng } from '../tools/local-bff/modules/project_communication_album_seed';
import { acceptTerms, button, developmentPassword, textbox } from './support/app_session';
import { e2eBuildDir, standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { productionBuild, releaseEnvironment } from './support/production_build';
import { albumTiles, uploadAlbumPhoto } from './support/project_album';
import { projectThreadEntry } from './support/project_thread_entry';
import { standInControl } from './support/stand_in_control';

// A real backend hands out its signed upload and file addresses on a storage host of another origin.
// The stand-in does the same here, on a second loopback address, and the release build names that
// origin in APP_FILE_ORIGINS: every direct upload, preview and download must pass its policy.

const folder = 'production-files';
/** The publisher 何语晨 (org-4101), owner of prj-4101-07 and its thread pct-5004 with 上海筑展. */
const publisher = '13800004101';
const projectTitle = '2026 苏州国际精密制造展特装展台搭建';

let fileOrigin = '';
let phone: Phone | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

beforeAll(async () => {
  await resetStandIn();
  // 127.0.1.N beside this file's own 127.0.0.N: no other file's stand-in listens there.
  const fileHost = new URL(standInOrigin).hostname.replace(/^127\.0\.0\./, '127.0.1.');
  const answer = await standInControl('/__bff/file-host', { host: fileHost });
  const named = isJsonMap(answer) ? answer['fileOrigin'] : undefined;
  fileOrigin = typeof named === 'string' ? named : '';
  expect(new URL(fileOrigin).hostname).toBe(fileHost);
  const built = productionBuild(
    resolve(e2eBuildDir, folder),
    `/${folder}/`,
    releaseEnvironment({ APP_FILE_ORIGINS: fileOrigin }),
  );
  if (built.status !== 0) throw new Error(`production build failed:\n${built.stderr}`);
});

async function signInFromTheBar(page: Page, mobile: string): Promise<void> {
  const bar = page.getByRole('navigation', { name: '楼层导航' });
  await bar.getByRole('button', { name: '我的' }).click();
  await button(page, '立即登录').click();
  await page.getByRole('tab', { name: '账号密码登录' }).click();
  await acceptTerms(page);
  await textbox(page, '手机号').fill(mobile);
  await page.getByLabel('密码', { exact: true }).fill(developmentPassword);
  await button(page, '账号密码登录').click();
  await page.getByText('欢迎登录').waitFor({ state: 'detached' });
}

async function openAlbumOfTheThread(page: Page): Promise<void> {
  await (await projectThreadEntry(page, /上海筑展/, projectTitle)).click();
  await page
    .getByRole('group', { name: '业务入口' })
    .getByRole('button', { name: /项目相册/ })
    .click();
  await page.getByRole('heading', { name: '项目相册', exact: true }).first().waitFor();
}

describe('a release build whose files live on another origin', () => {
  it('uploads, previews and saves an album photo through the file origin under its policy', async () => {
    phone = await openPhone({ basePath: `/${folder}/index.html` });
    const { page } = phone;
    const fileRequests: string[] = [];
    page.on('request', (request: Request) => {
      if (request.url().startsWith(fileOrigin)) fileRequests.push(request.method());
    });
    // The supplier's message puts the conversation into the publisher's message centre.
    await standInControl('/__bff/project-communication/push', {
      threadId: 'pct-5004',
      senderOrganizationId: 'org-2001',
      body: '相册里补了现场照片',
    });
    await signInFromTheBar(page, publisher);
    await openAlbumOfTheThread(page);
    await page.getByText('共 5 / 50 张').waitFor();

    await uploadAlbumPhoto(page, '现场进度.png', solidPng([30, 90, 200]));
    await page.getByText('共 6 / 50 张').waitFor();

    const tiles = albumTiles(page);
    await tiles.last().getByRole('button', { name: '预览', exact: true }).click();
    const preview = page.getByRole('dialog');
    const image = preview.getByRole('img', { name: '项目相册照片' });
    await image.waitFor();
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(8);
    await saveScreenshot(page, 'production-file-origin-preview');
    await preview.getByRole('button', { name: '关闭' }).click();
    await preview.waitFor({ state: 'detached' });

    await tiles.last().getByRole('button', { name: '保存到本地' }).click();
    await page.getByRole('dialog', { name: '已保存到本地' }).waitFor();

    // The upload went to the file origin, and so did the reads of its bytes.
    expect(fileRequests).toContain('PUT');
    expect(fileRequests.filter((method) => method === 'GET').length).toBeGreaterThanOrEqual(2);
    // A connection or image the policy refused would show here as a console error.
    // The home page's signed-out refresh is turned away with a 401 and falls back to the plain read, by design.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
  });
});
