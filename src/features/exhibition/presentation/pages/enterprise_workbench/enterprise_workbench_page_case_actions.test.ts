/*
 * Checks the case composer in both directions: from its fields to the sent body, and from a saved
 * case back into the fields. `direct` and `inChange` start a page in one of the two modes and
 * queue one more load, `compose` fills the fields, and the test then runs a create, a modification
 * or a continued edit. Results are read from the recorded calls, the messages and the page state.
 * The number of loads tells a write that reloaded (two) from one that stopped (one). Answers have
 * to be queued before the action that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import { deferred } from '#testing/deferred';
import { enterpriseHubCaseDetailJson } from '#testing/enterprise_hub_fixtures';
import type { World } from '#testing/enterprise_workbench_page_world';
import {
  answerChangeLoad,
  answerDirect,
  changeOf,
  closeWorkbenchPages,
  content,
  failed,
  settle,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { parseEnterpriseHubCaseDetailData } from '../../../data/models/enterprise_hub/enterprise_hub_answer_parsers';
import type {
  EnterpriseHubCaseCreateData,
  EnterpriseHubCaseDetailData,
} from '../../../data/models/enterprise_hub/enterprise_hub_answer_records';
import type { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import {
  caseComposerEditable,
  caseComposerLockReason,
  continueEditCase,
  createCase,
  enterpriseWorkbenchShouldExitDirectCaseEditing,
  findCurrentCaseItem,
  saveCaseModification,
} from './enterprise_workbench_page_case_actions';
import { WorkbenchImageItem } from './workbench_image_item';

afterEach(closeWorkbenchPages);

const route = '/exhibition/supplier-display/workbench';
/**
 * The query's mode puts the page into the change, and its id names the enterprise whose change is
 * loaded.
 */
const changeRoute = `${route}?enterpriseId=ent-org-2001&mode=published_change`;
const ok = EnterpriseHubActionResult.accepted<true>(true);
const created = EnterpriseHubActionResult.accepted<EnterpriseHubCaseCreateData>({
  caseId: 'case-new',
  caseStatus: 'draft',
});
/**
 * Takes the code first and the message second, the reverse of `failed`, so a test can leave the
 * message out and get the general text.
 */
const refused = <T>(errorCode: string, message?: string) =>
  EnterpriseHubActionResult.failed<T>('errorNonRetryable', message, errorCode);
/**
 * Null gives a picked image that is not uploaded and has no asset id; a text gives a confirmed
 * one. A list such as `['fa-1', null]` thus mixes both states.
 */
const image = (fileAssetId: string | null) =>
  fileAssetId === null
    ? WorkbenchImageItem.local({
        bytes: new Uint8Array([1]),
        checksum: 'c',
        fileName: 'a.jpg',
        mimeType: 'image/jpeg',
      })
    : WorkbenchImageItem.remote({ label: '案例图片', fileAssetId, imageUrl: null });

/** A supplier workbench loaded once; the reload after a success is answered too. */
async function direct(fields: JsonMap = {}): Promise<World> {
  const w = world(route, { boardType: 'supplier' });
  answerDirect(w, { workbench: workbenchOf(fields) });
  await started(w);
  // Queued after the start, so the first load cannot take it. A test whose write is refused leaves
  // it unused and counts one load.
  answerDirect(w, { workbench: workbenchOf(fields) });
  return w;
}

/** The change of ent-org-2001 loaded once, editable unless a test says otherwise. */
async function inChange(fields: JsonMap = {}): Promise<World> {
  const w = world(changeRoute, { boardType: 'supplier' });
  answerChangeLoad(w, { change: changeOf(fields) });
  await started(w);
  // Waits for the reload after a write or for the fresh read of a continued edit. Under a lock it
  // stays unused.
  answerChangeLoad(w, { change: changeOf(fields) });
  return w;
}

function compose(w: World, imageIds: ReadonlyArray<string | null>): World {
  // The outer blanks matter twice: the body must drop them, while a field that still shows them
  // proves that a refused write left the input alone.
  w.state.caseTitleController.setText(' 国际车展特装馆 ');
  // Blanks alone count as no value and are sent as null.
  w.state.caseExhibitionTypeController.setText(' ');
  w.state.caseCityController.setText('上海市');
  w.state.caseEventTimeController.setText('2024-03-05');
  w.state.caseSummaryController.setText(' 600㎡ 双层特装 ');
  w.state.caseImages = imageIds.map(image);
  w.state.caseFeatured = true;
  return w;
}

/**
 * Goes through the real parser, so overrides are given in the backend's JSON form rather than as
 * the parsed record.
 */
const detail = (fields: JsonMap = {}): EnterpriseHubLoadResult<EnterpriseHubCaseDetailData> =>
  content(parseEnterpriseHubCaseDetailData({ ...enterpriseHubCaseDetailJson, ...fields }));

describe('the case bodies', () => {
  const texts = {
    title: '国际车展特装馆',
    exhibitionType: null,
    city: '上海市',
    eventTime: '2024-03-05',
    summary: '600㎡ 双层特装',
  };

  // The same four images give different lists by mode. From fa-1, null, fa-1, fa-2 a direct create
  // sends fa-1, fa-1, fa-2 and no cover key. A change drops the repeat, sends fa-1, fa-2 and takes
  // the first as cover. Without a confirmed image the change still sends both keys, as null and an
  // empty list.
  it.each([
    {
      name: 'a new direct case: 7 keys, no cover, the ids as they stand',
      mode: 'direct',
      images: ['fa-1', null, 'fa-1', 'fa-2'],
      body: { ...texts, caseMediaFileAssetIds: ['fa-1', 'fa-1', 'fa-2'], isFeatured: true },
    },
    {
      name: 'a new case in a change: 8 keys, the first image as cover, each id once',
      mode: 'change',
      images: ['fa-1', null, 'fa-1', 'fa-2'],
      body: {
        ...texts,
        caseCoverFileAssetId: 'fa-1',
        caseMediaFileAssetIds: ['fa-1', 'fa-2'],
        isFeatured: true,
      },
    },
    {
      name: 'a change case without a confirmed image: a null cover and an empty list',
      mode: 'change',
      images: [null],
      body: { ...texts, caseCoverFileAssetId: null, caseMediaFileAssetIds: [], isFeatured: true },
    },
  ] as const)('$name', async ({ mode, images, body }) => {
    const w = compose(mode === 'direct' ? await direct() : await inChange(), images);
    w.fakes.directory.createCase.answer(created);
    w.fakes.change.createCurrentChangeCase.answer(created);
    await createCase(w.state);
    // The body is the third argument of the direct create but the second of the one in a change.
    const sent =
      mode === 'direct'
        ? w.fakes.directory.createCase.calls[0]?.[2]
        : w.fakes.change.createCurrentChangeCase.calls[0]?.[1];
    expect(sent).toEqual(body);
    // Besides the order, this catches a cover key present with the value undefined, which
    // `toEqual` would let pass.
    expect(Object.keys(sent as JsonMap)).toEqual(Object.keys(body));
  });
});

describe('the lock of a change', () => {
  // `draftEditable: false` together with the status under review; the status supplies the wording
  // that the lock texts show.
  const underReview = {
    currentChangeRequest: { changeRequestId: 'chg-1', changeStatus: 'under_review' },
    changeReadiness: { draftEditable: false, submitReady: false, blockers: [] },
  };

  it('names the status and refuses every case write without sending', async () => {
    const w = compose(await inChange(underReview), ['fa-1']);
    // With a case id set, the modification has something to write, so it is the lock and not a
    // missing id that stops it.
    w.state.editingCaseId = 'case-w1';
    expect(caseComposerEditable(w.state)).toBe(false);
    expect(caseComposerLockReason(w.state)).toBe(
      '当前变更处于当前变更审核中，案例编辑已锁定。请先查看变更状态。',
    );
    await createCase(w.state);
    await saveCaseModification(w.state);
    await continueEditCase(w.state, 'case-w1');
    // One message for each of the three refused actions. It is shorter than the lock reason above,
    // which also says that case editing is locked.
    expect(w.messages).toEqual(Array(3).fill('当前变更处于当前变更审核中，请先查看变更状态。'));
    expect(w.fakes.change.createCurrentChangeCase.calls).toEqual([]);
    expect(w.fakes.change.updateCurrentChangeCase.calls).toEqual([]);
    // The start's load alone: continuing a case under the lock does not read the change again
    // either.
    expect(w.change.calls).toHaveLength(1);
  });

  it('has no lock in direct mode or in an editable change', async () => {
    for (const w of [await direct(), await inChange()]) {
      expect([caseComposerEditable(w.state), caseComposerLockReason(w.state)]).toEqual([true, undefined]);
    }
  });
});

describe('the case writes', () => {
  // Two known backend messages are shown as instructions for the user; a refusal without a message
  // falls back to the general text.
  it.each([
    { message: 'Case title is required.', text: '请填写案例标题。' },
    {
      message: 'caseCoverFileAssetId or caseMediaFileAssetIds must name a confirmed image.',
      text: '当前案例至少需要 1 张已确认上传的图片，请重新上传案例图片后再保存。',
    },
    { message: undefined, text: '当前无法保存案例。' },
  ])('a refused create shows "$text" and keeps the input', async ({ message, text }) => {
    const w = compose(await direct(), ['fa-1']);
    w.fakes.directory.createCase.answer(refused('ENTERPRISE_HUB_VALIDATION', message));
    await createCase(w.state);
    expect(w.messages).toEqual([text]);
    // The title still has its outer blanks, so neither a reset nor a reload has touched the
    // composer, and the user can correct it and try again.
    expect(w.state.caseTitleController.text).toBe(' 国际车展特装馆 ');
    expect(w.workbench.calls).toHaveLength(1);
  });

  it('creates one case for a double tap, then empties the composer and reloads', async () => {
    const w = compose(await direct(), ['fa-1']);
    // Keeps the first create open while the second tap comes in. With an immediate answer the two
    // taps might not overlap.
    const answer = deferred<EnterpriseHubActionResult<EnterpriseHubCaseCreateData>>();
    w.fakes.directory.createCase.answer(() => answer.promise);
    const first = createCase(w.state);
    const second = createCase(w.state);
    // Lets the steps before the write run, so the busy flag is read while the create waits for its
    // answer.
    await settle();
    expect(w.state.actionBusy).toBe(true);
    answer.resolve(created);
    await Promise.all([first, second]);
    expect(w.fakes.directory.createCase.calls).toHaveLength(1);
    expect(w.messages).toEqual(['案例已保存到当前展示档。']);
    expect(w.state.caseTitleController.text).toBe('');
    // The start and one reload: two taps lead to one create and also to one refresh.
    expect(w.workbench.calls).toHaveLength(2);
  });

  // The corridor refusal ends like a success, with an empty composer and a second load, because
  // the case can no longer be edited directly and keeping the input would invite the same refusal.
  // The permission refusal keeps the input and loads nothing.
  it.each([
    {
      name: 'saved',
      answer: ok,
      text: '案例修改已保存。',
      after: '',
      loads: 2,
    },
    {
      name: 'moved into the change corridor: emptied and reloaded',
      answer: refused<true>('ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED'),
      text: '当前案例已进入正式展示变更流程，当前页不再继续直接编辑，请改走正式变更入口。',
      after: '',
      loads: 2,
    },
    {
      name: 'refused otherwise: the input stays',
      answer: refused<true>('ENTERPRISE_HUB_PERMISSION_DENIED'),
      text: '当前账号暂不允许继续编辑这条企业展示案例。',
      after: ' 国际车展特装馆 ',
      loads: 1,
    },
  ])('a direct modification $name', async ({ answer, text, after, loads }) => {
    const w = compose(await direct(), ['fa-1']);
    // The blanks around the id must be gone in the sent call, or the backend would be asked for
    // another id.
    w.state.editingCaseId = ' case-w1 ';
    w.fakes.directory.updateCase.answer(answer);
    await saveCaseModification(w.state);
    expect(w.fakes.directory.updateCase.calls[0]?.[0]).toBe('case-w1');
    expect(w.messages).toEqual([text]);
    expect(w.state.caseTitleController.text).toBe(after);
    expect(w.workbench.calls).toHaveLength(loads);
  });

  it('writes a modification into the change, and nothing without a saved case', async () => {
    const w = compose(await inChange(), ['fa-1']);
    // A blank id counts as no saved case. The attempt is also silent: the message list at the end
    // holds just the text of the second, successful write.
    w.state.editingCaseId = ' ';
    await saveCaseModification(w.state);
    expect(w.fakes.change.updateCurrentChangeCase.calls).toEqual([]);
    w.state.editingCaseId = 'case-w1';
    w.fakes.change.updateCurrentChangeCase.answer(ok);
    await saveCaseModification(w.state);
    // The order is board, body, case id, enterprise id; the body is skipped here because its shape
    // is checked above.
    const [board, , caseId, enterpriseId] = w.fakes.change.updateCurrentChangeCase.calls[0] ?? [];
    expect([board, caseId, enterpriseId]).toEqual(['supplier', 'case-w1', 'ent-org-2001']);
    expect(w.messages).toEqual(['案例修改已保存到当前变更内容，线上展示暂未更新。']);
    expect(w.change.calls).toHaveLength(2);
  });
});

describe('continuing a saved case', () => {
  // A blank id must not put the composer into editing, so `editingCaseId` stays undefined and no
  // detail is read.
  it('does nothing for a blank id', async () => {
    const w = await direct();
    await continueEditCase(w.state, ' ');
    expect(w.fakes.directory.getCaseDetail.calls).toEqual([]);
    expect(w.state.editingCaseId).toBeUndefined();
  });

  it('fills the composer from the loaded item at once, then the detail wins', async () => {
    const w = await direct();
    // Holds the detail read open, so the state between the first fill and the answer can be seen.
    const read = deferred<EnterpriseHubLoadResult<EnterpriseHubCaseDetailData>>();
    w.fakes.directory.getCaseDetail.answer(() => read.promise);
    const running = continueEditCase(w.state, ' case-w1 ');
    expect(findCurrentCaseItem(w.state, 'case-w1 ')?.caseId).toBe('case-w1');
    // Nothing is awaited since the call, so the id and the title from the loaded list must be set
    // before the first await. The user sees the case at once instead of an empty form.
    expect([w.state.editingCaseId, w.state.caseTitleController.text]).toEqual(['case-w1', '国际车展特装馆']);
    read.resolve(detail({ caseId: 'case-w1', title: '国际车展特装馆（复刻版）' }));
    await running;
    expect(w.fakes.directory.getCaseDetail.calls).toEqual([['case-w1']]);
    // The detail's title replaces the one from the list, which may be older or shorter.
    expect(w.state.caseTitleController.text).toBe('国际车展特装馆（复刻版）');
  });

  // The refusal is the same in both cases; the status of the latest application decides. Approved
  // switches the page to the change and says nothing, draft keeps the page as it is and shows the
  // message.
  it.each([
    {
      name: 'an approved application follows the case into the change',
      status: 'approved',
      mode: 'publishedChange',
      messages: [],
    },
    {
      name: 'a draft application stays direct with the continuation message',
      status: 'draft',
      mode: 'application',
      messages: ['当前案例已进入正式展示变更流程，当前页不再继续直接编辑，请改走正式变更入口。'],
    },
  ])('$name', async ({ status, mode, messages }) => {
    const w = await direct({ latestApplication: { applicationId: 'app-1', applicationStatus: status } });
    w.fakes.directory.getCaseDetail.answer(
      failed('errorNonRetryable', 'ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED'),
    );
    // Queued for both cases, but a draft application never asks for it, as the empty call list
    // below shows.
    answerChangeLoad(w, {
      change: changeOf({
        cases: [
          {
            caseId: 'case-w1',
            title: '变更稿里的案例',
            summary: '新摘要',
            caseCoverFileAssetId: 'fa-c',
            caseStatus: 'approved',
          },
        ],
      }),
    });
    await continueEditCase(w.state, 'case-w1');
    expect(w.state.pageMode).toBe(mode);
    expect(w.messages).toEqual(messages);
    if (mode === 'publishedChange') {
      expect(w.change.calls).toEqual([['supplier', 'ent-org-2001']]);
      expect(w.state.publishedChangeEnterpriseId).toBe('ent-org-2001');
      // The direct result is dropped on the switch, so the page does not hold data of both modes.
      // The title now comes from the change's version of the case, and the enterprise id from the
      // workbench loaded before.
      expect(w.state.workbenchResult).toBeUndefined();
      expect([w.state.editingCaseId, w.state.caseTitleController.text]).toEqual([
        'case-w1',
        '变更稿里的案例',
      ]);
      expect(w.state.loading).toBe(false);
    } else {
      expect(w.change.calls).toEqual([]);
    }
  });

  // A permission refusal of the detail is tried in the change as well when the application is
  // approved. Here the change has no cases, so the page must end in its former mode with the
  // loading flag cleared, not half switched.
  it('says the case is gone when the change does not hold it, and stays direct', async () => {
    const w = await direct({ latestApplication: { applicationId: 'app-1', applicationStatus: 'approved' } });
    w.fakes.directory.getCaseDetail.answer(failed('forbidden', 'ENTERPRISE_HUB_PERMISSION_DENIED'));
    answerChangeLoad(w, { change: changeOf({ cases: [] }) });
    await continueEditCase(w.state, 'case-w1');
    expect(w.messages).toEqual(['当前案例不存在或已不可访问。']);
    expect([w.state.pageMode, w.state.loading]).toEqual(['application', false]);
  });

  // In a change the case is taken from a fresh load of the change, the second one, and the direct
  // detail is not read.
  it('loads the case from the change in change mode', async () => {
    const w = await inChange();
    answerChangeLoad(w);
    await continueEditCase(w.state, 'case-w1');
    expect(w.change.calls).toHaveLength(2);
    expect(w.fakes.directory.getCaseDetail.calls).toEqual([]);
    expect(w.state.editingCaseId).toBe('case-w1');
  });

  // No action is called here: opening the editor with a case id in the route starts the read by
  // itself. `settle` gives it time to finish, since `started` waits for the page load.
  it('reads the route case through the case editing when the editor opens', async () => {
    const w = world('/exhibition/supplier-display/cases/editor?caseId=case-w1', { boardType: 'supplier' });
    answerDirect(w, { workbench: workbenchOf() });
    w.fakes.directory.getCaseDetail.answer(detail({ caseId: 'case-w1', title: '详情里的标题' }));
    await started(w);
    await settle();
    expect(w.fakes.directory.getCaseDetail.calls).toEqual([['case-w1']]);
    expect(w.state.caseTitleController.text).toBe('详情里的标题');
  });
});

// Outer blanks are ignored, but the rest must match in full: the code ending in NOT_AVAILABLE
// shares the prefix and still does not end direct editing.
describe('the corridor code', () => {
  it.each([
    [' ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED ', true],
    ['ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE', false],
    [undefined, false],
  ])('%j → %s', (code, exits) => {
    expect(enterpriseWorkbenchShouldExitDirectCaseEditing(code)).toBe(exits);
  });
});
