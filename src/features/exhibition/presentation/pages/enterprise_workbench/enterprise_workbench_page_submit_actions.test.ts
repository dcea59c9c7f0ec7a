/*
 * Drives the submit, draft recreation and delete actions of a supplier workbench, both for a
 * direct application and for a change to a display that is already live. Most cases load the page
 * once, queue the answer of the write under test, run the action and check the calls, messages and
 * routes. Load counts serve as evidence throughout: 1 means only the first load happened, 2 means
 * the action reloaded the page. The change cases also check that the direct endpoints stay unused,
 * since both modes share the same entry points.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import type { World } from '#testing/enterprise_workbench_page_world';
import {
  answerChangeLoad,
  answerDirect,
  closeWorkbenchPages,
  settle,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import type { EnterpriseHubApplicationDraft } from '../../../data/models/enterprise_hub/enterprise_hub_answer_records';
import { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import {
  deleteCase,
  deleteCurrentEnterprise,
  recreateApplicationDraft,
  submitApplication,
  submitPrimaryAction,
} from './enterprise_workbench_page_submit_actions';

afterEach(closeWorkbenchPages);

const ok = EnterpriseHubActionResult.accepted<true>(true);
const draft = (applicationId: string) =>
  EnterpriseHubActionResult.accepted<EnterpriseHubApplicationDraft>({
    applicationId,
    enterpriseId: 'ent-org-2001',
    applicationStatus: 'draft',
  });
/**
 * The message is optional: leaving it out makes the action rely on the error code or on its own
 * default text.
 */
const refused = <T>(errorCode: string, message?: string) =>
  EnterpriseHubActionResult.failed<T>('errorNonRetryable', message, errorCode);
/**
 * Just the part of the workbench answer that tells the submit which application exists.
 */
const latest = (applicationId: string, applicationStatus = 'draft') => ({
  latestApplication: { applicationId, applicationStatus },
});

const route = '/exhibition/supplier-display/workbench';

/** A supplier workbench loaded once; the reload after a success is answered too. */
async function loaded(fields = {}, options: Parameters<typeof world>[1] = {}): Promise<World> {
  // The options are spread after the board type, so a case can replace the confirm answer or even
  // the board.
  const w = world(route, { boardType: 'supplier', ...options });
  answerDirect(w, { workbench: workbenchOf(fields) });
  await started(w);
  // Queued only after the first load has used its answer. Cases that expect no reload simply leave
  // this one unused.
  answerDirect(w, { workbench: workbenchOf(fields) });
  return w;
}

/** The change of 陈展's live display, loaded once; the reload after a success is answered too. */
async function changeWorld(): Promise<World> {
  // The mode parameter puts the page into change mode, and the enterpriseId parameter becomes the
  // id of the display being changed.
  const w = world(`${route}?enterpriseId=ent-org-2001&mode=published_change`, { boardType: 'supplier' });
  answerChangeLoad(w);
  await started(w);
  answerChangeLoad(w);
  return w;
}

/**
 * Fills the contact fields and hands back the same world, so it can wrap the line that creates it.
 */
function withContact(w: World, name: string, mobile: string): World {
  w.state.contactNameController.setText(name);
  w.state.contactMobileController.setText(mobile);
  return w;
}

describe('the application submit', () => {
  it('pushes the status route, waits for its pop, then reloads the workbench', async () => {
    const w = await loaded(latest('app-1'));
    // Stands for the status page staying open: the push does not complete until the case resolves
    // this.
    const pop = deferred<undefined>();
    // Still records the call as the list below expects, but returns the pending promise so that
    // the moment before the pop can be observed.
    w.navigator.pushNamed = (name: string) => {
      w.navigator.calls.push({ kind: 'push', name });
      return pop.promise;
    };
    w.fakes.directory.submitApplication.answer(ok);
    const running = submitPrimaryAction(w.state);
    await settle();
    expect(w.fakes.directory.submitApplication.calls).toEqual([['app-1', 'supplier']]);
    expect(w.navigator.calls).toEqual([
      { kind: 'push', name: '/exhibition/supplier-display/status?applicationId=app-1&boardType=supplier' },
    ]);
    // The submit has succeeded and the status page is open, yet the load count is still 1. It may
    // rise to 2 only after the pop.
    expect(w.workbench.calls).toHaveLength(1);
    pop.resolve(undefined);
    await running;
    expect(w.workbench.calls).toHaveLength(2);
    expect(w.state.actionBusy).toBe(false);
  });

  // The first two rows are recognized by their error code, so 'contact required' is not shown as
  // it came. The third has the unknown code 'X', and there the English message decides the text.
  it.each([
    {
      name: 'a missing contact',
      answer: refused<true>('ENTERPRISE_HUB_CONTACT_REQUIRED', 'contact required'),
      text: '当前还缺少联系人，请先回到工作台补齐后再提交。',
    },
    {
      name: 'a second submit',
      answer: refused<true>('ENTERPRISE_HUB_INVALID_STATE_TRANSITION'),
      text: '当前申请状态不允许继续此操作，请先刷新状态后再试。',
    },
    {
      name: 'an unconfirmed submit, known by its English message',
      answer: refused<true>('X', 'confirm is required.'),
      text: '当前提交确认未完成，请返回工作台确认提交入驻申请后再继续。',
    },
  ])('shows the visible text of $name and stays', async ({ answer, text }) => {
    const w = await loaded(latest('app-1'));
    w.fakes.directory.submitApplication.answer(answer);
    await submitApplication(w.state);
    expect(w.messages).toEqual([text]);
    expect(w.navigator.calls).toEqual([]);
    expect(w.workbench.calls).toHaveLength(1);
    expect(w.state.actionBusy).toBe(false);
  });

  it('creates the draft first without an application, reloads and submits the new id', async () => {
    const w = withContact(await loaded({ latestApplication: null }), ' 陈展 ', ' 13800000002 ');
    w.workbench.answer(workbenchOf(latest('app-new')));
    w.fakes.directory.createApplication.answer(draft('app-new'));
    w.fakes.directory.submitApplication.answer(ok);
    // Stands for the workbench after the submit, with the same application moved from draft to
    // submitted.
    answerDirect(w, { workbench: workbenchOf(latest('app-new', 'submitted')) });
    await submitApplication(w.state);
    // The padded name and mobile arrive trimmed, in the order board, name, mobile.
    expect(w.fakes.directory.createApplication.calls).toEqual([['supplier', '陈展', '13800000002']]);
    // The id comes from the draft just created, as the page was loaded without any application.
    expect(w.fakes.directory.submitApplication.calls).toEqual([['app-new', 'supplier']]);
    expect(w.navigator.calls.map((call) => call.name)).toEqual([
      '/exhibition/supplier-display/status?applicationId=app-new&boardType=supplier',
    ]);
    // A draft created on the way to a submit is not announced, unlike an explicit recreation,
    // which reports its success.
    expect(w.messages).toEqual([]);
  });

  it('submits nothing when the draft cannot be created', async () => {
    const w = withContact(await loaded({ latestApplication: null }), '陈展', '13800000002');
    // With an unknown code and no message, the default text of the draft creation is what remains
    // to be shown.
    w.fakes.directory.createApplication.answer(refused('X'));
    await submitApplication(w.state);
    expect(w.messages).toEqual(['当前无法重新创建申请草稿。']);
    expect(w.fakes.directory.submitApplication.calls).toEqual([]);
    expect(w.workbench.calls).toHaveLength(1);
  });

  it('holds the busy flag while the submit is out', async () => {
    const w = await loaded(latest('app-1'));
    const answer = deferred<EnterpriseHubActionResult<true>>();
    // The answer is given as a function returning a pending promise, which keeps the submit out
    // until the case settles it.
    w.fakes.directory.submitApplication.answer(() => answer.promise);
    const running = submitApplication(w.state);
    await settle();
    expect(w.state.actionBusy).toBe(true);
    // A refusal is enough to end the run, and it avoids the status route and the reload, which
    // this case does not look at.
    answer.resolve(refused('X'));
    await running;
    expect(w.state.actionBusy).toBe(false);
  });
});

describe('the change submit', () => {
  it('submits the change of the live display and follows its status route', async () => {
    const w = await changeWorld();
    w.fakes.change.submitCurrentChange.answer(ok);
    await submitPrimaryAction(w.state);
    // A change is addressed by board and enterprise id; no application id is involved.
    expect(w.fakes.change.submitCurrentChange.calls).toEqual([['supplier', 'ent-org-2001']]);
    expect(w.fakes.directory.submitApplication.calls).toEqual([]);
    // The status route carries the enterprise id and the change mode in place of an applicationId,
    // so the status page can tell the two flows apart.
    expect(w.navigator.calls.map((call) => call.name)).toEqual([
      '/exhibition/supplier-display/status?enterpriseId=ent-org-2001&mode=published_change',
    ]);
  });

  it('shows the change text of a refusal', async () => {
    const w = await changeWorld();
    // The expected text speaks of the published change, so the refusal has to go through the
    // wording for changes.
    w.fakes.change.submitCurrentChange.answer(refused('ENTERPRISE_HUB_PERMISSION_DENIED'));
    await submitPrimaryAction(w.state);
    expect(w.messages).toEqual(['当前账号暂不允许进入这条已发布展示变更。']);
    expect(w.navigator.calls).toEqual([]);
  });
});

describe('the draft recreation', () => {
  // One blank contact value is enough to stop both actions. They run one after the other on the
  // same page, which is why the same message is expected twice.
  it.each([
    { name: 'a blank mobile', contact: ['陈展', ' '] },
    { name: 'a blank name', contact: ['', '13800000002'] },
  ])('sends nothing with $name, whether recreating or submitting', async ({ contact }) => {
    const [name = '', mobile = ''] = contact;
    const w = withContact(await loaded({ latestApplication: null }), name, mobile);
    await recreateApplicationDraft(w.state);
    await submitApplication(w.state);
    expect(w.messages).toEqual([
      '重新创建申请草稿前，请先补齐联系人姓名和联系电话。',
      '重新创建申请草稿前，请先补齐联系人姓名和联系电话。',
    ]);
    expect(w.fakes.directory.createApplication.calls).toEqual([]);
    expect(w.fakes.directory.submitApplication.calls).toEqual([]);
  });

  // The loads value includes the first load, so 2 on success means one reload and 1 on failure
  // means none.
  it.each([
    { name: 'success', answer: draft('app-2'), text: '已重新创建申请草稿，可继续修改并重新提交。', loads: 2 },
    {
      name: 'failure',
      answer: refused<EnterpriseHubApplicationDraft>('X'),
      text: '当前无法重新创建申请草稿。',
      loads: 1,
    },
  ])('reports its $name and reloads only after a success', async ({ answer, text, loads }) => {
    const w = withContact(await loaded(), '陈展', '13800000002');
    w.fakes.directory.createApplication.answer(answer);
    await recreateApplicationDraft(w.state);
    expect(w.messages).toEqual([text]);
    expect(w.workbench.calls).toHaveLength(loads);
  });
});

describe('the deletes', () => {
  // Both actions belong to the direct mode only, and each has its own refusal text.
  it.each([
    {
      name: 'recreation',
      act: recreateApplicationDraft,
      text: '当前页只承接已发布展示的正式变更，不创建新的入驻申请草稿。',
    },
    {
      name: 'display deletion',
      act: deleteCurrentEnterprise,
      text: '当前页只承接已发布展示的正式变更，不提供删除展示档动作。',
    },
  ])('refuses $name in change mode', async ({ act, text }) => {
    // The page is never started, so no load answers are needed and the mode is set by hand below.
    // The contact is filled in so that a missing contact cannot be the reason for the refusal.
    const w = withContact(world(route, { boardType: 'supplier' }), '陈展', '13800000002');
    w.state.pageMode = 'publishedChange';
    w.state.publishedChangeEnterpriseId = 'ent-org-2001';
    await act(w.state);
    expect(w.messages).toEqual([text]);
    // The refusal has to come before the confirmation: the user must not be asked about something
    // that will not be done.
    expect(w.questions).toEqual([]);
    expect(w.fakes.directory.createApplication.calls).toEqual([]);
    expect(w.fakes.directory.deleteEnterprise.calls).toEqual([]);
  });

  it('asks with the board word, deletes the display, clears the form and reloads', async () => {
    const w = await loaded();
    w.state.shortIntroController.setText('展台搭建');
    w.fakes.directory.deleteEnterprise.answer(ok);
    // The answer for the reload after the deletion, where the board has neither an enterprise nor
    // an application.
    answerDirect(w, { workbench: workbenchOf({ enterpriseId: null, latestApplication: null }) });
    await deleteCurrentEnterprise(w.state);
    // Title and body are recorded as one string joined by "｜". The supplier board appears in the
    // body as 供应商.
    expect(w.questions).toEqual([
      '删除当前板块展示｜删除后会移除当前供应商展示的展示资料、案例和申请记录，不影响其他板块。',
    ]);
    expect(w.fakes.directory.deleteEnterprise.calls).toEqual([['supplier', 'ent-org-2001']]);
    expect(w.messages).toEqual(['当前板块展示已删除。']);
    // The unsaved intro text has to go too, or it would linger in the form of a display that no
    // longer exists.
    expect(w.state.shortIntroController.text).toBe('');
    expect(w.workbench.calls).toHaveLength(2);
  });

  // The id is checked before the question, so the user sees only the message and no confirmation.
  it('has nothing to delete without an enterprise id', async () => {
    const w = await loaded({ enterpriseId: null });
    await deleteCurrentEnterprise(w.state);
    expect(w.messages).toEqual(['当前还没有可删除的板块展示档。']);
    expect(w.questions).toEqual([]);
  });

  // Answering no ends the action silently: one question, no request and no message.
  it.each([
    { name: 'the display', act: deleteCurrentEnterprise },
    { name: 'a case', act: (state: World['state']) => deleteCase(state, 'case-w1') },
  ])('sends nothing for $name when the question is answered no', async ({ act }) => {
    const w = await loaded({}, { confirmAnswer: () => Promise.resolve(false) });
    await act(w.state);
    expect(w.questions).toHaveLength(1);
    expect(w.fakes.directory.deleteEnterprise.calls).toEqual([]);
    expect(w.fakes.directory.deleteCase.calls).toEqual([]);
    expect(w.messages).toEqual([]);
  });

  // The ids are compared without outer spaces, so ' case-w1 ' in the composer matches the deleted
  // 'case-w1 ' and the composer is emptied. With 'case-w2' open, both the id and the typed title
  // stay.
  it.each([
    { name: 'the case open in the composer is cleared', editing: ' case-w1 ', after: undefined, title: '' },
    { name: 'another case is kept', editing: 'case-w2', after: 'case-w2', title: '国际车展特装馆' },
  ])('deleting a case: $name', async ({ editing, after, title }) => {
    const w = await loaded();
    w.state.editingCaseId = editing;
    w.state.caseTitleController.setText('国际车展特装馆');
    w.fakes.directory.deleteCase.answer(ok);
    await deleteCase(w.state, 'case-w1 ');
    expect(w.questions).toEqual(['删除案例｜删除后当前案例会从企业展示里移除，且不能自动恢复。']);
    // The request carries the id exactly as given, trailing space included; trimming applies to
    // the comparison with the open case.
    expect(w.fakes.directory.deleteCase.calls).toEqual([['case-w1 ']]);
    expect(w.messages).toEqual(['案例已删除。']);
    expect([w.state.editingCaseId, w.state.caseTitleController.text]).toEqual([after, title]);
    expect(w.workbench.calls).toHaveLength(2);
  });

  it('keeps the composer and the page when the case delete fails', async () => {
    const w = await loaded();
    w.state.editingCaseId = 'case-w1';
    w.fakes.directory.deleteCase.answer(refused('X'));
    await deleteCase(w.state, 'case-w1');
    expect(w.messages).toEqual(['当前无法删除案例。']);
    // The composer is cleared only after a successful delete, so a failure does not cost the user
    // the case being edited.
    expect(w.state.editingCaseId).toBe('case-w1');
    expect(w.workbench.calls).toHaveLength(1);
  });

  it('removes a case from the current change in change mode', async () => {
    const w = await changeWorld();
    w.fakes.change.deleteCurrentChangeCase.answer(ok);
    await deleteCase(w.state, 'case-w1');
    // The case id sits between the board and the enterprise id here, whereas the direct delete
    // takes the case id alone.
    expect(w.fakes.change.deleteCurrentChangeCase.calls).toEqual([['supplier', 'case-w1', 'ent-org-2001']]);
    expect(w.fakes.directory.deleteCase.calls).toEqual([]);
    // The wording differs from the direct delete because the case leaves only the pending change,
    // while the live display still shows it.
    expect(w.messages).toEqual(['案例已从当前变更内容移除，线上展示暂未更新。']);
    // In change mode the reload goes through the change loader, so its calls are counted instead
    // of those of the workbench.
    expect(w.change.calls).toHaveLength(2);
  });
});
