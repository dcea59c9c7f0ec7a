/*
 * Builds the release bundle once, then inspects its files and runs it in a browser. `beforeAll`
 * writes the build to `productionDir`, which the content, policy and sign-in tests share, so they
 * need it to succeed first. The test of a refused build uses a temporary folder of its own and
 * leaves the shared one alone.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { acceptTerms, button, developmentPassword, textbox } from './support/app_session';
import { e2eBuildDir, standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot, shanghaiPosition } from './support/phone';
import { productionBuild, releaseEnvironment } from './support/production_build';

const productionFolder = 'production';
/**
 * The folder name is also the base path given to the build and the start of the address opened
 * below; the three must agree for the page to find its assets.
 */
const productionDir = resolve(e2eBuildDir, productionFolder);

function filesUnder(dir: string): string[] {
  // With `recursive`, entries from subfolders are listed too, and `parentPath` names the folder
  // each was found in, so the joined path is right at any depth.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

beforeAll(async () => {
  await resetStandIn();
  const built = productionBuild(productionDir, `/${productionFolder}/`, releaseEnvironment());
  // Stops the suite with the build's own error output; otherwise the tests would fail on missing
  // files or read an older build.
  if (built.status !== 0) throw new Error(`production build failed:\n${built.stderr}`);
});

describe('the production bundle', () => {
  it('holds no test handle, no bootstrap reader and no source map', () => {
    const files = filesUnder(productionDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const code = files
      .filter((file) => /\.(js|html|css)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // The second argument of `expect` names the string that was found, since the searched text
    // joins many files.
    for (const handle of ['#route=', '__appTestNavigator', 'APP_BOOTSTRAP_', 'sourceMappingURL']) {
      expect(code.includes(handle), handle).toBe(false);
    }
  });

  it('carries a Content-Security-Policy naming only itself and its backend', () => {
    const html = readFileSync(join(productionDir, 'index.html'), 'utf8');
    // Captures up to the next double quote and turns escaped apostrophes back into plain ones.
    // Without a match the result is undefined and the first check fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    expect(policy).toContain("default-src 'self'");
    // The semicolon is part of the check: `script-src 'self' 'unsafe-inline';` would not match, so
    // no further source can be added unnoticed.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ${standInOrigin} ${standInOrigin.replace('http', 'ws')}`);
  });

  it('refuses to build while a bootstrap session is set', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'baked-session-'));
    try {
      // The token comes after the spread, so it is set whatever the release environment holds.
      const built = productionBuild(outDir, '/', {
        ...releaseEnvironment(),
        APP_BOOTSTRAP_ACCESS_TOKEN: 'at_live',
      });
      expect(built.status).not.toBe(0);
      expect(built.stderr).toContain('APP_BOOTSTRAP_ACCESS_TOKEN');
      // A failing status is not enough: no page may be left behind that could carry the session.
      expect(existsSync(join(outDir, 'index.html'))).toBe(false);
    } finally {
      // Runs when an assertion fails too; `force` tolerates a folder that is already gone.
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  it('starts at the exhibition whatever the location hash says, and signs in under its policy', async () => {
    phone = await openPhone({
      basePath: `/${productionFolder}/index.html`,
      route: '/profile/login',
      geolocation: shanghaiPosition,
    });
    const { page } = phone;
    // A login route was asked for, yet the exhibition's text must appear: this bundle ignores the
    // route in the hash.
    await page.getByText('发现优质项目，把握商机').waitFor();
    expect(await page.evaluate(() => window.__appTestNavigator === undefined)).toBe(true);

    const bar = page.getByRole('navigation', { name: '楼层导航' });
    await bar.getByRole('button', { name: '我的' }).click();
    await button(page, '立即登录').click();
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    await acceptTerms(page);
    await textbox(page, '手机号').fill('13800000002');
    await page.getByLabel('密码', { exact: true }).fill(developmentPassword);
    await button(page, '账号密码登录').click();
    // Signing in is complete once the login page has left the document; only then is the bar used
    // again.
    await page.getByText('欢迎登录').waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: '我的' }).click();
    await page
      .getByRole('region', { name: '常用入口' })
      .or(page.getByRole('region', { name: '身份与组织' }))
      .waitFor();
    await saveScreenshot(page, 'production-signed-in');
    // A request or style the policy refused would show here as a console error. The home page's
    // signed-out refresh is turned away with a 401 and falls back to the plain read, by design.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
  });
});
