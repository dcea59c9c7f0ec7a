/*
 * Rewrites the link in each file-access answer to a foreign host while the rest of the answer
 * stays as it was, then opens a forum post and checks that its images and an attached PDF are
 * refused with a message. The URLs the page requests are collected from before the sign-in, so the
 * closing check covers the whole visit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';

// A hostile or compromised backend answer names a file on a host the build does not know: the page
// neither loads it nor hands it to the system.

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const hostile = 'https://files.evil.example';

describe('signed file links', () => {
  it('never requests an image whose signed link points to another host, and says it cannot be opened', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    // Every file access answers a link to the hostile host, whatever the stand-in signed.
    await page.route('**/api/app/file/access**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...body, accessUrl: `${hostile}/steal/${String(body['fileAssetId'])}.png` },
      });
    });
    await signInWithPassword(page, '13800000002');
    await openInApp(page, '/exhibition/forum/posts/post-7001');
    const post = topRoute(page);
    const first = post.getByTestId('forum-detail-image-tile-fa-forum-7001-img-01');
    await first.getByText('该文件无法打开').waitFor();
    // The ids run from 01 to 09, padded to two digits; each tile has to show the refusal itself.
    for (let index = 1; index <= 9; index += 1) {
      const tile = post.getByTestId(
        `forum-detail-image-tile-fa-forum-7001-img-${String(index).padStart(2, '0')}`,
      );
      await tile.getByText('该文件无法打开').waitFor();
    }
    expect(await post.locator('[data-testid^="forum-detail-image-tile-"] img').count()).toBe(0);

    await post.getByRole('button', { name: /灯光点位图\.pdf/ }).click();
    await page.getByRole('alert').filter({ hasText: '该文件无法打开' }).waitFor();
    expect(await page.getByRole('dialog', { name: '文件预览' }).count()).toBe(0);
    await saveScreenshot(page, 'file-link-policy-refused');
    await expectNoAxeViolations(page, 'file-link-policy-refused');

    expect(requested.filter((url) => url.startsWith(hostile))).toEqual([]);
    // Proves that links were asked for at all; without it the empty list above would also pass on
    // a page that requested no file.
    expect(requested.some((url) => url.includes('/api/app/file/access'))).toBe(true);
    expect(pageErrors(phone)).toEqual([]);
  });
});
