/*
 * Checks how a project's `nameAccess` block is read and which texts follow from it. The inputs are
 * loose payloads, including wrong types, blank strings and missing blocks, because the readers
 * take unknown data and must answer undefined or false instead of throwing. The last group runs
 * one block through badge, body and button label together, so that the three texts are checked
 * against the same state.
 */
import { describe, expect, it } from 'vitest';
import {
  projectBidParticipationUnlockDisplayTitle,
  projectCanRequestNameAccess,
  projectNameAccessActionLabel,
  projectNameAccessBadgeLabel,
  projectNameAccessRequestId,
  projectNameAccessStatus,
  projectNameAccessStatusBody,
  projectShouldShowNameAccessControls,
} from './project_name_access';

describe('project name access', () => {
  // Surrounding spaces are trimmed and a blank status counts as none. A number is not turned into
  // text, and an array is not accepted as the block.
  it.each([
    { project: { nameAccess: { status: ' pending ' } }, status: 'pending' },
    { project: { nameAccess: { status: '  ' } }, status: undefined },
    { project: { nameAccess: { status: 3 } }, status: undefined },
    { project: { nameAccess: ['visible'] }, status: undefined },
    { project: {}, status: undefined },
    { project: undefined, status: undefined },
  ])('reads the status of $project', ({ project, status }) => {
    expect(projectNameAccessStatus(project)).toBe(status);
  });

  // The title is trimmed before it is compared with the placeholder, so a padded placeholder is
  // still recognised as a hidden name, while a real title loses only its outer spaces.
  it.each([
    { title: ' 春季展台 ', shown: '春季展台' },
    { title: '项目名称需申请查看', shown: '申请竞标并解锁项目名称' },
    { title: ' 项目名称需申请查看 ', shown: '申请竞标并解锁项目名称' },
    { title: '  ', shown: '申请竞标并解锁项目名称' },
    { title: undefined, shown: '申请竞标并解锁项目名称' },
  ])('shows the masked title $title as $shown', ({ title, shown }) => {
    expect(projectBidParticipationUnlockDisplayTitle(title)).toBe(shown);
  });
});

describe('bid-participation readers', () => {
  // Wraps a value as the project's `nameAccess`, whatever its type, so rows can also pass a
  // malformed block.
  const access = (nameAccess: unknown) => ({ nameAccess });

  // The two answers are independent: `can` needs the boolean true and ignores the status, while
  // `controls` looks only at the status. The " visible " row shows both at once: requesting is
  // allowed, yet the controls stay hidden because the trimmed status is "visible".
  it.each([
    { project: access({ status: 'requestable', canRequest: true }), can: true, controls: true },
    { project: access({ status: 'requestable', canRequest: 'true' }), can: false, controls: true },
    { project: access({ status: 'pending', canRequest: 1 }), can: false, controls: true },
    { project: access({ status: ' visible ', canRequest: true }), can: true, controls: false },
    { project: access('pending'), can: false, controls: false },
    { project: {}, can: false, controls: false },
  ])('$project: can request $can, controls $controls', ({ project, can, controls }) => {
    expect(projectCanRequestNameAccess(project)).toBe(can);
    expect(projectShouldShowNameAccessControls(project)).toBe(controls);
  });

  // Follows the same rules as the status: trimmed, blank means none, and the number 7 is not
  // converted to "7".
  it.each([
    { project: access({ requestId: ' bpr-1 ' }), id: 'bpr-1' },
    { project: access({ requestId: '  ' }), id: undefined },
    { project: access({ requestId: 7 }), id: undefined },
    { project: access({ status: 'pending' }), id: undefined },
  ])('reads the request id of $project', ({ project, id }) => {
    expect(projectNameAccessRequestId(project)).toBe(id);
  });

  // `canRequest` changes the body for "requestable" and "rejected", but the button label only for
  // "rejected"; a pending request ignores it. Statuses are case-sensitive, so "Pending" ends in
  // the default texts. "visible" has its own badge and body but the default button label.
  it.each([
    {
      nameAccess: { status: 'requestable', canRequest: true },
      badge: '可申请参与',
      body: '当前项目需先申请参与竞标；发布方同意后可查看名称、报价依据资料并提交竞标。',
      action: '申请参与竞标',
    },
    {
      nameAccess: { status: 'requestable', canRequest: false },
      badge: '可申请参与',
      body: '当前项目需先申请参与竞标，请先登录并切换可申请主体后再试。',
      action: '申请参与竞标',
    },
    {
      nameAccess: { status: 'pending', canRequest: true },
      badge: '待审批',
      body: '你已经提交参与竞标申请，等待发布方审批。',
      action: '等待审批中',
    },
    {
      nameAccess: { status: 'rejected', canRequest: true },
      badge: '已拒绝',
      body: '本次参与申请已被拒绝；如仍需参与，可重新发起申请。',
      action: '重新申请参与竞标',
    },
    {
      nameAccess: { status: 'rejected', canRequest: false },
      badge: '已拒绝',
      body: '本次参与申请已被拒绝，当前暂不可重新发起申请。',
      action: '当前不可重新申请',
    },
    {
      nameAccess: { status: 'visible' },
      badge: '已通过',
      body: '当前参与申请已通过，可以继续查看资料并提交竞标。',
      action: '申请参与竞标',
    },
    {
      nameAccess: { status: 'Pending' },
      badge: '状态待确认',
      body: '当前项目仍处于参与申请受控状态。',
      action: '申请参与竞标',
    },
  ])('texts of $nameAccess', ({ nameAccess, badge, body, action }) => {
    const project = access(nameAccess);
    // The badge function takes a status that is already read, while the other two take the whole
    // project and read the status themselves.
    expect(projectNameAccessBadgeLabel(projectNameAccessStatus(project))).toBe(badge);
    expect(projectNameAccessStatusBody(project)).toBe(body);
    expect(projectNameAccessActionLabel(project)).toBe(action);
  });
});
