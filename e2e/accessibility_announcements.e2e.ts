/*
 * Checks that the outcome of a form is put in a live region, so that a screen reader speaks it
 * without the focus moving there. Refusals must stand in an alert and successes in a status. Each
 * test opens its own phone, brings a form to its outcome through the interface, waits for the
 * card's text, and then asks which live region surrounds that card.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, developmentOtpCode, openInApp, signInWithCode, textbox } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
// The phone is still undefined when opening it failed, hence the optional call; clearing it keeps
// a later test from closing it twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** The live region of the page on top that holds `card`, and the kind it is announced as. */
async function liveRegionOf(card: Locator): Promise<{ role: string | null; text: string | null }> {
  return card.evaluate((element) => {
    // The search starts at the card itself and goes outwards, so the nearest live region wins.
    // With none around it, both fields come back null and the comparisons below fail.
    const live = element.closest('[role="status"], [role="alert"]');
    return { role: live?.getAttribute('role') ?? null, text: live?.textContent ?? null };
  });
}

describe('answers are announced', () => {
  it('holds a refused join and a refused save in an alert, the refused code marked invalid', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, '13800000004');
    await openInApp(page, '/profile/organization/join');
    await textbox(page, '邀请码').fill('ZHUZHAN0000');
    await button(page, '加入组织').click();
    const refused = region(page, '加入当前未完成');
    await refused.getByText('邀请码无效或已过期').waitFor();
    // Equal texts mean that the alert holds this card's words and no others, so nothing unrelated
    // is read out with the refusal.
    expect(await liveRegionOf(refused)).toEqual({ role: 'alert', text: await refused.textContent() });
    expect(await textbox(page, '邀请码').getAttribute('aria-invalid')).toBe('true');
    // The field must point at the very alert that explains it. Two missing links cannot pass as
    // equal, because an absent attribute gives null and an absent alert gives undefined.
    expect(await textbox(page, '邀请码').evaluate((field) => field.getAttribute('aria-describedby'))).toBe(
      await refused.evaluate((card) => card.closest('[role="alert"]')?.id),
    );

    await openInApp(page, '/profile/organization');
    await page.getByRole('button', { name: /^编辑当前组织/ }).click();
    await region(page, '当前模式').waitFor();
    // Seven digits where eleven are required, so the save is refused.
    await textbox(page, '联系电话').fill('1380000');
    await button(page, '保存修改').click();
    const saveRefused = region(page, '当前组织保存未完成');
    await saveRefused.getByText('请填写正确的 11 位联系手机号').waitFor();
    expect(await liveRegionOf(saveRefused)).toEqual({ role: 'alert', text: await saveRefused.textContent() });
    await expectNoAxeViolations(page, 'the refused organization save');
  });

  it('holds a done reset in a status', async () => {
    phone = await openPhone({ route: '/profile/auth/password/reset' });
    const { page } = phone;
    await textbox(page, '手机号').fill('13800000002');
    await button(page, '发送验证码').click();
    const sent = region(page, '重置验证码已发送');
    await sent.waitFor();
    // Sending the code is already an outcome of its own, announced before the password is reset.
    expect((await liveRegionOf(sent)).role).toBe('status');
    await textbox(page, '验证码').fill(developmentOtpCode);
    await page.getByLabel('新密码').fill('Reset2026x');
    await button(page, '重置密码').click();
    const done = region(page, '密码已重置');
    await done.waitFor();
    expect(await liveRegionOf(done)).toEqual({ role: 'status', text: await done.textContent() });
    await expectNoAxeViolations(page, 'the done password reset');
  });
});
