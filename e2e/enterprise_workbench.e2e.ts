import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, openSignedIn, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { tabTo } from './support/keyboard';
import { repoRoot } from './support/paths';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { standInControl } from './support/stand_in_control';
import { clippedTextsOnScreen } from './support/text_size';

// 王思远 of 杭州匠造展览工厂 keeps his factory's display in the workbench.
const wangSiyuan = '13800000003';
/**
 * Any image file will do as a logo here; the path starts at the repository root so that the
 * working directory does not matter.
 */
const logo = resolve(repoRoot, 'e2e/fixtures/licence.png');

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  // The call is optional because a test can fail before a phone is assigned, and the variable is
  // cleared so that no later cleanup meets a closed phone.
  await phone?.close();
  phone = undefined;
});

/** 王思远's factory workbench on a phone set to 200 % text, signed in through the login page. */
async function openFactoryWorkbenchAtDoubleText(): Promise<Phone> {
  // The text size is given when the phone is opened, so the login page is already drawn at double
  // size. The helper only returns the phone; the caller has to store it in the shared variable for
  // cleanup.
  const opened = await openPhone({ route: '/profile/login', textSize: 2 });
  await signInWithCode(opened.page, wangSiyuan);
  await openInApp(opened.page, '/exhibition/factory-display/workbench');
  // Callers can act on the homepage straight away, because the helper returns only once it is
  // there.
  await topRoute(opened.page).getByTestId('factory-workbench-homepage').waitFor();
  return opened;
}

describe('the display workbench', () => {
  it("completes 何新章's draft with its contact through the basic save, submits it and follows it", async () => {
    phone = await openSignedIn('13800000015', '/exhibition/company-display/workbench');
    const { page } = phone;
    const homepage = topRoute(page).getByTestId('company-workbench-homepage');
    await homepage.getByText('当前建议：请先补充联系人。').waitFor();
    // The :scope selector counts only direct children, so a section nested inside another does not
    // change the number.
    expect(await homepage.locator(':scope > section').count()).toBe(6);
    await saveScreenshot(page, 'enterprise-workbench-company-homepage');

    await topRoute(page).getByTestId('company-workbench-module-联系人').click();
    await page.getByRole('heading', { level: 1, name: '联系人' }).waitFor();
    await topRoute(page).getByRole('textbox', { name: '* 联系人姓名' }).fill('何新章');
    await topRoute(page).getByRole('textbox', { name: '* 联系人手机号' }).fill('13800000015');
    await expectNoAxeViolations(page, 'enterprise-workbench-contact-module');
    // The contact is left without a save of its own. The typed values have to survive leaving the
    // module, because the basic module's button below is what saves them.
    await page.goBack();
    await topRoute(page).getByTestId('company-workbench-module-基础资料').click();
    await page.getByRole('heading', { level: 1, name: '基础资料' }).waitFor();
    await topRoute(page).getByTestId('enterprise-workbench-save-basic').click();
    await page.getByText('基础资料已保存。').waitFor();
    await page.goBack();

    // Reaching 100% shows that the contact was saved along with the basic data, since the homepage
    // named it as the missing piece at the start.
    await homepage.getByText('100%').waitFor();
    const bar = topRoute(page).getByTestId('company-workbench-bottom');
    await bar.getByRole('button', { name: '提交入驻申请' }).click();
    await page.getByText('当前已提交，等待审核。').first().waitFor();
    await saveScreenshot(page, 'enterprise-workbench-submitted');
    await page.goBack();
    // The submit button must be gone, not merely joined by another. Comparing the whole list of
    // labels checks that, and polling allows the bar time to catch up after the return.
    await expect
      .poll(() => bar.getByRole('button').allTextContents())
      .toEqual(['认证与状态', '查看申请状态']);
    await saveScreenshot(page, 'enterprise-workbench-after-submit');
    expect(pageErrors(phone)).toEqual([]);
  });

  it("prepares 孙启航's supplier display on its first save, binds a cropped logo and saves a category", async () => {
    phone = await openSignedIn('13800000004', '/exhibition/supplier-display/workbench');
    const { page } = phone;
    await topRoute(page).getByTestId('supplier-workbench-homepage').waitFor();
    await topRoute(page).getByTestId('supplier-workbench-module-核心信息').click();
    await page.getByRole('heading', { level: 1, name: '核心信息' }).waitFor();
    await topRoute(page).getByRole('textbox', { name: '公司介绍（2000字以内）' }).fill('苏州展会物料供应');
    // This save comes before the logo because it is what prepares the display, and the logo is
    // then bound to that display.
    await topRoute(page).getByTestId('enterprise-workbench-save-basic').click();
    await page.getByText('基础资料已保存。').waitFor();
    await page.goBack();

    await topRoute(page).getByTestId('supplier-workbench-module-服务能力').click();
    await page.getByRole('heading', { level: 1, name: '服务能力' }).waitFor();
    const section = topRoute(page).getByTestId('enterprise-workbench-display-identification-section');
    // The listener for the file chooser has to exist before the click that opens it; awaiting it
    // at this point would block that click.
    const chooser = page.waitForEvent('filechooser');
    await section.getByRole('button', { name: '上传展示标识 / Logo' }).click();
    await (await chooser).setFiles(logo);
    await page.getByRole('group', { name: '企业 Logo裁切区域' }).waitFor();
    await page.getByRole('heading', { name: '调整企业 Logo' }).waitFor();
    await page.getByRole('button', { name: '完成' }).last().click();
    // The logo is uploaded and bound in one go, without the section's save button. The upload
    // button turning into 替换 confirms it on the page.
    await page.getByText('企业 Logo 已上传并绑定。').waitFor();
    await section.getByRole('button', { name: '替换' }).waitFor();

    await section.getByRole('button', { name: '玻璃厂' }).click();
    await section.getByRole('textbox', { name: '核心产品/服务（逗号分隔）' }).fill('钢化玻璃, 展柜玻璃');
    // Category and products are kept by this separate save. The identity card on the homepage is
    // read afterwards to show that the category arrived there.
    await section.getByTestId('enterprise-workbench-save-display-identification').click();
    await page.getByText('展示标识已保存。').waitFor();
    await saveScreenshot(page, 'enterprise-workbench-supplier-capability');
    await expectNoAxeViolations(page, 'enterprise-workbench-supplier-capability');
    await page.goBack();
    await topRoute(page).getByTestId('supplier-workbench-identity-card').getByText('玻璃厂').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it("keeps 陈展's live display apart from its change: both previews, a save into the change, its submission", async () => {
    // The route names both the enterprise and the change mode, so the workbench opens on the
    // change of the live display.
    phone = await openSignedIn(
      '13800000002',
      '/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change',
    );
    const { page } = phone;
    const preview = topRoute(page).getByTestId('supplier-workbench-homepage-preview');
    // The two previews open different pages, told apart by their headings. Each is left with
    // goBack, since the next button sits on the homepage.
    await preview.getByRole('button', { name: '线上展示' }).click();
    await page.getByRole('heading', { level: 1, name: '线上公开展示' }).waitFor();
    await page.goBack();
    await preview.getByRole('button', { name: '变更稿' }).click();
    await page.getByRole('heading', { level: 1, name: '当前变更稿预览' }).waitFor();
    await page.goBack();

    await topRoute(page).getByTestId('supplier-workbench-module-核心信息').click();
    await page.getByRole('heading', { level: 1, name: '核心信息' }).waitFor();
    await topRoute(page)
      .getByRole('textbox', { name: '公司介绍（2000字以内）' })
      .fill('桁架、灯光音响与地毯一站式供应，新增珠三角 48 小时送达');
    await topRoute(page).getByTestId('enterprise-workbench-save-basic').click();
    // The wording differs from a draft's save: the text has gone into the change, and the live
    // display stays as it was until the change is applied.
    await page.getByText('基础资料已保存到当前变更内容，线上展示暂未更新。').waitFor();
    await page.goBack();

    const bar = topRoute(page).getByTestId('supplier-workbench-bottom');
    await saveScreenshot(page, 'enterprise-workbench-change-homepage');
    await expectNoAxeViolations(page, 'enterprise-workbench-change-homepage');
    await bar.getByRole('button', { name: '提交变更' }).click();
    await page.getByRole('heading', { level: 1, name: '供应商展示状态' }).waitFor();
    await saveScreenshot(page, 'enterprise-workbench-change-submitted');
    await page.goBack();
    await expect
      .poll(() => bar.getByRole('button').allTextContents())
      .toEqual(['提交与状态', '查看变更状态']);

    // Reviewed and applied, the change is the live display the next time the workbench opens.
    for (const status of ['approved', 'applied']) {
      await standInControl('/__bff/enterprise-hub/review', {
        board: 'supplier',
        enterpriseId: 'ent-org-2001',
        status,
      });
    }
    // Opened anew, because the review happened outside the page and the homepage on screen still
    // dates from before it.
    await openInApp(
      page,
      '/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change',
    );
    await topRoute(page)
      .getByTestId('supplier-workbench-homepage-preview')
      .getByRole('button', { name: '线上展示' })
      .click();
    await page.getByRole('heading', { level: 1, name: '线上公开展示' }).waitFor();
    // Only the marker phrase is searched for, as part of a longer introduction, and the first hit
    // is enough should it occur more than once.
    await topRoute(page).getByText('新增珠三角 48 小时送达', { exact: false }).first().waitFor();
    await saveScreenshot(page, 'enterprise-workbench-live-after-apply');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('asks 林未来, who has no organization, to choose one first', async () => {
    phone = await openSignedIn('13800000001', '/exhibition/company-display/workbench');
    const { page } = phone;
    const guard = topRoute(page).getByTestId('enterprise-workbench-guard');
    await guard.getByText('当前缺少组织上下文').waitFor();
    await saveScreenshot(page, 'enterprise-workbench-guard');
    await expectNoAxeViolations(page, 'enterprise-workbench-guard');
    // The button is reached and pressed by keyboard alone, so the guard does not leave a keyboard
    // user stuck.
    await tabTo(page, guard.getByRole('button', { name: '前往组织承接' }));
    await page.keyboard.press('Enter');
    // The top route carries its path in data-route, which is polled because the navigation follows
    // the key press with some delay.
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('/profile/organization');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps the factory homepage and its bar whole at 200 % text', async () => {
    phone = await openFactoryWorkbenchAtDoubleText();
    const { page } = phone;
    // On the factory workbench the bar and the module entries have ids starting with company-,
    // while the homepage and its highlights start with factory-. The supplier workbench uses its
    // own prefix for its bar.
    await topRoute(page).getByTestId('company-workbench-bottom').getByText('认证与状态').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'enterprise-workbench-factory-homepage-200');
    // The function is handed to the page and runs there, so it cannot use variables from the test
    // process. An empty list means that it found no clipped text; animations settle first so that
    // moving text is not measured.
    expect(await page.evaluate(clippedTextsOnScreen)).toEqual([]);
  });

  it("fills and saves 王思远's basic module by keyboard alone, whole at 200 % text", async () => {
    phone = await openFactoryWorkbenchAtDoubleText();
    const { page } = phone;
    await tabTo(page, topRoute(page).getByTestId('company-workbench-module-基础资料'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '基础资料' }).waitFor();
    const module = topRoute(page).getByTestId('enterprise-workbench-basic-section');
    await settledAnimations(page);
    await saveScreenshot(page, 'enterprise-workbench-basic-module-200');
    expect(await page.evaluate(clippedTextsOnScreen)).toEqual([]);
    await expectNoAxeViolations(page, 'enterprise-workbench-basic-module');

    const intro = module.getByRole('textbox', { name: '公司介绍（2000字以内）' });
    await tabTo(page, intro);
    // Selecting everything first makes the typing replace the stored introduction instead of
    // adding to it, and the later check for the exact text depends on that. ControlOrMeta picks
    // the right modifier key for the platform.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('杭州展台工厂，自有雕刻与喷涂车间');
    const mode = module.getByRole('button', { name: '长期合作' });
    // The starting state is read and not assumed, so the check holds either way: "true" must
    // become "false", and anything else must become "true".
    const wasOn = await mode.getAttribute('aria-pressed');
    await tabTo(page, mode);
    await page.keyboard.press('Space');
    await expect.poll(() => mode.getAttribute('aria-pressed')).toBe(wasOn === 'true' ? 'false' : 'true');
    await tabTo(page, module.getByTestId('enterprise-workbench-save-basic'));
    await page.keyboard.press('Enter');
    await page.getByText('基础资料已保存。').waitFor();
    await saveScreenshot(page, 'enterprise-workbench-basic-module-saved');

    // Saved, not only typed: a fresh load of the workbench shows the new introduction.
    await openInApp(page, '/exhibition/factory-display/workbench');
    await topRoute(page).getByTestId('company-workbench-module-基础资料').click();
    // The input may be on screen before the stored text has reached it, so its value is polled.
    await expect
      .poll(() => topRoute(page).getByRole('textbox', { name: '公司介绍（2000字以内）' }).inputValue())
      .toBe('杭州展台工厂，自有雕刻与喷涂车间');
    expect(pageErrors(phone)).toEqual([]);
  });

  it("edits 王思远's factory display in its module and shows it on the homepage", async () => {
    phone = await openSignedIn(wangSiyuan, '/exhibition/factory-display/workbench');
    const { page } = phone;
    await page.getByRole('heading', { level: 1, name: '工厂展示工作台' }).waitFor();
    const homepage = topRoute(page).getByTestId('factory-workbench-homepage');
    await homepage.getByTestId('company-workbench-status-card').getByText('认证').waitFor();
    // The factory homepage has twelve direct sections, where the company homepage in the first
    // test has six.
    expect(await homepage.locator(':scope > section').count()).toBe(12);
    await saveScreenshot(page, 'enterprise-workbench-factory-homepage');
    await expectNoAxeViolations(page, 'enterprise-workbench-factory-homepage');

    await tabTo(page, topRoute(page).getByTestId('company-workbench-module-展示标识'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '展示标识' }).waitFor();
    const module = topRoute(page).getByTestId('enterprise-workbench-display-identification-section');
    const equipment = module.getByTestId('enterprise-workbench-factory-equipment-field');
    await equipment.getByRole('button', { name: '添加设备' }).click();
    const names = equipment.getByRole('textbox', { name: '设备名称' });
    // A new equipment row is added at the end, so last() picks it even when the factory already
    // lists equipment. The locator is resolved when it is used, after the row has been added.
    await names.last().fill('数控雕刻机');
    await equipment.getByRole('textbox', { name: '数量' }).last().fill('2');
    await module.getByRole('textbox', { name: '厂房面积（㎡）' }).fill('3600');
    await saveScreenshot(page, 'enterprise-workbench-display-module');
    await expectNoAxeViolations(page, 'enterprise-workbench-display-module');
    // One save covers both the equipment row and the plant area entered above.
    await module.getByTestId('enterprise-workbench-save-display-identification').click();
    await page.getByText('展示标识已保存。').waitFor();

    await page.goBack();
    await page.getByRole('heading', { level: 1, name: '工厂展示工作台' }).waitFor();
    const highlights = topRoute(page).getByTestId('factory-workbench-highlights');
    // The number typed as 3600 comes back with its unit, which shows that the saved area has
    // reached the homepage highlights.
    await highlights.getByText('3600㎡').waitFor();
    await tabTo(page, topRoute(page).getByTestId('company-workbench-bottom-status'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '认证与状态' }).waitFor();
    await expectNoAxeViolations(page, 'enterprise-workbench-truth-status-module');
    await saveScreenshot(page, 'enterprise-workbench-factory-saved');
    expect(pageErrors(phone)).toEqual([]);
  });
});
