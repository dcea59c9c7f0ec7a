/*
 * Runs the lifecycle actions, deletion and editing of a publisher's own project on a real page
 * state with a fake layer, a recording navigator and scripted dialogs. `loadedPage` does the first
 * load, then clears the call log, so a test's expected calls are those of its action alone. The
 * tests read the logs together: the order of layer calls shows how far an action went, the dialog
 * titles whether it asked, and the messages and navigation what the user was left with. Several
 * also check that the running mark is cleared at the end.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { projectAttachmentFixture } from '#testing/exhibition_trade_fixtures';
import { acted, loaded } from '#testing/fake_fulfilment_layer';
import { FakeMyProjectDetailLayer, ownSubmittedDetail } from '#testing/fake_my_project_detail_layer';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { MyProjectLifecycleActionKind } from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import { deleteCurrentProject, openProjectEdit, runLifecycleAction } from './my_project_detail_lifecycle';
import { MyProjectDetailPageState } from './my_project_detail_page_state';

/**
 * A zero timeout fires after the queued promise callbacks have run, which is enough for fake reads
 * that answer without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Carries only what these tests use of an element: being connected, and a name that the recording
 * `scroll` can write down.
 */
const element = (name: string) => ({ isConnected: true, dataset: { name } }) as unknown as HTMLElement;

/**
 * Ids follow the position, `att-0`, `att-1` and so on, so a list can repeat a kind without
 * repeating an id.
 */
const attachmentsOf = (...kinds: string[]) =>
  loaded('/api/app/my/projects/prj-1/attachments', {
    projectId: 'prj-1',
    attachments: kinds.map((kind, index) =>
      projectAttachmentFixture({ attachmentId: `att-${index}`, attachmentKind: kind }),
    ),
  });

/**
 * The three kinds that let a publish pass its attachment check; the dialog is reached only with
 * all of them.
 */
const ready = attachmentsOf('effect_image', 'construction_doc', 'material_sample');

/**
 * Only `myChoice` varies. Left undefined, the summary is readable but the publisher has not chosen
 * yet, and publishing must stop there.
 */
const pricingWith = (myChoice: string | undefined) =>
  loaded('/api/app/project/prj-1/pricing-summary', {
    publisherPricing: { freezeFeedbackSummary: { supportFreezeCount: 1, opposeFreezeCount: 0, myChoice } },
  });

/** A page loaded with `detail`, its reads settled and its log cleared. */
async function loadedPage(
  options: {
    detail?: ReturnType<typeof ownSubmittedDetail>;
    projectId?: string;
    confirm?: boolean | Promise<boolean>;
  } = {},
) {
  const layer = new FakeMyProjectDetailLayer();
  if (options.detail !== undefined) layer.answer('detail', options.detail);
  const messages: string[] = [];
  const scrolled: string[] = [];
  const asked: string[] = [];
  const navigator = new RecordingNavigator();
  // The `in` test tells an explicit `projectId: undefined` from an omitted one. With `??` the
  // tests could not build a page without an id.
  const page = new MyProjectDetailPageState('projectId' in options ? options.projectId : 'prj-1', undefined, {
    showMessage: (text) => messages.push(text),
    navigator,
    layer,
    confirm: (title) => {
      asked.push(title);
      // Dialogs are accepted unless a test says otherwise, and each title is logged before the
      // answer is given.
      return Promise.resolve(options.confirm ?? true);
    },
    // Runs the callback at once, so a scroll asked for after the next frame is already logged when
    // the awaited action returns.
    afterFrame: (fn) => fn(),
    scroll: (target) => scrolled.push(target.dataset['name'] ?? ''),
  });
  page.initState();
  // The first load must finish before the log is cleared, or its late reads would be counted as
  // calls of the tested action.
  await settle();
  page.attachmentSectionElement = element('attachments');
  page.publishRuleElement = element('todo');
  // Empties the array in place, so the layer goes on writing to the same log the tests compare.
  layer.calls.length = 0;
  return { page, layer, messages, scrolled, asked, navigator };
}

describe('publishing from the my-project detail', () => {
  it('asks for the missing required kinds first and opens no dialog', async () => {
    const { page, layer, messages, scrolled, asked } = await loadedPage();
    // One required kind is present and `service_list` fills in for neither of the others, so the
    // message names exactly the two that are missing.
    layer.answer('attachments', attachmentsOf('effect_image', 'service_list'));

    await runLifecycleAction(page, 'publish', 'prj-1');

    expect(messages).toEqual(['请先补齐必传资料：尺寸图 / 施工图、材质图 / 材料样板。']);
    expect(scrolled).toEqual(['attachments']);
    expect(asked).toEqual([]);
    // The only call is the forced attachment read: the check uses a fresh list, not the one from
    // the first load.
    expect(layer.calls).toEqual(['attachments prj-1 force']);
  });

  it('refuses to ask on an unreadable attachment list', async () => {
    const { page, messages, asked, layer } = await loadedPage();
    // The request is answered but its state is not `content`, so missing kinds cannot be told from
    // an unread list. The action reports that instead of naming kinds.
    layer.answer('attachments', loaded('/p', undefined, 'errorRetryable'));
    await runLifecycleAction(page, 'publish', 'prj-1');
    expect(messages).toEqual(['当前附件列表暂不可用，请刷新后再试。']);
    expect(asked).toEqual([]);
  });

  it('clears the running mark and scrolls to the to-do card when the fresh summary has no choice', async () => {
    const { page, layer, scrolled, asked } = await loadedPage();
    layer.answer('attachments', ready).answer('pricing', pricingWith(undefined));
    const marks: Array<MyProjectLifecycleActionKind | undefined> = [];
    // The mark is set and cleared within the awaited call, so only a listener can see that it was
    // there.
    page.addListener(() => marks.push(page.runningLifecycleAction));

    await runLifecycleAction(page, 'publish', 'prj-1');

    expect(asked).toEqual(['确认发布项目']);
    expect(marks).toContain('publish');
    expect(page.runningLifecycleAction).toBeUndefined();
    expect(scrolled).toEqual(['todo']);
    // No publish call follows the summary read. The choice is checked after the dialog was
    // accepted, so a confirmed dialog alone does not publish.
    expect(layer.calls).toEqual(['attachments prj-1 force', 'pricing prj-1']);
  });

  it('publishes, drops the cached list, reloads and says so', async () => {
    const { page, layer, messages } = await loadedPage();
    layer.answer('attachments', ready).answer('pricing', pricingWith('support_freeze'));

    await runLifecycleAction(page, 'publish', 'prj-1');

    // Only the first five calls are fixed, because their order matters: the cached list is dropped
    // after the write and before the forced reload. Further reads set off by the reload are left
    // open.
    expect(layer.calls.slice(0, 5)).toEqual([
      'attachments prj-1 force',
      'pricing prj-1',
      'publish prj-1',
      'invalidateMyList',
      'detail prj-1 force',
    ]);
    expect(messages).toEqual(['已正式发布']);
  });

  it('shows the failure of a refused write and does not reload', async () => {
    const { page, layer, messages } = await loadedPage({
      detail: ownSubmittedDetail({ state: 'awarded' }),
    });
    // The refusal carries its own message, and the expectation below shows that this text reaches
    // the user unchanged.
    layer.answer(
      'write',
      acted('/api/app/project/cancellation/request', undefined, false, { message: '对方已离场' }),
    );
    await runLifecycleAction(page, 'requestCancellation', 'prj-1');
    expect(messages).toEqual(['对方已离场']);
    // Neither the list invalidation nor a detail read follows, since a refused write changed
    // nothing.
    expect(layer.calls).toEqual(['cancellation/request prj-1']);
    expect(page.runningLifecycleAction).toBeUndefined();
  });
});

describe('the other lifecycle actions', () => {
  it.each(['withdraw', 'discardSubmitted', 'publish'] as const)(
    'a cancelled %s dialog changes nothing',
    async (kind) => {
      const { page, layer, messages, navigator } = await loadedPage({ confirm: false });
      // Publishing reaches its dialog only past the attachment check, so that case needs a
      // complete list; the other two kinds do not depend on it.
      layer.answer('attachments', ready);
      await runLifecycleAction(page, kind, 'prj-1');
      expect(messages).toEqual([]);
      expect(navigator.calls).toEqual([]);
      // Attachment reads are filtered out because publishing makes one before it asks. Any other
      // call would mean that the cancelled action went on.
      expect(layer.calls.filter((call) => !call.startsWith('attachments'))).toEqual([]);
      expect(page.runningLifecycleAction).toBeUndefined();
    },
  );

  it('replaces the page by the edit route when the withdraw reads back a draft', async () => {
    const { page, layer, messages, navigator } = await loadedPage();
    // With no answer set, the fake's edit detail reads back as a draft. The action moves on only
    // after that read, not on the withdraw answer alone.
    await runLifecycleAction(page, 'withdraw', 'prj-1');
    expect(layer.calls).toEqual(['withdraw prj-1', 'invalidateMyList', 'editDetail prj-1 force']);
    expect(messages).toEqual(['已撤回到草稿']);
    expect(navigator.calls).toEqual([{ kind: 'replace', name: '/exhibition/projects/edit?projectId=prj-1' }]);
  });

  it('reloads with its message when the withdraw still reads "submitted"', async () => {
    const { page, layer, messages, navigator } = await loadedPage();
    // The withdraw succeeds but the project still reads as submitted, so opening the editor would
    // be too early. The page stays, reloads its detail and explains the delay.
    layer.answer(
      'editDetail',
      loaded('/api/app/project/edit/detail', { projectId: 'prj-1', state: 'submitted' }),
    );
    await runLifecycleAction(page, 'withdraw', 'prj-1');
    expect(layer.calls.slice(0, 4)).toEqual([
      'withdraw prj-1',
      'invalidateMyList',
      'editDetail prj-1 force',
      'detail prj-1 force',
    ]);
    expect(messages).toEqual(['项目已提交撤回请求；草稿编辑页尚未回读到草稿状态，请稍后刷新。']);
    expect(navigator.calls).toEqual([]);
  });

  it('ignores a second action while one runs', async () => {
    const { page, layer, asked } = await loadedPage({ detail: ownSubmittedDetail({ state: 'awarded' }) });
    // Holds the first write open, which keeps the action running while the second one is tried.
    const held = deferred<ReturnType<typeof acted>>();
    layer.answer('write', held.promise);
    const first = runLifecycleAction(page, 'requestCancellation', 'prj-1');
    // Lets the first action get past its dialog and up to the held write before the mark is
    // checked.
    await settle();
    expect(page.runningLifecycleAction).toBe('requestCancellation');

    await runLifecycleAction(page, 'recordFactoryBreach', 'prj-1');
    // Only the first action's title is logged, so the second was turned away before its dialog and
    // not merely before its write.
    expect(asked).toEqual(['发起取消申请']);

    held.resolve(acted('/api/app/project/cancellation/request', {}));
    await first;
    expect(layer.calls.filter((call) => call.includes('breach'))).toEqual([]);
  });

  it('has no project to act on without any project id', async () => {
    // Both the id given to the page and the one in the loaded detail are left out, so neither can
    // supply a project to act on.
    const { page, messages, asked } = await loadedPage({
      projectId: undefined,
      detail: ownSubmittedDetail({ projectId: undefined }),
    });
    expect(page.currentProjectId).toBeUndefined();
    await runLifecycleAction(page, 'publish', page.currentProjectId);
    await deleteCurrentProject(page);
    expect(messages).toEqual(['当前项目不可用。', '当前项目不可用。']);
    expect(asked).toEqual([]);
  });
});

describe('deleting and editing from the my-project detail', () => {
  // Deletion is open to `draft` and `paused`; each other state listed is refused before the dialog
  // and without a request.
  it.each([
    { state: 'draft', deletes: true },
    { state: 'paused', deletes: true },
    { state: 'submitted', deletes: false },
    { state: 'published', deletes: false },
    { state: 'archived', deletes: false },
  ])('a project in state $state deletes: $deletes', async ({ state, deletes }) => {
    const { page, layer, messages, navigator, asked } = await loadedPage({
      detail: ownSubmittedDetail({ state }),
    });
    await deleteCurrentProject(page);
    if (deletes) {
      expect(asked).toEqual(['删除此项目']);
      expect(layer.calls).toEqual(['delete prj-1', 'invalidateMyList']);
      expect(messages).toEqual(['项目已删除。']);
      // Replaces the page instead of pushing, so going back does not lead to the deleted project.
      expect(navigator.calls).toEqual([{ kind: 'replace', name: '/exhibition/my/projects' }]);
    } else {
      expect(asked).toEqual([]);
      expect(layer.calls).toEqual([]);
      expect(messages).toEqual(['只有草稿项目可以删除。']);
    }
  });

  it('keeps the page when the delete is refused', async () => {
    const { page, layer, messages, navigator } = await loadedPage({
      detail: ownSubmittedDetail({ state: 'draft' }),
    });
    layer.answer(
      'delete',
      acted('/api/app/my/projects/prj-1', undefined, false, { message: '仅草稿项目可以删除' }),
    );
    await deleteCurrentProject(page);
    expect(messages).toEqual(['仅草稿项目可以删除']);
    expect(navigator.calls).toEqual([]);
    // The mark must be cleared on refusal as well, since the page stays open and the user may try
    // again.
    expect(page.deleting).toBe(false);
  });

  it.each([
    { answer: true, reloads: true },
    { answer: undefined, reloads: false },
  ])('reloads after the edit page answers $answer: $reloads', async ({ answer, reloads }) => {
    const { page, layer } = await loadedPage({ detail: ownSubmittedDetail({ state: 'draft' }) });
    const navigator = page.navigator as RecordingNavigator;
    // Overrides the navigator to choose what the pushed route returns, while still logging the
    // push in the form the other tests compare.
    navigator.pushNamed = <T>(name: string) => {
      navigator.calls.push({ kind: 'push', name });
      return Promise.resolve(answer as T | undefined);
    };
    await openProjectEdit(page, 'prj-1');
    expect(navigator.calls).toEqual([{ kind: 'push', name: '/exhibition/projects/edit?projectId=prj-1' }]);
    // Looks for the forced detail read anywhere in the log, because a reload may bring further
    // reads with it. Closing the editor without an answer must not cause one.
    expect(layer.calls.includes('detail prj-1 force')).toBe(reloads);
  });
});
