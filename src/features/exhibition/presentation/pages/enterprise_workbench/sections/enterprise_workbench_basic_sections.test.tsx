/*
 * Checks the basic and contact sections on a page state with faked services: the hints for missing
 * fields, the input limit, the body of a save and the subtitles. Typing and clicking change the
 * state held in the test world, and only a press on save reaches the directory fake. The tests
 * therefore look at both sides, the screen and state on one and the recorded calls on the other.
 * Values set on a controller before painting serve as the starting text.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import {
  closeWorkbenchPages,
  started,
  workbenchOf,
  world,
  answerDirect,
} from '#testing/enterprise_workbench_page_world';
import {
  accepted,
  answerDisplay,
  openedDisplay,
  paintSection,
} from '#testing/enterprise_workbench_section_world';
import type { EnterpriseHubActionResult } from '#features/exhibition/data/services/enterprise_hub_results';
import {
  EnterpriseWorkbenchBasicSection,
  EnterpriseWorkbenchContactSection,
} from './enterprise_workbench_basic_sections';
import { isOff } from '#testing/button_off';

// No delay between keys: the pages react to each change, not to timing.
let user: UserEvent;
// A new user for each test keeps pressed keys and pointer state from carrying over.
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

afterEach(closeWorkbenchPages);

/**
 * Gives undefined when the hint is not on the page, so one helper serves for both the wording and
 * the absence of a hint.
 */
const hintOf = (key: string) => screen.queryByTestId(key)?.textContent;

describe('the basic section', () => {
  it('lists an introduction of blanks as missing, and drops it once there is text', async () => {
    const w = await openedDisplay('company');
    // Three blanks are text to the controller but not to the hint, which must treat them like an
    // empty field.
    w.state.fullIntroController.setText('   ');
    paintSection(<EnterpriseWorkbenchBasicSection state={w.state} />);
    expect(hintOf('enterprise-workbench-basic-hint')).toBe('当前页可编辑字段还差：公司介绍');
    await user.type(screen.getByRole('textbox', { name: '公司介绍（2000字以内）' }), '会展搭建');
    expect(hintOf('enterprise-workbench-basic-hint')).toBeUndefined();
  });

  it('refuses typing past 2000 characters', async () => {
    const w = await openedDisplay('company');
    // Starts one short of the limit. Of the three characters typed next, the first makes 2000 and
    // the other two are refused, leaving the earlier text as it was.
    w.state.fullIntroController.setText('展'.repeat(1999));
    paintSection(<EnterpriseWorkbenchBasicSection state={w.state} />);
    await user.type(screen.getByRole('textbox', { name: '公司介绍（2000字以内）' }), '台搭建');
    expect(w.state.fullIntroController.text).toBe(`${'展'.repeat(1999)}台`);
    expect(screen.getByText('2000/2000')).toBeTruthy();
  });

  it('sends what the section holds with the save, which alone is disabled while it runs', async () => {
    const w = await openedDisplay('company');
    paintSection(<EnterpriseWorkbenchBasicSection state={w.state} />);
    // The blanks around the text are typed on purpose: the body checked below must hold it
    // trimmed.
    await user.type(screen.getByRole('textbox', { name: '公司介绍（2000字以内）' }), ' 展台设计与搭建 ');
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: '31-100 人' }));
    // The modes are clicked with '异地执行' first, yet the body lists 'host_service' before
    // 'remote_execution', so the order sent does not follow the clicks.
    await user.click(screen.getByRole('button', { name: '异地执行' }));
    await user.click(screen.getByRole('button', { name: '主场服务' }));
    // The promise is kept open so that the save is still running while the controls are looked at;
    // an immediate answer could end that phase before the checks.
    const held = deferred<EnterpriseHubActionResult<true>>();
    w.fakes.directory.updateBasic.answer(() => held.promise);
    answerDisplay(w, 'company');
    const save = screen.getByTestId('enterprise-workbench-save-basic');
    await user.click(save);
    expect(isOff(save)).toBe(true);
    // The fields stay usable during the save. The combobox and the mode button are checked through
    // aria-disabled, which is absent while they are enabled.
    expect(screen.getByRole('textbox', { name: '公司介绍（2000字以内）' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('combobox').getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByRole('button', { name: '长期合作' }).getAttribute('aria-disabled')).toBeNull();
    const [board, id, body] = w.fakes.directory.updateBasic.calls[0] ?? [];
    expect([board, id]).toEqual(['company', 'ent-company']);
    // toMatchObject allows further fields in the body. cityCode was not entered in this test; it
    // comes from the opened display and has to travel with the save.
    expect(body).toMatchObject({
      fullIntro: '展台设计与搭建',
      teamSizeRange: '31_100',
      cooperationModes: ['host_service', 'remote_execution'],
      cityCode: '310100',
    });
    // Letting the answer through ends the action; only then may the button be enabled again and
    // the success message appear.
    held.resolve(accepted());
    await waitFor(() => expect(isOff(save)).toBe(false));
    expect(w.messages).toEqual(['基础资料已保存。']);
  });

  it('says in the change corridor that a save only reaches the current change', async () => {
    // The change mode comes from the address here, through the mode and enterpriseId parameters,
    // and not from a board type option.
    const w = world('/exhibition/company-display/workbench?mode=published_change&enterpriseId=ent-1');
    await started(w);
    paintSection(<EnterpriseWorkbenchBasicSection state={w.state} />);
    expect(
      screen.getByText('先完善公司介绍、团队规模和合作方式；保存后只进入 current change carrier。'),
    ).toBeTruthy();
  });
});

describe('the contact section', () => {
  it('lists the name before the mobile when both are blank', async () => {
    const w = await openedDisplay('company');
    // One field holds a blank and the other nothing at all; both count as missing, and the hint
    // names them in a fixed order.
    w.state.contactNameController.setText(' ');
    w.state.contactMobileController.setText('');
    paintSection(<EnterpriseWorkbenchContactSection state={w.state} />);
    expect(hintOf('enterprise-workbench-contact-hint')).toBe(
      '当前页可编辑字段还差：联系人姓名、联系人手机号',
    );
    // Filling in the name removes only that entry, so the hint stays for the mobile number.
    await user.type(screen.getByRole('textbox', { name: '* 联系人姓名' }), '陈展');
    expect(hintOf('enterprise-workbench-contact-hint')).toBe('当前页可编辑字段还差：联系人手机号');
  });

  it.each([
    {
      name: 'before the first load',
      load: false,
      subtitle: '联系人不再影响首次保存资料或上传图片；真正进入申请流前仍需补齐。',
    },
    {
      name: 'for a first-time display',
      load: true,
      subtitle: '联系人会跟随当前展示档继续维护；真正提交申请前仍要补齐。',
    },
  ])('reads its subtitle $name', async ({ load, subtitle }) => {
    // Without started the page has loaded nothing, which is the first case. The second one loads
    // an answer that has neither an enterprise id nor basics.
    const w = world('/exhibition/company-display/workbench', { boardType: 'company' });
    if (load) {
      answerDirect(w, {
        workbench: workbenchOf({ enterpriseId: null, boardType: 'company', basic: 'none' }),
      });
      await started(w);
    }
    paintSection(<EnterpriseWorkbenchContactSection state={w.state} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('sends nothing when the switch is turned off and the page left without a save', async () => {
    // The display is opened with the contact visible, so turning the switch off is a real change
    // against the loaded value.
    const w = await openedDisplay('company', { basic: { name: '上海筑展', contactVisible: true } });
    const { unmount } = paintSection(<EnterpriseWorkbenchContactSection state={w.state} />);
    const visible = screen.getByRole('switch', { name: '公开展示联系人' });
    expect(visible).toHaveProperty('checked', true);
    await user.click(visible);
    // The click changes the state at once, and the switch drawn again reads from it.
    expect(w.state.contactVisible).toBe(false);
    expect(screen.getByRole('switch', { name: '公开展示联系人' })).toHaveProperty('checked', false);
    unmount();
    // Unmounting and disposing are both done before the calls are counted, so a save triggered by
    // leaving would be caught.
    w.state.dispose();
    expect(w.fakes.directory.updateBasic.calls).toHaveLength(0);
    expect(w.fakes.directory.ensureShell.calls).toHaveLength(0);
    // The switch is not part of the profile draft, so turning it does not mark that draft as
    // unsaved.
    expect(w.state.profileDraftDirty).toBe(false);
  });
});
