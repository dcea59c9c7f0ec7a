/*
 * Tests the nickname and avatar page states without rendering, through submit and
 * openChangeAvatarSheet. world builds a shell whose reload swaps in a second context, so a test
 * chooses what is read back after a save; nicknamePage and avatarPage add a layer with fixed
 * answers. Leaving is recorded in left and the avatar layer's calls in calls, so the checks
 * compare plain arrays. The submissions built here also feed direct checks of
 * profilePersonalSafetyStatusLines.
 */
import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ProfileFileUploadResult } from '../../data/profile_personal_edit_upload_models';
import type {
  ProfilePersonalSafetySubmissionView,
  ProfilePersonalWriteResult,
} from '../../data/profile_personal_edit_models';
import type { ProfileAvatarPickResult } from '../avatar/profile_avatar_picker';
import { ProfilePersonalAvatarPageState } from './profile_personal_avatar_page_state';
import { ProfilePersonalNicknamePageState } from './profile_personal_nickname_page_state';
import { profilePersonalSafetyStatusLines } from './profile_personal_safety_status_card';

/**
 * Nothing is sent to this url, since the upload steps in avatarPage ignore their arguments.
 */
const directive = {
  uploadSessionId: 'us-1',
  url: 'http://files/put',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
};
/**
 * Both the picker and confirmEdit give this file by default, so its name is the one the page must
 * keep.
 */
const edited = { fileName: 'IMG_2001_edited.png', mimeType: 'image/png', bytes: new Uint8Array([1]) };

function submission(
  fields: Partial<ProfilePersonalSafetySubmissionView>,
): ProfilePersonalSafetySubmissionView {
  // The spread comes last, so a test's fields win over the defaults; without any, the submission
  // is under review.
  return { submissionId: 's-1', fieldKey: 'nickname', uiState: 'pendingReview', ...fields };
}

/** A shell whose reload replaces the context with `after`. */
function world(before: Partial<AppShellContextData>, after: Partial<AppShellContextData>) {
  const shell = {
    shellContext: new AppShellContextData({ userId: 'u-1002', ...before }),
    reloads: 0,
    reloadShellContext() {
      shell.reloads += 1;
      // A new object and not a change to the old one, so code that held on to the earlier context
      // would miss the new values.
      shell.shellContext = new AppShellContextData({ userId: 'u-1002', ...after });
      return Promise.resolve();
    },
  };
  return { shell, left: [] as string[] };
}

function nicknamePage(
  names: { before: string; after: string },
  answer: ProfilePersonalWriteResult<{
    traceId: string;
    safetySubmission?: ProfilePersonalSafetySubmissionView;
  }>,
) {
  const { shell, left } = world({ displayName: names.before }, { displayName: names.after });
  // The cast to never fits any parameter type, so the object needs just the one method the page
  // calls.
  const layer = { updateNickname: () => Promise.resolve(answer) } as never;
  const state = new ProfilePersonalNicknamePageState({
    shell,
    layer,
    // Each departure adds an entry, so leaving twice would show up as well.
    leaveConfirmed: () => left.push('true'),
  });
  // Called by hand, as no component runs the state here.
  state.initState();
  return { state, left };
}

describe('nickname page', () => {
  it('keeps the old name under review and shows the card', async () => {
    const pending = submission({});
    // The same name before and after: the reload gives back the old one, as expected while a
    // review is open.
    const { state, left } = nicknamePage(
      { before: '陈展', after: '陈展' },
      { state: 'content', data: { traceId: 't', safetySubmission: pending } },
    );
    state.controller.setText('展台王');
    await state.submit();
    // The empty left shows that the page stayed, and the submitted text is kept as pending instead
    // of being shown as the public name.
    expect([left, state.safetySubmission, state.pendingNickname, state.statusTitle]).toEqual([
      [],
      pending,
      '展台王',
      undefined,
    ]);
    expect(
      profilePersonalSafetyStatusLines({
        currentValueLabel: '陈展',
        submission: pending,
        pendingValueLabel: '展台王',
      }),
    ).toEqual([
      '状态：pendingReview',
      '当前公开显示仍为已通过资料：陈展',
      '新提交内容审核中：展台王',
      '审核通过后才会替换当前公开资料。',
    ]);
  });

  // Each row gives the layer's answer, the name read back, the expected entries in left and the
  // title. The name starts as 陈展 and 展台王 is submitted. The first two rows differ in uiState alone:
  // reading the new name back is an error while the review is pending and a confirmation once it
  // is approved.
  it.each([
    [
      'under review while the new name is read back',
      { state: 'content', data: { traceId: 't', safetySubmission: submission({}) } },
      '展台王',
      [],
      '昵称审核回读状态异常',
    ],
    [
      'approved with the new name read back',
      { state: 'content', data: { traceId: 't', safetySubmission: submission({ uiState: 'approved' }) } },
      '展台王',
      ['true'],
      undefined,
    ],
    [
      'accepted with the old name read back',
      { state: 'content', data: { traceId: 't' } },
      '陈展',
      [],
      '昵称回读当前未更新',
    ],
    [
      'refused by the backend',
      { state: 'errorNonRetryable', message: '昵称含保留词' },
      '陈展',
      [],
      '昵称当前未保存',
    ],
  ] as const)('%s', async (_case, answer, after, left, title) => {
    const page = nicknamePage({ before: '陈展', after }, answer);
    page.state.controller.setText('展台王');
    await page.state.submit();
    expect([page.left, page.state.statusTitle, page.state.safetySubmission, page.state.saving]).toEqual([
      left,
      title,
      undefined,
      // Only a page that stays frees its button; a confirmed one leaves.
      left.length > 0,
    ]);
  });

  it('refuses invalid text without a request', async () => {
    const page = nicknamePage(
      { before: '陈展', after: '陈展' },
      { state: 'content', data: { traceId: 't' } },
    );
    // Three characters are within the length limit, so it is the letters that are refused. The
    // prepared answer is a success, so a request sent anyway would end in a different title.
    page.state.controller.setText('Abc');
    await page.state.submit();
    expect([page.state.statusTitle, page.state.statusMessage]).toEqual([
      '昵称当前不可保存',
      '昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji',
    ]);
  });

  // Without a rejectReason a fixed text takes its place; a given one is trimmed, so ' 含联系方式 '
  // loses its outer spaces.
  it.each([
    [submission({ uiState: 'rejected' }), '未返回具体原因，请按规则提示调整后重试。'],
    [submission({ uiState: 'resubmittable', rejectReason: ' 含联系方式 ' }), '含联系方式'],
  ])('a closed review lists its reason and the resubmission', (closed, reason) => {
    const lines = profilePersonalSafetyStatusLines({
      currentValueLabel: '陈展',
      submission: closed,
      pendingValueLabel: '展台王',
    });
    // Compares the last two lines only, so the status lines above them may differ between the two
    // states.
    expect(lines.slice(-2)).toEqual([`拒绝原因：${reason}`, '可重新提交。']);
  });
});

/**
 * Prepares the whole avatar path with upload steps that succeed. A test varies the URL before and
 * after the reload, the answer to the commit, or the point where the user backs out.
 */
function avatarPage({
  before,
  after,
  commit,
  pick = { cancelled: false, file: edited },
  sheetClosed = false,
}: {
  before?: string;
  after?: string;
  commit: ProfilePersonalWriteResult<{
    traceId: string;
    avatarUrl?: string;
    safetySubmission?: ProfilePersonalSafetySubmissionView;
  }>;
  pick?: ProfileAvatarPickResult;
  sheetClosed?: boolean;
}) {
  const { shell, left } = world({ avatarUrl: before }, { avatarUrl: after });
  const calls: string[] = [];
  // Returns the step as a function, so its name is recorded when the page calls it and calls keeps
  // the true order.
  const step = (name: string, result: Partial<ProfileFileUploadResult>) => () => {
    calls.push(name);
    return Promise.resolve(result);
  };
  const layer = {
    initAvatarUpload: step('init', { uploadState: 'signedReady', directive }),
    directUpload: step('direct', { uploadState: 'uploadConfirming' }),
    confirmAvatarUpload: step('confirm', { uploadState: 'uploadBound', fileAssetId: ' fa-1 ' }),
    // The confirm step returns the id padded as ' fa-1 '. Recording what arrives here shows that
    // the page trimmed it.
    commitAvatar: (id: string) => {
      calls.push(`commit ${id}`);
      return Promise.resolve(commit);
    },
  } as never;
  const state = new ProfilePersonalAvatarPageState({
    shell,
    layer,
    leaveConfirmed: () => left.push('true'),
    // Undefined plays the closed sheet; otherwise the source is fixed, and the picker above
    // ignores it.
    chooseSource: () => Promise.resolve(sheetClosed ? undefined : 'gallery'),
    picker: { pick: () => Promise.resolve(pick) },
    confirmEdit: () => Promise.resolve(edited),
  });
  state.initState();
  return { state, left, calls, shell };
}

describe('avatar page', () => {
  it('without an accepted URL confirms on any read-back', async () => {
    const page = avatarPage({
      after: '/files/avatars/fa-1',
      commit: { state: 'content', data: { traceId: 't' } },
    });
    await page.state.openChangeAvatarSheet();
    // The order counts as much as the names, since each step uses what an earlier one returned.
    expect([page.calls, page.left]).toEqual([['init', 'direct', 'confirm', 'commit fa-1'], ['true']]);
  });

  // The first row reloads to no avatar at all; the second accepts fa-1 but reads the old one back.
  // Both must stay on the page and clear busy so that another attempt is possible.
  it.each([
    ['no read-back', undefined, undefined, '头像回读当前未更新'],
    [
      'another read-back than the accepted',
      '/files/avatars/old',
      '/files/avatars/fa-1',
      '头像回读当前未更新',
    ],
  ])('%s stays with the outcome', async (_case, after, avatarUrl, title) => {
    const page = avatarPage({ after, commit: { state: 'content', data: { traceId: 't', avatarUrl } } });
    await page.state.openChangeAvatarSheet();
    expect([page.left, page.state.statusTitle, page.state.lastPickedFileName, page.state.busy]).toEqual([
      [],
      title,
      edited.fileName,
      false,
    ]);
  });

  // The accepted URL is fa-1 in each row. If the avatar was fa-1 already, reading it back proves
  // nothing and the card is shown. Going from old to fa-1 during a review means the picture was
  // replaced too early, which gives the warning.
  it.each([
    ['the previous avatar equals the accepted', '/files/avatars/fa-1', '/files/avatars/fa-1', 'card'],
    ['the read-back still old', '/files/avatars/old', '/files/avatars/old', 'card'],
    ['the read-back already new', '/files/avatars/old', '/files/avatars/fa-1', '头像审核回读状态异常'],
  ])('under review with %s', async (_case, before, after, expected) => {
    const review = submission({ fieldKey: 'avatar' });
    const page = avatarPage({
      before,
      after,
      commit: {
        state: 'content',
        data: { traceId: 't', avatarUrl: '/files/avatars/fa-1', safetySubmission: review },
      },
    });
    await page.state.openChangeAvatarSheet();
    if (expected === 'card') {
      expect([page.state.safetySubmission, page.state.pendingValueLabel, page.state.statusTitle]).toEqual([
        review,
        edited.fileName,
        undefined,
      ]);
    } else {
      expect([page.state.safetySubmission, page.state.statusTitle]).toEqual([undefined, expected]);
    }
    // Holds for the card and the warning alike: a change under review does not leave the page.
    expect(page.left).toEqual([]);
  });

  it('changes nothing for a cancelled sheet, and a cancelled picker clears busy and keeps the last choice', async () => {
    const sheet = avatarPage({ sheetClosed: true, commit: { state: 'content', data: { traceId: 't' } } });
    sheet.state.lastPickedFileName = 'earlier_edited.png';
    // Plays an earlier failure, whose title must outlast a sheet that is closed without a choice.
    sheet.state.statusTitle = '头像上传当前未完成';
    await sheet.state.openChangeAvatarSheet();
    expect([sheet.state.statusTitle, sheet.calls]).toEqual(['头像上传当前未完成', []]);
    const picker = avatarPage({
      pick: { cancelled: true },
      commit: { state: 'content', data: { traceId: 't' } },
    });
    // The picker is cancelled after the status fields were cleared, so this checks that the file
    // name is not among them.
    picker.state.lastPickedFileName = 'earlier_edited.png';
    await picker.state.openChangeAvatarSheet();
    expect([picker.state.busy, picker.state.lastPickedFileName, picker.calls]).toEqual([
      false,
      'earlier_edited.png',
      [],
    ]);
  });

  it('stops after the page is gone', async () => {
    const page = avatarPage({ after: '/x', commit: { state: 'content', data: { traceId: 't' } } });
    // Not awaited: the call runs up to its first await, so dispose comes while the source is still
    // being chosen. The mounted check then ends it before the first upload step.
    const running = page.state.openChangeAvatarSheet();
    page.state.dispose();
    await running;
    expect([page.calls, page.left]).toEqual([[], []]);
  });
});
