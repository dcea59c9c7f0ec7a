/*
 * Tests the state behind the counterpart sheet without rendering: labels, the rating gate, the
 * comment text, submission and the company lookup. The sheet helper builds parsed data, creates
 * and initialises the state, and collects messages in an array; the fake layer records the
 * arguments it receives. Deferred answers put a second submission or a dispose between request and
 * reply, where duplicate sends and late effects would show up.
 */
import { describe, expect, it } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import { parseCounterpartConversationDetail } from '../../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCounterpartyRatingSubmitAcceptedView } from '../../../data/project_communication/project_communication_records';
import { deferred } from '#testing/deferred';
import { conversationDetail, projectGroup } from '#testing/project_communication_fixtures';
import type { SubjectSheetRatingLayer } from './counterpart_subject_sheet_state';
import {
  CounterpartConversationSubjectSheetState,
  subjectRatingGate,
} from './counterpart_subject_sheet_state';
import {
  projectIsEnded,
  subjectCertificationStatusLabel,
  subjectProjectStateLabel,
} from './subject_sheet_labels';

/**
 * Taken from the layer's own signature, so a changed argument shows up here as a type error
 * instead of a stale copy.
 */
type RatingArgs = Parameters<SubjectSheetRatingLayer['submitProjectCounterpartyRating']>[0];
type RatingResult = CounterpartConversationResult<ProjectCounterpartyRatingSubmitAcceptedView>;

/**
 * Starts as an entry that can rate; a test overrides just the field it is about, such as canRate
 * or reason.
 */
const ratingEntry = (fields: Record<string, unknown> = {}) => ({
  orderId: 'ord-1',
  projectId: 'prj-1',
  rateeOrganizationId: 'org-2',
  canRate: true,
  ...fields,
});

/**
 * Counterpart fields are merged over the fixture's, so a test names just what it changes. The
 * project groups are replaced, which leaves exactly one. The result goes through the real parser,
 * so the tests see the shape the app works with.
 */
function detailWith(
  group: Record<string, unknown>,
  counterpart: Record<string, unknown> = {},
): CounterpartConversationDetailView {
  const base = conversationDetail();
  return parseCounterpartConversationDetail({
    ...base,
    counterpart: { ...(base['counterpart'] as Record<string, unknown>), ...counterpart },
    projectGroups: [projectGroup(group)],
  });
}

const accepted = (): RatingResult =>
  new CounterpartConversationResult('content', 'POST', '/rating', { accepted: true });

/** A rating layer that records its calls and answers with what the test hands it. */
function fakeLayer(answer: () => Promise<RatingResult> = () => Promise.resolve(accepted())) {
  const calls: RatingArgs[] = [];
  const layer: SubjectSheetRatingLayer = {
    submitProjectCounterpartyRating: (args) => {
      // Recorded before answering, so a call whose answer is still held already counts.
      calls.push(args);
      return answer();
    },
  };
  return { calls, layer };
}

/**
 * With no options this gives a completed project whose entry can rate, so the form is open and a
 * submission is accepted. Tests that need a closed gate, a refusal or a held answer override that
 * one part.
 */
function sheet(
  options: {
    group?: Record<string, unknown>;
    counterpart?: Record<string, unknown>;
    layer?: SubjectSheetRatingLayer;
    lookUp?: (keyword: string) => Promise<boolean>;
    reload?: () => Promise<void>;
  } = {},
) {
  const messages: string[] = [];
  const detail = detailWith(
    options.group ?? { projectState: 'completed', ratingEntry: ratingEntry() },
    options.counterpart,
  );
  // Taken from the parsed detail, so state and gate work on the same group object.
  const group: CounterpartConversationProjectGroupView = detail.projectGroups[0]!;
  const state = new CounterpartConversationSubjectSheetState(
    detail,
    group,
    options.reload ?? (() => Promise.resolve()),
    {
      layer: options.layer ?? fakeLayer().layer,
      lookUp: options.lookUp ?? (() => Promise.resolve(true)),
      // Messages are kept in order, so a test can check that one was shown once or not at all.
      showMessage: (text) => messages.push(text),
    },
  );
  // Called by hand because no component mounts the state here. A test that builds the state
  // without this helper has to do the same.
  state.initState();
  return { state, group, messages };
}

describe('subject sheet labels', () => {
  // Label and ended flag are checked side by side because they are separate answers: "closed" and
  // "finished" have different texts, yet both count as ended. Case and outer spaces do not matter,
  // and a blank state reads like a missing one. A state without a text of its own is shown as it
  // came, as the "ended" row demonstrates.
  it.each([
    { state: 'published', label: '已发布，暂不可评价', ended: false },
    { state: ' Open ', label: '进行中，暂不可评价', ended: false },
    { state: 'closed', label: '已结束', ended: true },
    { state: 'COMPLETED', label: '已完成', ended: true },
    { state: 'finished', label: '已完结', ended: true },
    { state: 'ended', label: 'ended', ended: false },
    { state: undefined, label: '未提供', ended: false },
    { state: '  ', label: '未提供', ended: false },
  ])('reads project state $state as "$label" (ended: $ended)', ({ state, label, ended }) => {
    expect(subjectProjectStateLabel(state)).toBe(label);
    expect(projectIsEnded(state)).toBe(ended);
  });

  // "approved" and "verified" share one text. A rejected certification reads the same as a missing
  // one, so the label does not reveal a rejection.
  it.each([
    { status: ' approved ', label: '认证已通过' },
    { status: 'verified', label: '认证已通过' },
    { status: 'rejected', label: '当前未提供认证摘要' },
    { status: undefined, label: '当前未提供认证摘要' },
  ])('reads certification $status as "$label"', ({ status, label }) => {
    expect(subjectCertificationStatusLabel(status)).toBe(label);
  });
});

describe('the rating gate', () => {
  // In the first two rows the entry can rate, so the project state alone closes the gate. The next
  // row has an ended project but nothing to rate against. In the last two canRate closes it, and a
  // reason made of spaces counts as none, which brings up the standard text.
  it.each([
    {
      name: 'a project that has not ended',
      group: { projectState: 'open', ratingEntry: ratingEntry() },
      gate: { kind: 'closed', message: '当前项目尚未结束，评价入口不会开放。' },
    },
    {
      name: 'a project in "ended", which does not count as ended',
      group: { projectState: 'ended', ratingEntry: ratingEntry() },
      gate: { kind: 'closed', message: '当前项目尚未结束，评价入口不会开放。' },
    },
    {
      name: 'an ended project without a rating entry',
      group: { projectState: 'closed' },
      gate: {
        kind: 'closed',
        message: '当前缺少 orderId/project-counterparty-rating 真值锚点，不能提交真实评价。',
      },
    },
    {
      name: 'an entry that cannot rate and gives no reason',
      group: { projectState: 'completed', ratingEntry: ratingEntry({ canRate: false, reason: ' ' }) },
      gate: { kind: 'closed', message: '当前评价已提交或暂不可重复提交。' },
    },
    {
      name: 'an entry that cannot rate, with its reason',
      group: { projectState: 'completed', ratingEntry: ratingEntry({ canRate: false, reason: '已评价' }) },
      gate: { kind: 'closed', message: '已评价' },
    },
  ])('stays closed for $name', ({ group, gate }) => {
    // The sheet is built just to get a parsed group; the gate needs nothing else from it. toEqual
    // compares the whole object, so the message is checked along with the kind.
    expect(subjectRatingGate(sheet({ group }).group)).toEqual(gate);
  });

  // The open case needs three things together: an ended state, an entry, and canRate true.
  // canSubmit is already true without any input, so the form starts with a usable score.
  it('opens the form for a finished project whose entry can rate', () => {
    const { group, state } = sheet({ group: { projectState: 'finished', ratingEntry: ratingEntry() } });
    expect(subjectRatingGate(group).kind).toBe('form');
    expect(state.canSubmit).toBe(true);
  });
});

describe('the rating comment', () => {
  // The state starts with the tag 响应及时 chosen, so toggling it removes it. In the second row the
  // selection goes from that tag to none, then 现场规范, then 现场规范 and 交付稳定, and the text lists the
  // tags in that order. Tags and a trimmed remark are joined by a line break, and with neither the
  // result is undefined, not an empty string.
  it.each([
    { name: 'the initial tag alone', toggles: [], remark: '', text: '标签：响应及时' },
    {
      name: 'two tags chosen after removing the first, in the order chosen',
      toggles: ['响应及时', '现场规范', '交付稳定'],
      remark: '',
      text: '标签：现场规范、交付稳定',
    },
    { name: 'no tag and a trimmed remark', toggles: ['响应及时'], remark: '  准时进场 ', text: '准时进场' },
    {
      name: 'a tag and a remark on two lines',
      toggles: [],
      remark: '沟通顺畅',
      text: '标签：响应及时\n沟通顺畅',
    },
    { name: 'no tag and a blank remark', toggles: ['响应及时'], remark: '   ', text: undefined },
  ])('is $name', ({ toggles, remark, text }) => {
    const { state } = sheet();
    toggles.forEach((tag) => state.toggleTag(tag));
    state.commentController.setText(remark);
    expect(state.ratingCommentText()).toBe(text);
  });
});

describe('submitting a rating', () => {
  // The score travels as a word, not as a number. Besides the mapping, the rows check that the
  // three ids come from the rating entry.
  it.each([
    { score: 5, scoreLabel: 'very_satisfied' },
    { score: 4, scoreLabel: 'satisfied' },
    { score: 3, scoreLabel: 'passable' },
    { score: 1, scoreLabel: 'negative' },
  ])('sends score $score as $scoreLabel with the entry ids', async ({ score, scoreLabel }) => {
    const { calls, layer } = fakeLayer();
    const { state } = sheet({ layer });
    state.setScore(score);
    // Removes the tag chosen at the start. With no remark either, commentText must be undefined,
    // which keeps the expected call free of comment text.
    state.toggleTag('响应及时');
    await state.submitControlledRating(state.group.ratingEntry!);
    expect(calls).toEqual([
      {
        orderId: 'ord-1',
        projectId: 'prj-1',
        rateeOrganizationId: 'org-2',
        scoreLabel,
        commentText: undefined,
      },
    ]);
  });

  // Covers both guards: one while a submission is running, the other after it has succeeded. Three
  // submissions must lead to one call, one reload and one message.
  it('sends once while a submission runs and never again after it succeeded', async () => {
    const held = deferred<RatingResult>();
    const { calls, layer } = fakeLayer(() => held.promise);
    let reloads = 0;
    const { state, messages } = sheet({ layer, reload: () => Promise.resolve(void reloads++) });
    const entry = state.group.ratingEntry!;
    // Not awaited, because its answer is held until later. The submission stays open while the
    // next lines try again.
    const first = state.submitControlledRating(entry);
    // This one can be awaited because a blocked submission returns by itself. If it waited for the
    // held answer, the test would hang here.
    await state.submitControlledRating(entry);
    expect(state.canSubmit).toBe(false);
    held.resolve(accepted());
    await first;
    // By now the first submission is over, so it is the submitted flag that must stop this one,
    // not the one in progress.
    await state.submitControlledRating(entry);
    expect(calls).toHaveLength(1);
    expect(reloads).toBe(1);
    expect(state.submitted).toBe(true);
    expect(state.canSubmit).toBe(false);
    expect(messages).toEqual(['评价已提交，信用联动以后端为准。']);
  });

  it.each([
    { name: 'its message', message: '已评价过该合作方', shown: '已评价过该合作方' },
    { name: 'the fallback text', message: undefined, shown: '评价提交失败，请刷新后重试。' },
  ])('keeps the form after a refusal and shows $name', async ({ message, shown }) => {
    // A refusal is an ordinary result without a value, not a rejected promise. Its optional
    // message is shown to the user, and the fallback text steps in when there is none.
    const refused = new CounterpartConversationResult<ProjectCounterpartyRatingSubmitAcceptedView>(
      'errorNonRetryable',
      'POST',
      '/rating',
      undefined,
      message,
    );
    let reloads = 0;
    const { state, messages } = sheet({
      layer: fakeLayer(() => Promise.resolve(refused)).layer,
      reload: () => Promise.resolve(void reloads++),
    });
    state.commentController.setText('现场配合好');
    await state.submitControlledRating(state.group.ratingEntry!);
    expect(messages).toEqual([shown]);
    expect(reloads).toBe(0);
    // After a refusal the user can try again: the button works and the remark is still there.
    // Nothing changed on the server side of the conversation, so no reload is asked for either.
    expect(state.canSubmit).toBe(true);
    expect(state.commentController.text).toBe('现场配合好');
  });

  it('drops the answer of a sheet closed while it was submitting', async () => {
    const held = deferred<RatingResult>();
    let reloads = 0;
    const { state, messages } = sheet({
      layer: fakeLayer(() => held.promise).layer,
      reload: () => Promise.resolve(void reloads++),
    });
    const running = state.submitControlledRating(state.group.ratingEntry!);
    // Has to come between sending and the answer. The request itself goes out, but its late result
    // must neither reload the caller nor show a message for a sheet that is gone.
    state.dispose();
    held.resolve(accepted());
    await running;
    expect(reloads).toBe(0);
    expect(messages).toEqual([]);
  });
});

describe('the company lookup', () => {
  // Names are tried from the most official to the least: certified legal name, company name,
  // display name. The text 未提供 is a placeholder and counts as missing, so the search moves on to
  // the next name. The first row also shows that the keyword is trimmed before use.
  it.each([
    {
      name: 'the certified legal name first',
      counterpart: {
        certificationSummary: { certificationStatus: 'approved', legalName: ' 上海筑展会展服务有限公司 ' },
      },
      keyword: '上海筑展会展服务有限公司',
    },
    {
      name: 'the company name when the legal name is "未提供"',
      counterpart: {
        companyName: '筑展科技',
        certificationSummary: { certificationStatus: 'approved', legalName: '未提供' },
      },
      keyword: '筑展科技',
    },
    {
      name: 'the display name when the company name is "未提供"',
      counterpart: { companyName: '未提供', displayName: '筑展' },
      keyword: '筑展',
    },
  ])('looks up $name', async ({ counterpart, keyword }) => {
    const asked: string[] = [];
    const { state, messages } = sheet({
      counterpart,
      lookUp: (word) => {
        asked.push(word);
        return Promise.resolve(true);
      },
    });
    await state.openQichacha();
    expect(asked).toEqual([keyword]);
    // A lookup that opened stays silent; messages are for failures.
    expect(messages).toEqual([]);
  });

  // With both names set to the placeholder no keyword is left. The lookup must not run at all,
  // since it would search for the placeholder itself, and the user is told why.
  it('asks for nothing without a usable name', async () => {
    const asked: string[] = [];
    const { state, messages } = sheet({
      counterpart: { companyName: '未提供', displayName: '未提供' },
      lookUp: (word) => {
        asked.push(word);
        return Promise.resolve(true);
      },
    });
    await state.openQichacha();
    expect(asked).toEqual([]);
    expect(messages).toEqual(['当前主体缺少可用于外部查询的名称。']);
  });

  it('says so when no link opened, unless the sheet has closed', async () => {
    // The lookup answers false when nothing could be opened, and the state turns that into a
    // message.
    const open = sheet({ lookUp: () => Promise.resolve(false) });
    await open.state.openQichacha();
    expect(open.messages).toEqual(['当前无法打开企查查，请稍后再试。']);

    const held = deferred<boolean>();
    const closed = sheet({ lookUp: () => held.promise });
    const running = closed.state.openQichacha();
    // Disposing while the lookup is pending makes the same false answer arrive too late. It must
    // stay without a message, just like a rating answer after closing.
    closed.state.dispose();
    held.resolve(false);
    await running;
    expect(closed.messages).toEqual([]);
  });
});
