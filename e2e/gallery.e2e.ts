/*
 * Exercises the component gallery in a browser: the city and date wheels, then the trade frames
 * and cards. Wheels are moved either by mouse wheel or by clicking a row, and both ways wait for
 * the result before a test reads the selection. What a component answers is read from status
 * elements on the page, so a test sees the outcome just as the gallery reports it. The phone is
 * kept in a shared variable, from which the hook closes it and the tests read its console errors.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Phone } from './support/phone';
import { openPhone, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Besides returning the page it sets the shared phone, which the closing hook and the console
 * checks rely on. The wait for the city button means that callers get a gallery that is already
 * drawn.
 */
async function openGallery(): Promise<Page> {
  phone = await openPhone({ hash: 'gallery' });
  const { page } = phone;
  await page.getByRole('button', { name: /所在城市/ }).waitFor();
  return page;
}

/**
 * Exact, because Playwright otherwise accepts a name that merely contains the text, and
 * one-character names such as "年" or "日" would match too easily.
 */
function wheel(page: Page, name: string): Locator {
  return page.getByRole('listbox', { name, exact: true });
}

/**
 * Reads the row once, without waiting for it to change. Call it after the wheel has come to rest,
 * or poll it as pick does.
 */
async function selectedRow(page: Page, name: string): Promise<string> {
  return (await wheel(page, name).locator('[aria-selected="true"]').textContent()) ?? '';
}

/** Turns a wheel by `rows` with the mouse wheel and waits until the snap has settled. */
async function turn(page: Page, name: string, rows: number): Promise<void> {
  const box = await wheel(page, name).boundingBox();
  if (!box) throw new Error(`wheel ${name} is not on screen`);
  // The browser sends wheel events to what lies under the pointer, so the pointer must be over
  // this wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A row is taken as 40 px high: 18 rows make 720 px. If the row height changes, this factor and
  // the check for the resting place below must change together.
  await page.mouse.wheel(0, rows * 40);
  await page.waitForFunction(
    (label) => {
      // This function runs in the browser and cannot see the test's variables, which is why the
      // name is handed over as an argument.
      const list = document.querySelector<HTMLElement>(`[role="listbox"][aria-label="${label}"]`);
      if (!list) return false;
      // At rest means that the position equals the one stored by the previous poll and lies on a
      // whole row. At 733 px the wheel is still between rows, since 733 % 40 is 13; at 720 px in
      // two polls running it has settled.
      const settled = list.dataset['lastTop'] === String(list.scrollTop) && list.scrollTop % 40 === 0;
      // Stored on the element because nothing else carries over from poll to poll. On a wheel not
      // turned before, the first poll can therefore just store a value, not succeed.
      list.dataset['lastTop'] = String(list.scrollTop);
      return settled;
    },
    name,
    { polling: 150 },
  );
}

async function pick(page: Page, name: string, row: string): Promise<void> {
  // The selection may follow the click with a delay, so the next line polls until the wheel
  // reports the row.
  await wheel(page, name).getByRole('option', { name: row, exact: true }).click();
  await expect.poll(() => selectedRow(page, name)).toBe(row);
}

function answer(page: Page, label: string): Locator {
  return page.getByRole('status', { name: label });
}

describe('component gallery', () => {
  it('shows the kit and opens the city picker, which answers only on "确定"', async () => {
    const page = await openGallery();
    await saveScreenshot(page, 'gallery');
    await expectNoAxeViolations(page, 'gallery');

    await page.getByRole('button', { name: /所在城市/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择城市' });
    await sheet.waitFor();
    expect([await selectedRow(page, '省份'), await selectedRow(page, '城市')]).toEqual(['北京市', '北京市']);

    await turn(page, '省份', 18);
    expect(await selectedRow(page, '省份')).toBe('广东省');
    // The city wheel has not been touched yet: a new province brings its own cities and a new
    // selection. That is why a province has to be set before its city, here and in the picks
    // below.
    expect(await selectedRow(page, '城市')).toBe('广州市');
    await turn(page, '城市', 2);
    expect(await selectedRow(page, '城市')).toBe('深圳市');
    await pick(page, '省份', '浙江省');
    expect(await selectedRow(page, '城市')).toBe('杭州市');
    await pick(page, '城市', '宁波市');
    await saveScreenshot(page, 'gallery-city-picker');
    await expectNoAxeViolations(page, 'gallery-city-picker');

    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await answer(page, '城市结果').textContent()).toBe('城市结果：浙江省 · 宁波市（330200）');

    // Reopened, it starts at the city last chosen; cancelling and tapping outside answer nothing.
    await page.getByRole('button', { name: /所在城市/ }).click();
    await sheet.waitFor();
    expect([await selectedRow(page, '省份'), await selectedRow(page, '城市')]).toEqual(['浙江省', '宁波市']);
    // Moves the wheel away from the stored choice before cancelling. The button must still name
    // 浙江省 宁波市 afterwards, which shows that the abandoned choice was not kept.
    await pick(page, '省份', '江苏省');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await answer(page, '城市结果').textContent()).toBe('城市结果：未选择城市');
    expect(await page.getByRole('button', { name: /所在城市/ }).textContent()).toContain('浙江省 宁波市');

    await page.getByRole('button', { name: '城市（可不限）' }).click();
    await page.getByRole('dialog', { name: '选择省 / 市' }).waitFor();
    expect(await selectedRow(page, '城市')).toBe('宁波市');
    // A fixed point near the top of the screen that must lie outside the sheet; a taller sheet
    // would take the tap and stay open.
    await page.mouse.click(195, 60);
    await page.getByRole('dialog', { name: '选择省 / 市' }).waitFor({ state: 'detached' });
    expect(await answer(page, '城市结果').textContent()).toBe('城市结果：未选择城市');
    expect(phone?.consoleErrors).toEqual([]);
  });

  it('keeps the date picker inside its range', async () => {
    const page = await openGallery();

    await page.getByRole('button', { name: '日期（超出上限）' }).click();
    const sheet = page.getByRole('dialog', { name: '选择举办时间' });
    await sheet.waitFor();
    // A function rather than a stored value, because the wheels are read again after each turn and
    // for the second picker.
    const shown = async () => [
      await selectedRow(page, '年'),
      await selectedRow(page, '月'),
      await selectedRow(page, '日'),
    ];
    // The starting date lies past the upper limit, so the picker opens on the last allowed day.
    expect(await shown()).toEqual(['2100年', '12月', '31日']);
    // There is no year after the limit to turn to, so the wheel stays where it is; turn still
    // returns, because an unmoved wheel counts as settled.
    await turn(page, '年', 5);
    expect(await shown()).toEqual(['2100年', '12月', '31日']);
    await saveScreenshot(page, 'gallery-date-picker');
    await expectNoAxeViolations(page, 'gallery-date-picker');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await answer(page, '日期结果').textContent()).toBe('日期结果：2100-12-31');

    await page.getByRole('button', { name: '日期（早于下限）' }).click();
    await sheet.waitFor();
    expect(await shown()).toEqual(['2020年', '1月', '1日']);
    // Moves one month on from the lower limit and leaves year and day alone, so the answer becomes
    // 2020-02-01, with month and day padded to two digits.
    await turn(page, '月', 1);
    expect(await shown()).toEqual(['2020年', '2月', '1日']);
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await answer(page, '日期结果').textContent()).toBe('日期结果：2020-02-01');
    expect(phone?.consoleErrors).toEqual([]);
  });
  it('shows the trade kit frames and cards in their states', async () => {
    const page = await openGallery();
    const kit = page.getByRole('region', { name: '交易组件' });
    const frameState = kit.getByRole('group', { name: '载入结果' });
    await frameState.scrollIntoViewIfNeeded();
    expect(await kit.getByText('当前展示：演示内容').isVisible()).toBe(true);
    expect(await kit.getByText('当前真实内容暂未返回').isVisible()).toBe(true);
    expect(await kit.getByRole('article', { name: '结构搭建与主材进场' }).count()).toBe(1);
    await saveScreenshot(page, 'gallery-trade-load-frame');
    await expectNoAxeViolations(page, 'gallery-trade-load-frame');

    await frameState.getByRole('button', { name: '可重试' }).click();
    const stateCard = kit.getByRole('region', { name: '当前状态' });
    await stateCard.getByRole('button', { name: '重试' }).waitFor();
    expect(await stateCard.textContent()).toContain('当前内容暂时没有成功返回。');
    // The card must speak in its own words; the raw error text may not reach the person.
    expect(await stateCard.textContent()).not.toContain('network error');
    await stateCard.getByRole('button', { name: '回到展览' }).click();
    expect(await page.getByRole('status', { name: '替换路由' }).textContent()).toBe('替换路由：/exhibition');

    await frameState.getByRole('button', { name: '读取中' }).click();
    await kit.getByRole('progressbar', { name: '正在读取当前内容' }).waitFor();
    // The progress bar has been awaited just before, so this immediate count sees the frame after
    // its change: the state card has given way to it.
    expect(await stateCard.count()).toBe(0);

    const failed = kit.getByRole('region', { name: '当前动作未完成' });
    await failed.scrollIntoViewIfNeeded();
    expect(await failed.textContent()).toContain('取消申请参数无效，请检查后再试。');
    await saveScreenshot(page, 'gallery-trade-submission-frame');
    await expectNoAxeViolations(page, 'gallery-trade-submission-frame');
    await failed.getByRole('button', { name: '回到展览' }).click();
    // The same status element served the earlier button. The longer route shows that this frame
    // has its own way back and that the status was updated.
    expect(await page.getByRole('status', { name: '替换路由' }).textContent()).toBe(
      '替换路由：/exhibition/my/projects',
    );
    expect(await kit.getByRole('button', { name: '提交', exact: true }).isDisabled()).toBe(true);
    expect(await kit.getByText('请先补充验收凭证。').isVisible()).toBe(true);

    const upload = kit.getByRole('progressbar', { name: '上传进度' });
    await upload.scrollIntoViewIfNeeded();
    expect(await upload.getAttribute('aria-valuenow')).toBe('42');
    await saveScreenshot(page, 'gallery-trade-cards');
    await expectNoAxeViolations(page, 'gallery-trade-cards');
    expect(phone?.consoleErrors).toEqual([]);
  });
});
