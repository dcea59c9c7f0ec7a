/*
 * Checks the name-access parsers on plain objects, with no transport involved. One complete, valid
 * thread body is the base; failing cases spread it with a few changed fields and expect the exact
 * error message. Since a parser stops at its first failing check, bodies with two faults also fix
 * the order of the checks. Request and decision answers are tested the same way in the second
 * half.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import {
  parseProjectNameAccessRequestAccepted,
  parseProjectNameAccessThreadDetail,
  projectNameAccessDecisionParser,
} from './project_name_access_answers';

/**
 * The values are unknown so that a case can hold wrong types or leave fields out, which the view
 * types would not let compile.
 */
type Body = Record<string, unknown>;

/**
 * The padded label must come out trimmed, and the null canonicalPath must pass as an absent
 * optional text. `params` is validated but does not appear in the view.
 */
const action: Body = {
  actionKey: 'bid_participation.review',
  objectType: 'bid_participation_request',
  canonicalPath: null,
  label: ' 去审核 ',
  params: { requestId: 'bpr-1' },
};
/**
 * itemId is required by the parser yet missing from the expected view. createdAt is treated as
 * text only, so its format is not tested.
 */
const item: Body = {
  itemId: 'it-1',
  itemKind: 'system_seed',
  title: '参与竞标申请',
  summary: '上海筑展申请参与竞标',
  createdAt: '2026-03-08 09:00',
  action,
};
/**
 * Holds two whitespace cases: the padded displayName is trimmed, while the avatarUrl of one space
 * becomes undefined. threadType, threadId and organizationId are needed for the body to pass,
 * although the view drops them.
 */
const thread: Body = {
  items: [item],
  threadType: 'bid_participation_review',
  requesterOrganization: { organizationId: 'org-2001', displayName: ' 上海筑展 ', avatarUrl: ' ' },
  threadId: 'bpr-1',
  projectId: 'prj-1',
  requestId: 'bpr-1',
  requestStatus: 'pending',
  displayTitle: '项目名称需申请查看',
  primaryReviewAction: {
    availableDecisions: ['approve', 'reject'],
    actionKey: 'bid_participation.review',
    enabled: true,
  },
};
/**
 * Copies each level down to the action, so the shared `thread` stays unchanged for the other
 * cases.
 */
const withAction = (changes: Body): Body => ({
  ...thread,
  items: [{ ...item, action: { ...action, ...changes } }],
});

describe('review threads', () => {
  it('reads a thread with its requester, items and review action', () => {
    // `toEqual` fails on additional defined properties, so this also shows that checked-only
    // fields such as itemId, threadId and params do not leak into the view.
    expect(parseProjectNameAccessThreadDetail(thread)).toEqual({
      projectId: 'prj-1',
      requestId: 'bpr-1',
      requestStatus: 'pending',
      displayTitle: '项目名称需申请查看',
      requesterOrganization: { displayName: '上海筑展', avatarUrl: undefined },
      items: [
        {
          itemKind: 'system_seed',
          title: '参与竞标申请',
          summary: '上海筑展申请参与竞标',
          createdAt: '2026-03-08 09:00',
          action: { actionKey: 'bid_participation.review', label: '去审核' },
        },
      ],
      primaryReviewAction: { enabled: true, availableDecisions: ['approve', 'reject'] },
    });
  });

  it('reads empty items, a null requester and no review action', () => {
    // Destructuring removes the key altogether, while the requester below is null. Together they
    // cover both forms of an absent value.
    const { primaryReviewAction: _, ...withoutAction } = thread;
    const view = parseProjectNameAccessThreadDetail({
      ...withoutAction,
      items: [],
      requesterOrganization: null,
    });
    expect(view).toMatchObject({
      items: [],
      requesterOrganization: undefined,
      primaryReviewAction: undefined,
    });
  });

  // Each row is a title, a body and the expected message. Some rows carry several faults to show
  // which check wins: an empty displayTitle is reported before the broken item `{}`, a blank param
  // value before its blank key, and the decision "defer" before the wrong actionKey "x" and the
  // numeric `enabled`. Reordering the parser's checks breaks these rows even if it still refuses
  // the same bodies.
  it.each<[string, unknown, string]>([
    ['200 with a text body', 'ok', 'project name access thread response must be an object'],
    ['items missing', { ...thread, items: undefined }, 'field "items" must be an array'],
    ['a numeric threadType', { ...thread, threadType: 3 }, 'field "threadType" must be a string'],
    [
      'an unknown threadType',
      { ...thread, threadType: 'review' },
      'project name access thread type returned unsupported value "review"',
    ],
    [
      'a numeric avatarUrl',
      { ...thread, requesterOrganization: { organizationId: 'o', displayName: 'd', avatarUrl: 12 } },
      'nullable field must be a string',
    ],
    [
      'a requester as text',
      { ...thread, requesterOrganization: 'org' },
      'project name access requester organization response must be an object',
    ],
    ['a numeric projectId', { ...thread, projectId: 12 }, 'field "projectId" must be a string'],
    [
      'a blank status',
      { ...thread, requestStatus: ' ' },
      'field "project name access status" must be a non-empty string',
    ],
    [
      'an unknown status',
      { ...thread, requestStatus: 'closed' },
      'project name access status returned unsupported value "closed"',
    ],
    [
      'a broken title before a broken item',
      { ...thread, displayTitle: '', items: [{}] },
      'field "displayTitle" must be a non-empty string',
    ],
    [
      'an item as text',
      { ...thread, items: ['x'] },
      'project name access thread item response must be an object',
    ],
    [
      'an unknown item kind',
      { ...thread, items: [{ ...item, itemKind: 'notice' }] },
      'project name access item kind returned unsupported value "notice"',
    ],
    [
      'an action as a list',
      { ...thread, items: [{ ...item, action: [] }] },
      'project name access thread item action response must be an object',
    ],
    [
      'an unknown action key',
      withAction({ actionKey: 'bid.open' }),
      'project name access item action key returned unsupported value "bid.open"',
    ],
    ['a numeric label', withAction({ label: 1 }), 'nullable field must be a string'],
    ['params as a list', withAction({ params: ['x'] }), 'action params must be an object'],
    [
      'params with a blank value',
      withAction({ params: { requestId: ' ' } }),
      'field "action params" must be a non-empty string',
    ],
    [
      'params with a blank key',
      withAction({ params: { ' ': 'bpr-1' } }),
      'action params key must be non-empty',
    ],
    [
      'params with a blank key and a blank value',
      withAction({ params: { ' ': '' } }),
      'field "action params" must be a non-empty string',
    ],
    [
      'params with a number',
      withAction({ params: { requestId: 1 } }),
      'field "action params" must be a string',
    ],
    [
      'an unknown decision',
      {
        ...thread,
        primaryReviewAction: { availableDecisions: ['approve', 'defer'], actionKey: 'x', enabled: 1 },
      },
      'project name access review decision returned unsupported value "defer"',
    ],
    [
      'a numeric decision',
      { ...thread, primaryReviewAction: { availableDecisions: [1] } },
      'field "availableDecisions item" must be a string',
    ],
    [
      'an unknown review key',
      {
        ...thread,
        primaryReviewAction: { availableDecisions: [], actionKey: 'bid_submit.open', enabled: true },
      },
      'project name access primary review action key returned unsupported value "bid_submit.open"',
    ],
    [
      'enabled as text',
      {
        ...thread,
        primaryReviewAction: {
          availableDecisions: [],
          actionKey: 'bid_participation.review',
          enabled: 'true',
        },
      },
      'field "enabled" must be a bool',
    ],
  ])('fails the whole thread with %s', (_, body, message) => {
    // Given an error object, `toThrow` needs the whole message to match, whereas a plain string
    // would pass on a part of it. The arrow delays the call, so the throw happens inside the
    // assertion.
    expect(() => parseProjectNameAccessThreadDetail(body)).toThrow(new FormatError(message));
  });
});

describe('request and decision answers', () => {
  const request: Body = { status: 'pending', requestId: 'bpr-1', projectId: 'prj-1', threadId: 'bpr-1' };
  // Has no threadId, unlike the request answer: a decision is accepted without one.
  const decision: Body = { status: 'approved', requestId: 'bpr-1', projectId: 'prj-1' };

  it('accepts a pending request and a confirmed decision', () => {
    // The empty object is the full expected view. The ids in the body are required but not handed
    // on.
    expect(parseProjectNameAccessRequestAccepted(request)).toEqual({});
    expect(projectNameAccessDecisionParser('approved')(decision)).toEqual({});
    expect(projectNameAccessDecisionParser('rejected')({ ...decision, status: 'rejected' })).toEqual({});
  });

  // Rows hold functions because a decision parser is first built for an expected status and then
  // applied. Two messages differ on purpose of the check: "rejected" is a known decision but not
  // the awaited one, so it is an unsupported status, while "pending" is no decision at all and is
  // an unsupported value.
  it.each<[string, () => unknown, string]>([
    [
      'a request answered "approved"',
      () => parseProjectNameAccessRequestAccepted({ ...request, status: 'approved' }),
      'project name access request status returned unsupported value "approved"',
    ],
    [
      'a request without thread',
      () => parseProjectNameAccessRequestAccepted({ ...request, threadId: undefined }),
      'field "threadId" must be a string',
    ],
    [
      'a request as a list',
      () => parseProjectNameAccessRequestAccepted([]),
      'project name access request response must be an object',
    ],
    [
      'approve answered "rejected"',
      () => projectNameAccessDecisionParser('approved')({ ...decision, status: 'rejected' }),
      'project name access decision returned unsupported status "rejected"',
    ],
    [
      'reject answered "pending"',
      () => projectNameAccessDecisionParser('rejected')({ ...decision, status: 'pending' }),
      'project name access decision status returned unsupported value "pending"',
    ],
    [
      'a decision without project',
      () => projectNameAccessDecisionParser('approved')({ ...decision, projectId: '' }),
      'field "projectId" must be a non-empty string',
    ],
  ])('fails %s', (_, parse, message) => {
    // `parse` is already a function, so it goes in without a wrapper.
    expect(parse).toThrow(new FormatError(message));
  });
});
