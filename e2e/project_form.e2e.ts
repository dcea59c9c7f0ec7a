import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { resetStandIn, saveScreenshot } from './support/phone';
import { confirmProjectCreate, fillProjectForm, formField } from './support/project_form';
import { expectWholeTitleTail } from './support/title_fit';

// 何语晨, administrator of the certified client org-4101; prj-4101-01 is its seeded draft.
const clientAdmin = '13800004101';
// 郑回声, administrator of an organization whose certification is pending review.
const pendingAdmin = '13800000012';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const field = formField;

async function signedInOn(mobile: string, route: string): Promise<Page> {
  phone = await openSignedIn(mobile, route);
  return phone.page;
}

describe('project create and edit form', () => {
  it('refuses an empty form, then creates a draft and lands on the draft stage of my projects', async () => {
    const page = await signedInOn(clientAdmin, '/exhibition/projects/create');
    await page.getByRole('heading', { level: 1, name: '创建项目' }).waitFor();
    const submit = topRoute(page).getByRole('button', { name: '保存并查看我的项目' });
    await submit.click();
    await topRoute(page).getByText('请先完善当前信息').waitFor();
    // Exact matching keeps a message from being satisfied by a longer text that merely contains
    // it.
    for (const message of ['请输入展会', '请输入品牌', '请选择项目类型', '请输入预算金额', '请选择省 / 市']) {
      await topRoute(page).getByText(message, { exact: true }).waitFor();
    }
    await saveScreenshot(page, 'project-form-empty-submit');
    await expectNoAxeViolations(page, 'the project form with its errors');

    await fillProjectForm(page, {
      exhibitionName: '春季医疗器械展',
      screenshot: (name) => saveScreenshot(page, name),
    });
    await saveScreenshot(page, 'project-form-filled');
    await confirmProjectCreate(page, (name) => saveScreenshot(page, name));
    // The new project's number is not known beforehand, so the pattern asks only for prj- and
    // digits, and with no end anchor further parameters may follow.
    await expect
      .poll(() => topRoute(page).getAttribute('data-route'))
      .toMatch(/^\/exhibition\/my\/projects\?workspace=published&stage=draft&projectId=prj-\d+/);
    // Beneath the workspace lies the exhibition building alone: the form has left the stack.
    await expect
      .poll(() =>
        page
          .locator('section[data-route]')
          .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route'))),
      )
      .toEqual(['/exhibition', expect.stringMatching(/^\/exhibition\/my\/projects\?/)]);
  });

  it('opens a seeded draft hydrated with its status and saves it', async () => {
    const page = await signedInOn(clientAdmin, '/exhibition/projects/edit?projectId=prj-4101-01');
    const title = page.getByRole('heading', { level: 1 });
    // The status element sits inside the h1, so its text is part of the string compared here.
    await expect.poll(() => title.textContent()).toBe('编辑项目草稿 -> 预发布信息补充页');
    await expectWholeTitleTail(page, title, title.locator('[data-key="project-edit-app-bar-status"]'));
    // A filled exhibition name shows that the draft has arrived. The budget below is read once,
    // and without this wait it could be read from a form that is still empty.
    await expect.poll(() => field(page, /展会/).inputValue()).not.toBe('');
    expect(await field(page, /预算金额/).inputValue()).toBe('50000');
    await saveScreenshot(page, 'project-form-edit-draft');
    await expectNoAxeViolations(page, 'the draft edit form');

    // Unlike the create flow, this save stays on the page, and the result region names the project
    // that was saved.
    await topRoute(page).getByRole('button', { name: '仅保存草稿' }).click();
    const result = topRoute(page).getByRole('region', { name: '当前任务结果' });
    await result.waitFor();
    await result.getByText('项目编号：prj-4101-01').waitFor();
    await result.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'project-form-saved');
  });

  it('blocks a user of an uncertified organization with the certification barrier', async () => {
    const page = await signedInOn(pendingAdmin, '/exhibition/projects/create');
    const barrier = topRoute(page).getByRole('region', { name: '当前认证未通过' });
    await barrier.waitFor();
    await barrier.getByRole('button', { name: '查看认证状态' }).waitFor();
    // Checked after the barrier has appeared; earlier, a page still loading would also show no
    // save button.
    expect(await topRoute(page).getByRole('button', { name: '保存并查看我的项目' }).count()).toBe(0);
    await saveScreenshot(page, 'project-form-uncertified');
    await expectNoAxeViolations(page, 'project-form-uncertified');
  });
});

describe('project form by keyboard alone', () => {
  // Describes the focused element as role and name. The role attribute falls back to the tag name,
  // and aria-label to the first label's text, so a plain button labelled 选择计划开始日期 reads "button
  // 选择计划开始日期". The trim drops the trailing space when there is no name.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      return `${element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? ''} ${
        element?.getAttribute('aria-label') ??
        (element as HTMLInputElement | null)?.labels?.[0]?.textContent ??
        ''
      }`.trim();
    });

  it('fills every field, opens and chooses in every select-like field, and saves the draft', async () => {
    const page = await signedInOn(clientAdmin, '/exhibition/projects/create');
    await page.getByRole('heading', { level: 1, name: '创建项目' }).waitFor();
    const route = topRoute(page);
    // Typing goes to whatever holds the focus, so the field must be reached before the first key
    // is sent.
    const type = async (name: RegExp, text: string) => {
      await tabTo(page, field(page, name), 60);
      await page.keyboard.type(text);
    };
    await type(/展会/, '秋季智能制造展');
    await type(/品牌/, '远航机器人');

    const projectType = route.getByRole('combobox', { name: /项目类型/ });
    await tabTo(page, projectType);
    await page.keyboard.press('Enter');
    const typeSheet = page.getByRole('dialog', { name: '选择项目类型' });
    await tabTo(page, typeSheet.getByRole('button', { name: '展厅' }));
    await page.keyboard.press('Enter');
    // Focus is handed back as the sheet closes, so its removal is awaited before the field is
    // checked.
    await typeSheet.waitFor({ state: 'detached' });
    // Back on the field that opened the sheet, which now names the choice.
    await expect.poll(() => projectType.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await projectType.inputValue()).toBe('展厅');
    // Space and Alt+ArrowDown open it as well; Escape closes it and gives the focus back.
    for (const key of [' ', 'Alt+ArrowDown']) {
      // No tabbing is needed here: the check before the loop, and the one ending each round, leave
      // the focus on the field that takes this key.
      await page.keyboard.press(key);
      await typeSheet.waitFor();
      await page.keyboard.press('Escape');
      await typeSheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => projectType.evaluate((element) => element === document.activeElement))
        .toBe(true);
    }

    await type(/预算金额/, '220000');
    await type(/项目面积/, '72');

    // The asterisk is escaped because it belongs to the button's name, and the anchor keeps out
    // names that mention 省 further on.
    const province = route.getByRole('button', { name: /^\* 省/ });
    await tabTo(page, province);
    await page.keyboard.press('Enter');
    const cityPicker = page.getByRole('dialog', { name: '选择省 / 市' });
    const provinces = cityPicker.getByRole('listbox', { name: '省份' });
    await tabTo(page, provinces);
    // The listbox keeps the focus itself and points at its current option through
    // aria-activedescendant, so document.activeElement would not tell the options apart. This
    // follows the id to the option's text and gives undefined when nothing is pointed at.
    const active = () =>
      provinces.evaluate(
        (list) => document.getElementById(list.getAttribute('aria-activedescendant') ?? '')?.textContent,
      );
    // Taken before the arrow key so that the test needs only a change of option, not the name of a
    // particular province.
    const first = await active();
    await page.keyboard.press('ArrowDown');
    await expect.poll(active).not.toBe(first);
    await tabTo(page, cityPicker.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await cityPicker.waitFor({ state: 'detached' });
    await expect.poll(() => province.evaluate((element) => element === document.activeElement)).toBe(true);
    // The chosen place is left open in the pattern, since whichever option the arrow key reached
    // was confirmed.
    await route.getByText(/^已选择.+，可继续补充区\/县。$/).waitFor();

    const district = route.getByRole('button', { name: /^区\/县/ });
    await tabTo(page, district);
    await page.keyboard.press('Alt+ArrowDown');
    const districtSheet = page.getByRole('dialog', { name: '选择区/县' });
    await districtSheet.waitFor();
    // One Tab from where the sheet puts the focus, then Enter. The sheet closing afterwards shows
    // that the key reached something that ends it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await districtSheet.waitFor({ state: 'detached' });
    await expect.poll(() => district.evaluate((element) => element === document.activeElement)).toBe(true);

    await type(/详细地址/, '国家会展中心 2 号馆');
    await tabTo(page, route.getByRole('button', { name: '选择计划开始日期' }));
    await page.keyboard.press('Enter');
    const datePicker = page.getByRole('dialog', { name: '选择日期' });
    // Confirms the date the picker opens with. It is not fixed by the test, so the field is
    // checked by shape alone: 2026年3月5日 and 2026年12月15日 both fit.
    await tabTo(page, datePicker.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await datePicker.waitFor({ state: 'detached' });
    await expect.poll(() => field(page, /计划开始日期/).inputValue()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
    // The focus returns to the button that opened the picker, not to the date field beside it.
    expect(await focused(page)).toBe('button 选择计划开始日期');
    await saveScreenshot(page, 'project-form-keyboard-filled');
    await expectNoAxeViolations(page, 'the project form filled by keyboard');

    await tabTo(page, route.getByRole('button', { name: '保存并查看我的项目' }), 60);
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '确认保存基础信息' });
    await tabTo(page, confirm.getByRole('button', { name: '确认保存' }));
    await page.keyboard.press('Enter');
    await expect
      .poll(() => topRoute(page).getAttribute('data-route'))
      .toMatch(/^\/exhibition\/my\/projects\?workspace=published&stage=draft&projectId=prj-\d+/);
    // The exhibition name typed at the start reappears in the workspace, tying the new entry to
    // this form.
    await topRoute(page).getByText('秋季智能制造展').first().waitFor();
  });

  it('brings a field that takes the focus up from under the draft action bar', async () => {
    const page = await signedInOn(clientAdmin, '/exhibition/projects/edit?projectId=prj-4101-01');
    const start = field(page, /计划开始日期/);
    // Tabbing waits for the saved values, so the draft has been filled in before the focus moves
    // through it.
    await expect.poll(() => field(page, /展会/).inputValue()).not.toBe('');
    await tabTo(page, start, 80);
    const bar = await topRoute(page)
      .getByRole('button', { name: '仅保存草稿' })
      .evaluate((element) => {
        // Measures the whole panel around the button, since its top edge is what could cover a
        // field. If no panel is found, the 0 makes the comparison fail for a field on the screen.
        const panel = element.closest('.MuiPaper-root');
        return panel?.getBoundingClientRect().top ?? 0;
      });
    // The surrounding form control is measured, not just the input, so its label and helper text
    // have to clear the bar too.
    const box = await start.evaluate((element) =>
      element.closest('.MuiFormControl-root')!.getBoundingClientRect(),
    );
    // Both numbers are viewport coordinates taken after the focus moved, so any scrolling it
    // caused is already included.
    expect(box.bottom).toBeLessThanOrEqual(bar);
    await saveScreenshot(page, 'project-form-edit-focus-clear');
    await expectNoAxeViolations(page, 'the draft edit form with a focused date');
  });
});
