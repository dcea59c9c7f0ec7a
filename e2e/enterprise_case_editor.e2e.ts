import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openSignedIn, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import { repoRoot, standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import { pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { pickWheel } from './support/project_form';
import { standInControl } from './support/stand_in_control';

// The case editor opened from the cases module of the workbench: 何新章's display of 深圳新章 was
// never applied for, so its cases are edited directly; 陈展's display of 上海筑展 is live, so its
// cases are edited in the change.

const heXinzhang = '13800000015';
const chenZhan = '13800000002';
/**
 * Resolved from the repository root, so the path does not depend on the directory the tests are
 * started from.
 */
const image = resolve(repoRoot, 'e2e/fixtures/licence.png');
/**
 * The enterprise id in this path must stay the same as the one given to the review control in the
 * locked-case test, because both act on one change.
 */
const changeBase = '/api/app/exhibition/enterprise-hub/supplier/enterprises/ent-org-2001/changes/current';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  // A test may fail before its phone is assigned, hence the optional call. Resetting the variable
  // keeps a closed phone from reaching the next cleanup.
  await phone?.close();
  phone = undefined;
});

const composer = (page: Page) => topRoute(page).getByTestId('enterprise-workbench-case-composer');
/**
 * The test id sits on a wrapper around the field, so the control is looked up by role within it.
 * Typed fields hold a textbox, while city and date hold a button that opens a picker.
 */
const composerField = (page: Page, key: string) => composer(page).getByTestId(key).getByRole('textbox');
const selectField = (page: Page, key: string) => composer(page).getByTestId(key).getByRole('button');
const saveCase = (page: Page) => composer(page).getByTestId('enterprise-workbench-save-case');
// The snack bar floats beside the page as an alert.
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

async function shot(page: Page, name: string): Promise<void> {
  // A picture or an accessibility check taken during a transition would judge a half-drawn page,
  // so animations settle first. The name serves both as the screenshot's name and as the label of
  // the check.
  await settledAnimations(page);
  await saveScreenshot(page, name);
  await expectNoAxeViolations(page, name);
}

/** The cases module of the board's workbench homepage. */
async function openCasesModule(page: Page, entryKey: string, title: string): Promise<Locator> {
  await topRoute(page).getByTestId(entryKey).click();
  // The heading is awaited before returning, so that callers start on the module and not on the
  // homepage they came from.
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
  return topRoute(page);
}

/** "添加图片" → the gallery → the crop page's "完成"; the upload's answer shows. */
async function addCaseImage(page: Page): Promise<void> {
  // The wait for the file chooser is registered before the click and awaited only after it.
  // Registered later it could miss the event, and awaited earlier it would block the click that
  // causes it.
  const chooser = page.waitForEvent('filechooser');
  await composer(page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(image);
  await page.getByRole('group', { name: '图片裁切区域' }).waitFor();
  await page.getByRole('button', { name: '完成' }).last().click();
  // The composer is looked up on the top route, so its being visible again means that the crop
  // page has closed.
  await composer(page).waitFor();
}

describe('the case editor', () => {
  it('何新章 adds a case with the pickers, finds it in a fresh workbench and saves a change to it', async () => {
    phone = await openSignedIn(heXinzhang, '/exhibition/company-display/workbench');
    const { page } = phone;
    await topRoute(page).getByTestId('company-workbench-homepage').waitFor();
    const cases = await openCasesModule(page, 'company-workbench-module-案例展示', '案例展示');
    await cases.getByRole('button', { name: '新增案例' }).click();

    await page.getByRole('heading', { level: 1, name: '公司案例编辑工作台' }).waitFor();
    await composer(page).waitFor();
    // The label tells the modes apart: 保存案例 for a new case here, 保存修改 once a stored case is open
    // further down.
    expect(await saveCase(page).textContent()).toBe('保存案例');
    await composerField(page, 'enterprise-workbench-case-title-field').fill('深圳国际车展特装馆');
    await composerField(page, 'enterprise-workbench-case-exhibition-type-field').fill('车展');

    await selectField(page, 'enterprise-workbench-case-city-field').click();
    await page.getByRole('dialog', { name: '选择案例城市' }).waitFor();
    await pickWheel(page, '省份', '广东省');
    await pickWheel(page, '城市', '深圳市');
    await shot(page, 'case-editor-city-picker');
    await button(page, '确定').click();
    // The city must match exactly, so a longer text that merely contains it does not count as the
    // field's value.
    await composer(page).getByText('深圳市', { exact: true }).waitFor();

    await selectField(page, 'enterprise-workbench-case-event-time-field').click();
    await page.getByRole('dialog', { name: '选择举办时间' }).waitFor();
    await pickWheel(page, '年', '2024年');
    await pickWheel(page, '月', '3月');
    await pickWheel(page, '日', '5日');
    await shot(page, 'case-editor-date-picker');
    await button(page, '确定').click();
    // The wheels offer 3月 and 5日, while the field shows both padded to two digits: 2024年03月05日.
    await composer(page).getByText('2024年03月05日').waitFor();

    await composerField(page, 'enterprise-workbench-case-summary-field').fill('600㎡ 双层特装，七天交付');
    await addCaseImage(page);
    // The message states the rule that the following steps rely on: an uploaded image becomes part
    // of the case only when the case is saved.
    await snack(page, '案例图片已上传，点击“保存案例”后再正式入库。').waitFor();
    await addCaseImage(page);
    // The second upload is judged by its remove button and not by the snack bar, whose identical
    // text may still be showing from the first.
    await expect.poll(() => composer(page).getByRole('button', { name: '移除' }).count()).toBe(2);
    await composer(page).getByRole('switch', { name: '标记为重点案例' }).check();
    await shot(page, 'case-editor-new-case');

    await saveCase(page).click();
    await snack(page, '案例已保存到当前展示档。').waitFor();
    // A successful save empties the form for another case, so an empty title shows that the editor
    // has moved on from the saved one.
    await expect
      .poll(() => composerField(page, 'enterprise-workbench-case-title-field').inputValue())
      .toBe('');

    await topRoute(page).getByRole('button', { name: '返回企业工作台' }).click();
    await page.getByRole('heading', { level: 1, name: '公司展示工作台' }).waitFor();
    const home = topRoute(page).getByTestId('company-workbench-homepage');
    await home.getByText('深圳国际车展特装馆').waitFor();

    const fresh = await openCasesModule(page, 'company-workbench-module-案例展示', '案例展示');
    // The backend assigns the new case's id and the test does not know it. The items are therefore
    // matched by their common prefix and narrowed by title.
    await fresh
      .getByTestId(/^enterprise-workbench-case-item-/)
      .filter({ hasText: '深圳国际车展特装馆' })
      .getByRole('button', { name: '继续编辑' })
      .click();
    await page.getByRole('heading', { level: 1, name: '公司案例编辑工作台' }).waitFor();
    // The heading can appear before the stored values reach the inputs, so the title is polled.
    // The date, the city and the switch are then checked against what was saved earlier.
    await expect
      .poll(() => composerField(page, 'enterprise-workbench-case-title-field').inputValue())
      .toBe('深圳国际车展特装馆');
    await composer(page).getByText('2024年03月05日').waitFor();
    await composer(page).getByText('深圳市', { exact: true }).waitFor();
    expect(await composer(page).getByRole('switch', { name: '标记为重点案例' }).isChecked()).toBe(true);
    await composerField(page, 'enterprise-workbench-case-summary-field').fill('600㎡ 双层特装，五天交付');
    expect(await saveCase(page).textContent()).toBe('保存修改');
    await saveCase(page).click();
    await snack(page, '案例修改已保存。').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('answers the keyboard on the editor and both pickers', async () => {
    phone = await openSignedIn(heXinzhang, '/exhibition/company-display/cases/editor');
    const { page } = phone;
    await composer(page).waitFor();
    // Keyboard input goes to whatever has focus, so the typing below lands in the title only
    // because tabTo has reached that field first.
    await tabTo(page, composerField(page, 'enterprise-workbench-case-title-field'), 40);
    await page.keyboard.type('键盘里的案例');

    await tabTo(page, selectField(page, 'enterprise-workbench-case-city-field'));
    // Enter opens this picker and Space the date picker, so between them the two fields cover both
    // keys that activate a button.
    await page.keyboard.press('Enter');
    const cityPicker = page.getByRole('dialog', { name: '选择案例城市' });
    await cityPicker.waitFor();
    // Confirmed without turning a wheel, the picker still yields a city, which is why the
    // placeholder must be gone afterwards.
    await tabTo(page, cityPicker.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await cityPicker.waitFor({ state: 'detached' });
    expect(await selectField(page, 'enterprise-workbench-case-city-field').textContent()).not.toContain(
      '点击选择案例城市',
    );

    await tabTo(page, selectField(page, 'enterprise-workbench-case-event-time-field'));
    await page.keyboard.press(' ');
    const datePicker = page.getByRole('dialog', { name: '选择举办时间' });
    await datePicker.waitFor();
    // Cancelling is the opposite case: the date was never confirmed, so the field must keep its
    // placeholder.
    await tabTo(page, datePicker.getByRole('button', { name: '取消' }));
    await page.keyboard.press('Enter');
    await datePicker.waitFor({ state: 'detached' });
    expect(await selectField(page, 'enterprise-workbench-case-event-time-field').textContent()).toContain(
      '点击选择举办时间',
    );

    await tabTo(page, composer(page).getByRole('switch', { name: '标记为重点案例' }));
    await page.keyboard.press(' ');
    // Focus moves on to the save button before the switch is read, so the check also shows that
    // the new state survives leaving the control.
    await tabTo(page, saveCase(page));
    expect(await composer(page).getByRole('switch', { name: '标记为重点案例' }).isChecked()).toBe(true);
    await shot(page, 'case-editor-keyboard');
  });

  it('陈展 edits a case of his live display in the change, locked once the change is under review', async () => {
    phone = await openSignedIn(chenZhan, '/exhibition/supplier-display/workbench');
    const { page } = phone;
    let bearer: string | undefined;
    page.on('request', (request) => {
      // The submission below is sent outside the page and needs the page's own token. The first
      // authorization header seen is kept, and a request without one leaves the variable
      // undefined, so the next request is tried.
      if (request.url().includes('/enterprise-hub/')) bearer ??= request.headers()['authorization'];
    });
    await topRoute(page).getByTestId('supplier-workbench-homepage').waitFor();
    const cases = await openCasesModule(page, 'supplier-workbench-module-项目案例', '项目案例');
    await cases.getByTestId('enterprise-workbench-case-continue-edit-case-org-2001-1').click();

    await page.getByRole('heading', { level: 1, name: '供应商案例编辑工作台' }).waitFor();
    await expect
      .poll(() => composerField(page, 'enterprise-workbench-case-title-field').inputValue())
      .toBe('筑展供应案例 1');
    await composer(page)
      .getByText('当前正在编辑待发布变更稿中的已保存案例，保存修改后会回写当前变更内容。')
      .waitFor();
    await topRoute(page).getByRole('button', { name: '返回变更工作台' }).waitFor();
    await composerField(page, 'enterprise-workbench-case-title-field').fill('筑展供应案例 1（变更稿）');
    await shot(page, 'case-editor-change');
    await saveCase(page).click();
    await snack(page, '案例修改已保存到当前变更内容，线上展示暂未更新。').waitFor();

    // Submitted from the test process while the editor stays open in the page. The change has to
    // be submitted before the control call below moves it to under_review.
    const submitted = await fetch(`${standInOrigin}${changeBase}/submit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: bearer ?? '' },
      body: JSON.stringify({ confirm: true }),
    });
    expect(submitted.status).toBe(200);
    await standInControl('/__bff/enterprise-hub/review', {
      enterpriseId: 'ent-org-2001',
      board: 'supplier',
      status: 'under_review',
    });

    // Leaving and reopening the case lets the editor take up the new review state, which was set
    // behind the page's back.
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: '项目案例' }).waitFor();
    await topRoute(page).getByTestId('enterprise-workbench-case-continue-edit-case-org-2001-1').click();
    await page.getByRole('heading', { level: 1, name: '供应商案例编辑工作台' }).waitFor();
    const lock = '当前变更处于当前变更审核中，案例编辑已锁定。请先查看变更状态。';
    await composer(page).getByTestId('enterprise-workbench-case-lock').getByText(lock).waitFor();
    expect(await saveCase(page).isDisabled()).toBe(true);
    expect(await composerField(page, 'enterprise-workbench-case-title-field').isDisabled()).toBe(true);
    expect(await composer(page).getByRole('switch', { name: '标记为重点案例' }).isDisabled()).toBe(true);
    // This button still takes the click while the other controls are disabled, and it answers with
    // the lock message. No file chooser is expected, so addCaseImage is not used here.
    await composer(page).getByRole('button', { name: '添加图片' }).click();
    await snack(page, lock).waitFor();
    await shot(page, 'case-editor-locked');
    expect(pageErrors(phone)).toEqual([]);
  });

  it("follows one of 上海筑展's cases from a bare case-editor route into the change", async () => {
    // The route carries only a case id and no mode. The editor has to find out that the display is
    // live and switch to the change, which the return button's label then confirms.
    phone = await openSignedIn(chenZhan, '/exhibition/supplier-display/cases/editor?caseId=case-org-2001-2');
    const { page } = phone;
    await page.getByRole('heading', { level: 1, name: '供应商案例编辑工作台' }).waitFor();
    await topRoute(page).getByRole('button', { name: '返回变更工作台' }).waitFor();
    await composer(page)
      .getByText('当前正在编辑待发布变更稿中的已保存案例，保存修改后会回写当前变更内容。')
      .waitFor();
    expect(await composerField(page, 'enterprise-workbench-case-title-field').inputValue()).toBe(
      '筑展供应案例 2',
    );
    // The counterpart of the locked test: the reset has left this change out of review, so the
    // same kind of case can be saved.
    expect(await saveCase(page).isDisabled()).toBe(false);
    await topRoute(page).getByRole('button', { name: '查看变更状态' }).waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});
