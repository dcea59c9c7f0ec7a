import type { Locator, Page } from 'playwright-core';
import { developmentOtpCode, developmentPassword } from '../../tools/local-bff/modules/auth';
import type { Phone } from './phone';
import { openPhone } from './phone';

export { developmentOtpCode, developmentPassword };

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The route on top of the navigator: the ones beneath stay mounted, hidden. */
export const topRoute = (page: Page): Locator => page.locator('section[data-route]').last();

/** A named region of the route on top. */
export const topRegion = (page: Page, name: string): Locator =>
  topRoute(page).getByRole('region', { name, exact: true });

/** Opens a route through the running app's navigator (test builds only), keeping the in-memory session. */
export async function openInApp(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__appTestNavigator !== undefined);
  const before = await page.evaluateHandle(
    () => Array.from(document.querySelectorAll('section[data-route]')).at(-1) ?? null,
  );
  await page.evaluate((name) => void window.__appTestNavigator?.pushNamed(name), route);
  // A push commits once its page's code is there (a short wait at most): until then the page
  // beneath is still the top route, and a look into the top route would read the wrong page.
  await page.waitForFunction((previous) => {
    const sections = document.querySelectorAll('section[data-route]');
    return sections.length > 0 && sections.item(sections.length - 1) !== previous;
  }, before);
  await before.dispose();
}

export async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox').check();
}

export async function sendCode(page: Page, mobile: string): Promise<void> {
  await textbox(page, '手机号').fill(mobile);
  await button(page, '发送验证码').click();
  await page.getByRole('status').filter({ hasText: '验证码已发送' }).waitFor();
}

/** The exhibition building is on screen and the login page has left the stack. */
export async function landedOnExhibition(page: Page): Promise<void> {
  await page.getByText('发现优质项目，把握商机').waitFor();
  // The login page slides away and is then gone from the stack, not just covered.
  await page.getByText('欢迎登录').waitFor({ state: 'detached' });
}

/** The login page on top, opening it unless it is there or on its way (its code still loading). */
async function showLoginPage(page: Page): Promise<void> {
  const topRoute = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('section[data-route]')).at(-1)?.getAttribute('data-route') ?? '',
  );
  if (!topRoute.startsWith('/profile/login')) await openInApp(page, '/profile/login');
  await page.getByText('欢迎登录').waitFor();
}

/** Signs in with the development code from wherever the app is, as a user would. */
export async function signInWithCode(page: Page, mobile: string): Promise<void> {
  await showLoginPage(page);
  await acceptTerms(page);
  await sendCode(page, mobile);
  await textbox(page, '验证码').fill(developmentOtpCode);
  await button(page, '验证码登录').click();
  await landedOnExhibition(page);
}

/** Signs in on the password tab with the seeded demo password. */
export async function signInWithPassword(
  page: Page,
  mobile: string,
  password = developmentPassword,
): Promise<void> {
  await showLoginPage(page);
  await page.getByRole('tab', { name: '账号密码登录' }).click();
  await acceptTerms(page);
  await textbox(page, '手机号').fill(mobile);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await button(page, '账号密码登录').click();
  await landedOnExhibition(page);
}

/** A new phone, signed in with the development code as `mobile`, showing `route`. */
export async function openSignedIn(mobile: string, route: string): Promise<Phone> {
  const phone = await openPhone({ route: '/profile/login' });
  await signInWithCode(phone.page, mobile);
  await openInApp(phone.page, route);
  return phone;
}
