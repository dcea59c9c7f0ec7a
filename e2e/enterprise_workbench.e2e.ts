import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, openSignedIn, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { tabTo } from './support/keyboard';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { clippedTextsOnScreen } from './support/text_size';

// 王思远 of 杭州匠造展览工厂 keeps his factory's display in the workbench.
const wangSiyuan = '13800000003';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('the display workbench', () => {
  it('asks 林未来, who has no organization, to choose one first', async () => {
    phone = await openSignedIn('13800000001', '/exhibition/company-display/workbench');
    const { page } = phone;
    const guard = topRoute(page).getByTestId('enterprise-workbench-guard');
    await guard.getByText('当前缺少组织上下文').waitFor();
    await saveScreenshot(page, 'enterprise-workbench-guard');
    await expectNoAxeViolations(page, 'enterprise-workbench-guard');
    await tabTo(page, guard.getByRole('button', { name: '前往组织承接' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('/profile/organization');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps the factory homepage and its bar whole at 200 % text', async () => {
    phone = await openPhone({ route: '/profile/login', textSize: 2 });
    const { page } = phone;
    await signInWithCode(page, wangSiyuan);
    await openInApp(page, '/exhibition/factory-display/workbench');
    await topRoute(page).getByTestId('factory-workbench-homepage').waitFor();
    await topRoute(page).getByTestId('company-workbench-bottom').getByText('认证与状态').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'enterprise-workbench-factory-homepage-200');
    expect(await page.evaluate(clippedTextsOnScreen)).toEqual([]);
  });

  it("edits 王思远's factory display in its module and shows it on the homepage", async () => {
    phone = await openSignedIn(wangSiyuan, '/exhibition/factory-display/workbench');
    const { page } = phone;
    await page.getByRole('heading', { level: 1, name: '工厂展示工作台' }).waitFor();
    const homepage = topRoute(page).getByTestId('factory-workbench-homepage');
    await homepage.getByTestId('company-workbench-status-card').getByText('认证').waitFor();
    expect(await homepage.locator(':scope > section').count()).toBe(12);
    await saveScreenshot(page, 'enterprise-workbench-factory-homepage');
    await expectNoAxeViolations(page, 'enterprise-workbench-factory-homepage');

    await topRoute(page).getByTestId('company-workbench-module-展示标识').click();
    await page.getByRole('heading', { level: 1, name: '展示标识' }).waitFor();
    const module = topRoute(page).getByTestId('enterprise-workbench-display-identification-section');
    const equipment = module.getByTestId('enterprise-workbench-factory-equipment-field');
    await equipment.getByRole('button', { name: '添加设备' }).click();
    const names = equipment.getByRole('textbox', { name: '设备名称' });
    await names.last().fill('数控雕刻机');
    await equipment.getByRole('textbox', { name: '数量' }).last().fill('2');
    await module.getByRole('textbox', { name: '厂房面积（㎡）' }).fill('3600');
    await saveScreenshot(page, 'enterprise-workbench-display-module');
    await expectNoAxeViolations(page, 'enterprise-workbench-display-module');
    await module.getByTestId('enterprise-workbench-save-display-identification').click();
    await page.getByText('展示标识已保存。').waitFor();

    await page.goBack();
    await page.getByRole('heading', { level: 1, name: '工厂展示工作台' }).waitFor();
    const highlights = topRoute(page).getByTestId('factory-workbench-highlights');
    await highlights.getByText('3600㎡').waitFor();
    await saveScreenshot(page, 'enterprise-workbench-factory-saved');
    expect(pageErrors(phone)).toEqual([]);
  });
});
