/*
 * Uses the app with the keyboard alone and checks that the focus can be seen, goes where it is
 * expected and is not hidden. The three tests cover signing in by code, a control near the
 * floating bar, and the city wheels in their sheet. Sign-in and navigation use helpers where they
 * are not the subject. Positions are polled rather than read once, because scrolling may still be
 * under way when the key press returns.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  button,
  developmentOtpCode,
  landedOnExhibition,
  openInApp,
  signInWithCode,
  textbox,
} from './support/app_session';
import { focusRingPixels, tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Compares the elements inside the page, so this holds just when the control itself has the focus,
 * not something within it.
 */
const focusedIs = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).evaluate((element) => element === document.activeElement);

describe('by keyboard alone', () => {
  it('signs in by code with Tab, typing and Enter, every stop showing its focus', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await page.getByText('欢迎登录').waitFor();
    // Lets the opening animation finish, so that focus and screenshots are not taken from a moving
    // page.
    await settledAnimations(page);

    await tabTo(page, page.getByRole('checkbox'));
    await saveScreenshot(page, 'keyboard-consent-focused');
    await expectNoAxeViolations(page, 'keyboard-consent-focused');
    // A check box is ticked with the space bar.
    await page.keyboard.press('Space');
    expect(await page.getByRole('checkbox').isChecked()).toBe(true);

    await tabTo(page, textbox(page, '手机号'));
    await page.keyboard.type('13800000001');
    await tabTo(page, button(page, '发送验证码'));
    await saveScreenshot(page, 'keyboard-send-focused');
    await expectNoAxeViolations(page, 'keyboard-send-focused');
    await page.keyboard.press('Enter');
    await page.getByRole('status').filter({ hasText: '验证码已发送' }).waitFor();
    // The code field comes next, though it stands before the button.
    expect(await focusedIs(page, 'textbox', '验证码')).toBe(true);
    // Typing goes to whatever has the focus, so this relies on the check just above; no Tab is
    // pressed in between.
    await page.keyboard.type(developmentOtpCode);

    await tabTo(page, button(page, '验证码登录'));
    await page.keyboard.press('Enter');
    await landedOnExhibition(page);

    // The next screen: its first Tab lands on a control that shows its focus as well.
    await page.keyboard.press('Tab');
    // A focus ring counts as visible from 20 pixels upwards, so a control that draws none fails
    // here.
    expect(await focusRingPixels(page)).toBeGreaterThanOrEqual(20);
    await saveScreenshot(page, 'keyboard-exhibition-first-tab');
    await expectNoAxeViolations(page, 'keyboard-exhibition-first-tab');
  });

  it('keeps a focused control on the session centre clear of the floating bar', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, '13900007777');
    await openInApp(page, '/profile/session');
    const target = button(page, '设置登录密码');
    await target.waitFor();
    // The new page puts the focus on its title, so reading and Tab start there.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const focused = document.activeElement;
          return `${focused?.tagName ?? ''} ${focused?.textContent ?? ''}`;
        }),
      )
      .toBe('H1 会话与设备');
    // Starts from the title, so the button is reached the way a reader tabbing down the page would
    // reach it.
    await tabTo(page, target);
    // Brought into view above the bar (the page may still be scrolling to it).
    const bar = page.getByRole('navigation', { name: '楼层导航' });
    await expect
      .poll(async () => {
        const [barBox, focused] = [await bar.boundingBox(), await target.boundingBox()];
        // The button's bottom edge must not pass the bar's top: with the bar at 780, a button at
        // 700 that is 44 high ends at 744 and is clear. A missing box counts as not yet clear, so
        // polling goes on.
        return barBox !== null && focused !== null && focused.y + focused.height <= barBox.y;
      })
      .toBe(true);
    await settledAnimations(page);
    await saveScreenshot(page, 'keyboard-session-set-password-focused');
    await expectNoAxeViolations(page, 'keyboard-session-set-password-focused');
  });

  it('turns the city wheels by arrow keys and names the option they stop on', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, '13800000004');
    await openInApp(page, '/profile/organization');
    await page.getByRole('button', { name: /^编辑当前组织/ }).click();
    await page.getByRole('region', { name: '当前模式', exact: true }).waitFor();
    await settledAnimations(page);
    const city = page.getByRole('button', { name: /^所在市/ });
    await tabTo(page, city, 40);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '选择城市' });
    await sheet.waitFor();
    const provinces = sheet.getByRole('listbox', { name: '省份' });
    await tabTo(page, provinces);
    // The list itself keeps the focus and names its current option by id in aria-activedescendant.
    // With no such id the lookup finds nothing and this gives undefined, which matches no
    // province.
    const active = () =>
      provinces.evaluate(
        (list) => document.getElementById(list.getAttribute('aria-activedescendant') ?? '')?.textContent,
      );
    // The wheel must open on the organization's present province, the starting point for the arrow
    // key below.
    expect(await active()).toBe('江苏省');
    await page.keyboard.press('ArrowDown');
    await expect.poll(active).toBe('浙江省');
    const option = sheet.getByRole('option', { name: '浙江省' });
    expect(await option.getAttribute('aria-selected')).toBe('true');
    // The wheel scrolls smoothly until the option stands in its middle.
    await expect
      .poll(async () => {
        const [listBox, optionBox] = [await provinces.boundingBox(), await option.boundingBox()];
        // Infinity can never meet the limit, so a box that is not there yet means another try
        // rather than a pass.
        if (listBox === null || optionBox === null) return Infinity;
        // The distance between the two middles: an option at 399 that is 44 high has its middle at
        // 421, and a list at 300 that is 240 high has its at 420, which gives 1 and just passes.
        return Math.abs(optionBox.y + optionBox.height / 2 - (listBox.y + listBox.height / 2));
      })
      .toBeLessThanOrEqual(1);
    await saveScreenshot(page, 'keyboard-city-wheel-focused');
    await expectNoAxeViolations(page, 'keyboard-city-wheel-focused');

    await page.keyboard.press('Escape');
    // The focus is checked after the sheet has gone, since it may still be inside while the sheet
    // closes.
    await sheet.waitFor({ state: 'detached' });
    // Focus goes back to the field that opened the sheet.
    expect(await city.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
