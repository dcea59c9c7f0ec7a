/*
 * Renders the case composer on a page state from the test world and checks its wording, its lock,
 * its text limits and its saves. A test first registers backend answers and starts the page, then
 * sets what it needs on the state, paints the section and acts through the DOM. Results are read
 * from three places: the screen, the state's case fields, and the messages and calls the world has
 * recorded. Answers for a later reload must be registered before the action that triggers it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { displayTextLimits } from '#core/foundation/backend_text_limits';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import { deferred } from '#testing/deferred';
import type { World } from '#testing/enterprise_workbench_page_world';
import {
  answerChangeLoad,
  answerDirect,
  changeOf,
  closeWorkbenchPages,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { paintWorkbenchSection } from '#testing/enterprise_workbench_section_harness';
import { answerDisplay, openedDisplay } from '#testing/enterprise_workbench_section_world';
import { pickedImage, uploadsConfirming } from '#testing/workbench_image_upload_fakes';
import type {
  EnterpriseHubCaseCreateData,
  EnterpriseHubEnsureShellData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import { EnterpriseHubActionResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { WorkbenchImageItem } from '../workbench_image_item';
import type { CaseComposerSectionProps } from './enterprise_workbench_case_composer_section';
import { EnterpriseWorkbenchCaseComposerSection } from './enterprise_workbench_case_composer_section';
import { isOff } from '#testing/button_off';

afterEach(closeWorkbenchPages);

const created = EnterpriseHubActionResult.accepted<EnterpriseHubCaseCreateData>({
  caseId: 'case-new',
  caseStatus: 'draft',
});
/**
 * Stands for a picker closed without a choice, so a test that does not care about images never
 * starts an upload by accident.
 */
const noPick = () => Promise.resolve(undefined);
const savedImage = WorkbenchImageItem.remote({ label: '案例图片', fileAssetId: 'fa-1', imageUrl: null });
/**
 * The fields that turn an editable change into a locked one; `inChange` lays them over the default
 * change.
 */
const underReview = {
  currentChangeRequest: { changeRequestId: 'chg-1', changeStatus: 'under_review' },
  changeReadiness: { draftEditable: false, submitReady: false, blockers: [] },
};

/**
 * The `mode=published_change` part of the address is what separates this page from the direct mode
 * that `openedDisplay` gives.
 */
async function inChange(fields: JsonMap = {}): Promise<World> {
  const w = world(
    '/exhibition/supplier-display/cases/editor?enterpriseId=ent-org-2001&mode=published_change',
    {
      boardType: 'supplier',
    },
  );
  // Registered before the start is awaited, so the page finds its change on the first load.
  answerChangeLoad(w, { change: changeOf(fields) });
  return started(w);
}

/**
 * `props` is spread last, so a test's own `pickImage` replaces the empty one. The state is left
 * out of the props because the harness hands it to the render callback.
 */
function paint(state: EnterpriseApplicationPageState, props: Omit<CaseComposerSectionProps, 'state'> = {}) {
  return paintWorkbenchSection(state, ({ state: s }) => (
    <EnterpriseWorkbenchCaseComposerSection state={s} pickImage={noPick} {...props} />
  ));
}

/**
 * These are functions because the elements exist only after a paint and must be looked up again
 * after each render. The save button is found by test id, since its label changes with the mode.
 */
const section = () => screen.getByTestId('enterprise-workbench-case-composer');
const save = () => screen.getByTestId('enterprise-workbench-save-case');
const addImage = () => screen.getByRole('button', { name: '添加图片' });
/**
 * Returns the text box inside the marked wrapper, so `disabled`, `value` and `maxLength` are read
 * from the real input.
 */
const field = (key: string) => within(screen.getByTestId(key)).getByRole('textbox');

describe('the case composer', () => {
  // Covers both modes, each with a new and a saved case. The id `' '` in the second case counts as
  // no id: the button must read "保存案例", not "保存修改".
  it.each([
    {
      name: 'a new case in direct mode',
      change: false,
      editing: undefined,
      description:
        '提交当前入驻申请前，至少需要保存 1 个案例。先在这里编辑单个案例，再保存进当前展示档的案例库。',
      note: '提交门槛认下面的案例库，不认当前还没保存的输入内容。',
      line: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存案例”后再正式进入案例库。',
      label: '保存案例',
    },
    {
      name: 'a new case in a change',
      change: true,
      editing: ' ',
      description: '当前编辑的是已发布展示里的单条案例。先在这里编辑，再保存进待发布变更稿。',
      note: '当前页保存只进入待发布变更稿，不会直接更新线上展示。',
      line: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存案例”后再正式进入当前变更内容。',
      label: '保存案例',
    },
    {
      name: 'a saved case in direct mode',
      change: false,
      editing: 'case-w1',
      description: '当前正在编辑案例库中的已保存案例，保存修改后会回写当前案例。',
      note: '当前正在编辑案例库中的已保存案例，点击“保存修改”后会覆盖当前案例。',
      line: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存修改”后再正式更新当前案例。',
      label: '保存修改',
    },
    {
      name: 'a saved case in a change',
      change: true,
      editing: 'case-w1',
      description: '当前正在编辑待发布变更稿中的已保存案例，保存修改后会回写当前变更内容。',
      note: '当前正在编辑待发布变更稿中的已保存案例，点击“保存修改”后会覆盖当前变更内容。',
      line: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存修改”后再正式写入当前变更内容。',
      label: '保存修改',
    },
  ])('words $name', async ({ change, editing, description, note, line, label }) => {
    const w = change ? await inChange() : await openedDisplay('supplier');
    // Set before the paint, so the first render already has the wording under test.
    w.state.editingCaseId = editing;
    paint(w.state);
    const card = within(section());
    expect(card.getByRole('heading', { name: '案例编辑器' })).toBeTruthy();
    expect(card.getByText(description)).toBeTruthy();
    expect(screen.getByTestId('enterprise-workbench-case-note').textContent).toBe(note);
    expect(card.getByText(line)).toBeTruthy();
    expect(save().textContent).toBe(label);
    expect(isOff(save())).toBe(false);
    expect(screen.queryByTestId('enterprise-workbench-case-lock')).toBeNull();
  });

  it('locks every control of a change under review and lets the image buttons only say so', async () => {
    const w = await inChange(underReview);
    // An image has to be present before the paint, or there would be no "移除" button to click
    // below.
    w.state.caseImages = [savedImage];
    paint(w.state);
    const lock = '当前变更处于当前变更审核中，案例编辑已锁定。请先查看变更状态。';
    expect(screen.getByTestId('enterprise-workbench-case-lock').textContent).toBe(lock);
    for (const key of [
      'enterprise-workbench-case-title-field',
      'enterprise-workbench-case-exhibition-type-field',
      'enterprise-workbench-case-summary-field',
    ]) {
      expect(field(key)).toHaveProperty('disabled', true);
    }
    expect(screen.getByRole('switch', { name: '标记为重点案例' })).toHaveProperty('disabled', true);
    // The two picker fields are locked in another way than the text boxes: they lose their button
    // altogether. The icons are found by the test ids that MUI gives its icons.
    for (const key of [
      'enterprise-workbench-case-city-field',
      'enterprise-workbench-case-event-time-field',
    ]) {
      expect(within(screen.getByTestId(key)).queryByRole('button')).toBeNull();
    }
    expect(
      within(screen.getByTestId('enterprise-workbench-case-city-field')).getByTestId('LockOutlinedIcon'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('enterprise-workbench-case-event-time-field')).getByTestId(
        'CalendarMonthOutlinedIcon',
      ),
    ).toBeTruthy();
    expect(isOff(save())).toBe(true);

    // Both image buttons must still take clicks, since a disabled button would report nothing.
    // Each click adds the lock text once, hence two equal messages, and the saved image stays
    // where it was.
    await userEvent.click(addImage());
    await userEvent.click(screen.getByRole('button', { name: '移除' }));
    expect(w.messages).toEqual([lock, lock]);
    expect(w.state.caseImages).toEqual([savedImage]);
  });

  it.each([
    { key: 'enterprise-workbench-case-title-field', limit: displayTextLimits.caseTitle },
    { key: 'enterprise-workbench-case-exhibition-type-field', limit: displayTextLimits.caseExhibitionType },
    { key: 'enterprise-workbench-case-summary-field', limit: displayTextLimits.caseSummary },
  ])('keeps $limit characters in $key, cuts one more and drops an override', async ({ key, limit }) => {
    const w = await openedDisplay('supplier');
    w.state.editingCaseId = undefined;
    paint(w.state);
    const input = field(key);
    expect(input).toHaveProperty('maxLength', limit);
    // `fireEvent.change` sets the value directly and passes by the browser's `maxLength`, so the
    // cut checked below has to come from the composer's own handling.
    fireEvent.change(input, { target: { value: '展'.repeat(limit) } });
    expect(input).toHaveProperty('value', '展'.repeat(limit));
    // The override character must go before the text is cut. With a limit of 10, the input is 12
    // characters long: the override and 11 others. Dropping first and then cutting leaves 10,
    // while cutting first would leave only 9.
    fireEvent.change(input, { target: { value: `\u202E${'展'.repeat(limit + 1)}` } });
    expect(input).toHaveProperty('value', '展'.repeat(limit));
  });

  it('keeps what is typed, the switch and the images in the page state and saves them as one case', async () => {
    const uploads = uploadsConfirming('fa-9');
    const w = await openedDisplay('supplier', {}, { uploads });
    w.state.editingCaseId = undefined;
    paint(w.state, { pickImage: () => Promise.resolve(pickedImage) });
    await userEvent.type(field('enterprise-workbench-case-title-field'), '国际车展特装馆');
    await userEvent.type(field('enterprise-workbench-case-summary-field'), '600㎡ 双层特装');
    await userEvent.click(screen.getByRole('switch', { name: '标记为重点案例' }));
    await userEvent.click(addImage());
    // The save waits for the confirmed upload, because the case is sent with file asset ids and
    // `fa-9` is known only from then on.
    await waitFor(() => expect(w.state.caseImages.map((item) => item.fileAssetId)).toEqual(['fa-9']));

    // The answer is held back to keep the save in flight; otherwise the second click of the double
    // click could come after the first save had ended.
    const answer = deferred<EnterpriseHubActionResult<EnterpriseHubCaseCreateData>>();
    w.fakes.directory.createCase.answer(() => answer.promise);
    await userEvent.dblClick(save());
    expect(isOff(save())).toBe(true);
    // Registered before the save is released, so the display load that follows the save finds its
    // answer.
    answerDisplay(w, 'supplier');
    answer.resolve(created);
    // Only the last message is compared, which leaves room for earlier ones from the same page.
    await waitFor(() => expect(w.messages.at(-1)).toBe('案例已保存到当前展示档。'));
    // Two clicks, one call: the second click must not create the case again.
    expect(w.fakes.directory.createCase.calls).toHaveLength(1);
    expect(w.fakes.directory.createCase.calls[0]?.[2]).toMatchObject({
      title: '国际车展特装馆',
      summary: '600㎡ 双层特装',
      caseMediaFileAssetIds: ['fa-9'],
      isFeatured: true,
    });
    // A finished save empties the form for the next case. This is awaited, as the reset may come
    // after the message.
    await waitFor(() => expect(field('enterprise-workbench-case-title-field')).toHaveProperty('value', ''));
    expect(screen.getByRole('switch', { name: '标记为重点案例' })).toHaveProperty('checked', false);
  });

  it('keeps a new case as typed when its first image creates the display record and reloads', async () => {
    const w = world('/exhibition/company-display/cases/editor', {
      boardType: 'company',
      uploads: uploadsConfirming('fa-1'),
    });
    // Without an enterprise id there is no display record yet, so the first image has to create
    // one before it can be uploaded.
    answerDirect(w, { workbench: workbenchOf({ enterpriseId: null, boardType: 'company', cases: [] }) });
    await started(w);
    paint(w.state, { pickImage: () => Promise.resolve(pickedImage) });
    await userEvent.type(field('enterprise-workbench-case-title-field'), '深圳国际车展特装馆');
    // The city is put in through its controller, with no picker involved; like the typed title, it
    // is unsaved input that the reload could wipe.
    w.state.caseCityController.setText('深圳市');
    w.fakes.directory.ensureShell.answer(
      EnterpriseHubActionResult.accepted<EnterpriseHubEnsureShellData>({
        boardType: 'company',
        enterpriseId: 'ent-new',
        shellStatus: 'created',
      }),
    );
    // Replaces the first workbench answer for the reload. It has the new id but no cases, so the
    // title and city checked below can only come from what was entered.
    answerDirect(w, { workbench: workbenchOf({ enterpriseId: 'ent-new', boardType: 'company', cases: [] }) });
    await userEvent.click(addImage());
    await waitFor(() => expect(w.state.caseImages.map((item) => item.fileAssetId)).toEqual(['fa-1']));
    // One call for the start and one for the reload. Without this count the test could pass with
    // no reload at all.
    expect(w.workbench.calls).toHaveLength(2);
    expect(field('enterprise-workbench-case-title-field')).toHaveProperty('value', '深圳国际车展特装馆');
    expect(w.state.caseCityController.text).toBe('深圳市');
  });

  it('runs the modification for a saved case', async () => {
    const w = await openedDisplay('supplier');
    // The id is what turns the save into a modification; the title is set on the state as well,
    // before the paint.
    w.state.editingCaseId = 'case-w1';
    w.state.caseTitleController.setText('改过的标题');
    paint(w.state);
    w.fakes.directory.updateCase.answer(EnterpriseHubActionResult.accepted<true>(true));
    answerDisplay(w, 'supplier');
    await userEvent.click(save());
    // The whole list is compared, so the modification must report exactly one message.
    await waitFor(() => expect(w.messages).toEqual(['案例修改已保存。']));
    // The first argument is the id of the case being edited, and `createCase` must stay unused, or
    // the edit would leave a second case behind.
    expect(w.fakes.directory.updateCase.calls[0]?.[0]).toBe('case-w1');
    expect(w.fakes.directory.createCase.calls).toEqual([]);
  });
});
