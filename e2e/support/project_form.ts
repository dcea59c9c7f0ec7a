/*
 * Drives the project create form through its accessible names, first filling it and then saving it
 * through the dialog. The form must be filled before it is confirmed, as the two steps share
 * nothing but the page. Each picker is waited for before the next step relies on its result.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { button, topRoute } from './app_session';

export const formField = (page: Page, name: RegExp) => topRoute(page).getByRole('textbox', { name });

/**
 * Both names match exactly, and the call returns only once the wheel reports `row` as selected, so
 * a following confirm cannot take the earlier row.
 */
export async function pickWheel(page: Page, wheelName: string, row: string): Promise<void> {
  const wheel: Locator = page.getByRole('listbox', { name: wheelName, exact: true });
  await wheel.getByRole('option', { name: row, exact: true }).click();
  await expect
    .poll(async () => (await wheel.locator('[aria-selected="true"]').textContent()) ?? '')
    .toBe(row);
}

/**
 * Fills the create form as a user would: typed fields, the type sheet, the city picker, a district
 * and a start date from the date picker. `screenshot` is called at the pickers worth keeping.
 */
export async function fillProjectForm(
  page: Page,
  { exhibitionName, screenshot }: { exhibitionName: string; screenshot?: (name: string) => Promise<unknown> },
): Promise<void> {
  await formField(page, /展会/).fill(exhibitionName);
  await formField(page, /品牌/).fill('星河医疗');
  await topRoute(page)
    .getByRole('combobox', { name: /项目类型/ })
    .click();
  const typeSheet = page.getByRole('dialog', { name: '选择项目类型' });
  await typeSheet.getByRole('button', { name: '展厅' }).click();
  // The next fields lie on the form itself, so the sheet has to be gone first.
  await typeSheet.waitFor({ state: 'detached' });
  await formField(page, /预算金额/).fill('180000');
  await formField(page, /项目面积/).fill('54.5');

  await topRoute(page).getByText('点击选择省 / 市').click();
  await page.getByRole('dialog', { name: '选择省 / 市' }).waitFor();
  // Both rows read 上海市; only the wheel's name tells the two picks apart.
  await pickWheel(page, '省份', '上海市');
  await pickWheel(page, '城市', '上海市');
  await screenshot?.('project-form-city-picker');
  await button(page, '确定').click();
  // This line shows that the form took over both picks before the district is opened.
  await topRoute(page).getByText('已选择上海市 / 上海市，可继续补充区/县。').waitFor();
  await topRoute(page).getByText('可选填', { exact: true }).click();
  const districtSheet = page.getByRole('dialog', { name: '选择区/县' });
  await districtSheet.getByRole('button', { name: '浦东新区' }).click();
  await districtSheet.waitFor({ state: 'detached' });
  await formField(page, /详细地址/).fill('国家会展中心 6 号馆西门');

  await topRoute(page).getByRole('button', { name: '选择计划开始日期' }).click();
  await page.getByRole('dialog', { name: '选择日期' }).waitFor();
  await button(page, '确定').click();
  // The picker's preset date was accepted as it stood, so only the shape is checked: 2025年3月7日
  // passes, an empty field does not.
  await expect
    .poll(() => formField(page, /计划开始日期/).inputValue())
    .toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
}

/** Saves the filled create form through its confirmation dialog. */
export async function confirmProjectCreate(
  page: Page,
  screenshot?: (name: string) => Promise<unknown>,
): Promise<void> {
  await topRoute(page).getByRole('button', { name: '保存并查看我的项目' }).click();
  const dialog = page.getByRole('dialog', { name: '确认保存基础信息' });
  await dialog.waitFor();
  await screenshot?.('project-form-confirm');
  // Returns after the click without waiting for the save, so the caller waits for what follows.
  await dialog.getByRole('button', { name: '确认保存' }).click();
}
