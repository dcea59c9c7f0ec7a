/*
 * Checks the rules that decide whether a viewer may bid on a project or see a bid's result. A
 * guard is an object with a title, message, state and route that explains a block; undefined means
 * nothing stands in the way. The tests go from the viewer to the project: first session, shell and
 * organization, then the project read and its state, and after that the route a guard leads to.
 * The last group covers the readers that pick the viewer's own bid out of a payload. Most cases
 * are table rows, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppShellContextFields } from '#core/boot/app_shell_context_data';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import {
  bidAccessGuards,
  currentViewerBidIdFromPayload,
  currentViewerBidStateFromPayload,
  deriveBidAccessGuard,
  deriveBidProjectAccessGuard,
  deriveBidResultProjectAccessGuard,
  hasCurrentViewerBid,
  resolveBidGuardRouteName,
} from './bid_access_guard';

/**
 * A viewer who passes all checks, as the booting row with no changed fields shows. Each row below
 * departs from this baseline only where its name says so, and the guard it expects can be put down
 * to that change.
 */
const qualified: Partial<AppShellContextFields> = {
  organizationId: 'org-2001',
  organizationType: 'supplier',
  certificationStatus: 'approved',
  personalCertificationStatus: 'approved',
  personalCertificationQualified: true,
  personalCertificationLockedToOtherActor: false,
};

/**
 * The overrides are spread last, and a key set to undefined still overrides: { organizationId:
 * undefined } takes the id away instead of keeping org-2001.
 */
function shell(state: GlobalShellState | undefined, fields: Partial<AppShellContextFields> = {}) {
  return { state, data: new AppShellContextData({ ...qualified, ...fields }) };
}

/**
 * Leaving out the payload stands for a read that brought no project, as in the failed and empty
 * cases.
 */
function detail(state: AppPageState, payload?: unknown) {
  return new ExhibitionLoadResult({ state, path: '/api/app/project/detail', payload });
}

/**
 * The shared guard objects themselves. The tests compare with toBe, so a copy with equal fields
 * would fail.
 */
const g = bidAccessGuards;

describe('deriveBidAccessGuard', () => {
  // Some rows pin less obvious rules. The noOrganization state blocks although the baseline has an
  // organization id, and a pending enterprise certification blocks although the personal one is
  // approved. A personal approval fails when qualification is false but passes when it is
  // undefined. An empty organization type passes, while 'demand' is blocked. Being locked to
  // another actor wins over an approved status.
  it.each([
    { name: 'no session', session: false, state: undefined, fields: {}, guard: g.notSignedIn },
    {
      name: 'unauthenticated shell',
      session: true,
      state: 'unauthenticated',
      fields: {},
      guard: g.notSignedIn,
    },
    {
      name: 'no organization state',
      session: true,
      state: 'noOrganization',
      fields: {},
      guard: g.noOrganization,
    },
    {
      name: 'no organization id',
      session: true,
      state: undefined,
      fields: { organizationId: undefined },
      guard: g.noOrganization,
    },
    { name: 'offline', session: true, state: 'offline', fields: {}, guard: g.shellControlled },
    { name: 'maintenance', session: true, state: 'maintenance', fields: {}, guard: g.shellControlled },
    {
      name: 'hidden building',
      session: true,
      state: 'hiddenBuildingUnavailable',
      fields: {},
      guard: g.shellControlled,
    },
    {
      name: 'a client organization',
      session: true,
      state: undefined,
      fields: { organizationType: 'demand' },
      guard: g.organizationTypeBlocked,
    },
    {
      name: 'supplier in capitals with blanks',
      session: true,
      state: undefined,
      fields: { organizationType: ' SUPPLIER ' },
      guard: undefined,
    },
    {
      name: 'empty type',
      session: true,
      state: undefined,
      fields: { organizationType: '' },
      guard: undefined,
    },
    { name: 'both', session: true, state: undefined, fields: { organizationType: 'both' }, guard: undefined },
    {
      name: 'enterprise pending, personal approved',
      session: true,
      state: undefined,
      fields: { certificationStatus: 'pending' },
      guard: g.enterpriseCertificationPending,
    },
    {
      name: 'enterprise verified',
      session: true,
      state: undefined,
      fields: { certificationStatus: 'verified' },
      guard: undefined,
    },
    {
      name: 'personal approved in capitals, not qualified',
      session: true,
      state: undefined,
      fields: { personalCertificationStatus: 'APPROVED', personalCertificationQualified: false },
      guard: g.personalCertificationPending,
    },
    {
      name: 'personal approved, qualification unknown',
      session: true,
      state: undefined,
      fields: { personalCertificationStatus: 'approved', personalCertificationQualified: undefined },
      guard: undefined,
    },
    {
      name: 'personal locked elsewhere whatever the status',
      session: true,
      state: undefined,
      fields: { personalCertificationLockedToOtherActor: true },
      guard: g.personalCertificationLockedElsewhere,
    },
    {
      name: 'personal pending',
      session: true,
      state: undefined,
      fields: { personalCertificationStatus: 'pending' },
      guard: g.personalCertificationPending,
    },
    {
      name: 'booting shell judged by context',
      session: true,
      state: 'booting',
      fields: {},
      guard: undefined,
    },
    {
      name: 'forbidden shell judged by context',
      session: true,
      state: 'forbidden',
      fields: {},
      guard: undefined,
    },
  ] as const)('$name', ({ session, state, fields, guard }) => {
    // The name and the session flag vary with the row, but the guard must be the very constant it
    // names, or undefined where bidding is open.
    expect(deriveBidAccessGuard(session, shell(state, fields))).toBe(guard);
  });

  it('checks the session before anything else', () => {
    // Three reasons apply at once: no session, an offline shell and no organization id. The
    // session must win, as signing in comes before the rest.
    expect(deriveBidAccessGuard(false, shell('offline', { organizationId: undefined }))).toBe(g.notSignedIn);
  });
});

// Both derive functions take the result of the project detail read and the project id. The state
// of the read is judged first; the payload matters only once that state is content.
describe('project guards', () => {
  const detailRoute = '/exhibition/projects/detail?projectId=prj-1';
  // The owner's own detail page, which differs from the public one only by the "my" segment of the
  // path.
  const myDetailRoute = '/exhibition/my/projects/detail?projectId=prj-1';

  // Three kinds of outcome: an unauthorized read leads to the login, a forbidden or not-found
  // project to the showcase, and the others back to the project's detail. The empty row differs
  // from its neighbours, since its guard carries errorRetryable instead of the state of the read.
  it.each([
    { state: 'unauthorized', title: '当前尚未登录', guardState: 'unauthorized', route: '/profile/login' },
    {
      state: 'forbidden',
      title: '当前项目暂不可访问',
      guardState: 'forbidden',
      route: '/exhibition/showcase',
    },
    { state: 'notFound', title: '当前项目不可用', guardState: 'notFound', route: '/exhibition/showcase' },
    {
      state: 'errorRetryable',
      title: '当前项目暂不可参与竞标',
      guardState: 'errorRetryable',
      route: detailRoute,
    },
    {
      state: 'errorNonRetryable',
      title: '当前项目暂不可参与竞标',
      guardState: 'errorNonRetryable',
      route: detailRoute,
    },
    { state: 'empty', title: '当前项目暂不可参与竞标', guardState: 'errorRetryable', route: detailRoute },
  ] as const)('a $state read gives the same guard for bidding and the result', (row) => {
    // Bidding and the result must agree on a read that failed, so each row runs through both
    // functions.
    for (const derive of [deriveBidProjectAccessGuard, deriveBidResultProjectAccessGuard]) {
      const guard = derive(detail(row.state), 'prj-1');
      // Compares only title, state and route. The message is left to the next test, because the
      // failed and empty reads share one title.
      expect(guard).toMatchObject({ title: row.title, state: row.guardState, route: row.route });
    }
  });

  it('tells a failed read apart from a state that is not ready', () => {
    // Both guards have the same title and state, so only the message tells the user whether the
    // read failed or the project is not ready.
    expect(deriveBidProjectAccessGuard(detail('errorRetryable'), 'prj-1')?.message).toBe(
      '当前项目详情暂不可用，请稍后重试或先回到项目详情确认当前状态。',
    );
    expect(deriveBidProjectAccessGuard(detail('empty'), 'prj-1')?.message).toBe(
      '当前项目状态暂未准备完成，请先回到项目详情确认当前状态。',
    );
  });

  // The first row is published, which would let a visitor bid, so its message proves that the
  // owner relation is checked before the state. A payload that is no map has no readable state and
  // gets the general message.
  it.each([
    {
      payload: { viewerProjectRelation: 'owner', state: 'published' },
      message: '发布方不从公开竞标入口继续提交；请进入我的项目继续处理。',
    },
    { payload: { state: 'bidding_closed' }, message: '当前项目竞标已结束，暂时不能提交竞标。' },
    { payload: { state: 'awarded' }, message: '当前项目已授标，公开竞标入口不再继续后续私域动作。' },
    { payload: { state: 'converted_to_order' }, message: '当前项目已被承接，当前不再开放参与竞标。' },
    { payload: 'not a map', message: '当前项目暂不处于参与竞标阶段，请先回到项目详情确认当前状态。' },
  ])('bidding on $payload is blocked with its message', ({ payload, message }) => {
    // The optional chaining makes a guard that was not returned fail here as well, as undefined is
    // not the expected message.
    expect(deriveBidProjectAccessGuard(detail('content', payload), 'prj-1')?.message).toBe(message);
  });

  it('lets a visitor bid on a published project and sends the owner to the own detail', () => {
    // The blanks around the state are trimmed before it is compared, so ' published ' opens
    // bidding like 'published'.
    expect(deriveBidProjectAccessGuard(detail('content', { state: ' published ' }), 'prj-1')).toBeUndefined();
    // Same state, but the viewer is the owner: the guard appears and its route points to the own
    // detail instead of the public one.
    expect(
      deriveBidProjectAccessGuard(
        detail('content', { viewerProjectRelation: 'owner', state: 'published' }),
        'prj-1',
      )?.route,
    ).toBe(myDetailRoute);
  });

  // The result opens in the reverse order of bidding: awarded and converted_to_order let the
  // viewer in, while published and bidding_closed are too early, each with its own message. An
  // unlisted state such as archived gets the general one. The owner is turned away even from an
  // awarded project.
  it.each([
    { payload: { state: 'awarded' }, guard: false, message: undefined },
    { payload: { state: 'converted_to_order' }, guard: false, message: undefined },
    { payload: { state: 'published' }, guard: true, message: '当前项目仍处于竞标中，竞标结果尚未开放查看。' },
    { payload: { state: 'bidding_closed' }, guard: true, message: '当前项目竞标已结束，竞标结果尚未回读。' },
    {
      payload: { state: 'archived' },
      guard: true,
      message: '当前项目暂不处于可查看竞标结果阶段，请先回到项目详情确认当前状态。',
    },
    {
      payload: { state: 'awarded', viewerProjectRelation: 'owner' },
      guard: true,
      message: '发布方不从公开竞标结果入口继续读取；请进入我的项目继续处理。',
    },
  ])('the bid result of $payload', ({ payload, guard, message }) => {
    const found = deriveBidResultProjectAccessGuard(detail('content', payload), 'prj-1');
    // Checked apart from the message, because a guard without a message and no guard at all would
    // both give undefined on the next line.
    expect(found !== undefined).toBe(guard);
    expect(found?.message).toBe(message);
  });
});

// The route a guard finally opens can differ from its own route field, because a known project id
// can redirect it to that project's detail.
describe('resolveBidGuardRouteName', () => {
  // The id is trimmed, so ' prj-1 ' yields the same link as 'prj-1', and a blank one counts as
  // none and leads to the showcase. The sign-in guard keeps its login route even when a project id
  // is given.
  it.each([
    { guard: g.noProject, projectId: 'prj-1', route: '/exhibition/projects/detail?projectId=prj-1' },
    { guard: g.shellControlled, projectId: ' prj-1 ', route: '/exhibition/projects/detail?projectId=prj-1' },
    { guard: g.shellStillPreparing, projectId: undefined, route: '/exhibition/showcase' },
    { guard: g.shellStillPreparing, projectId: '  ', route: '/exhibition/showcase' },
    { guard: g.notSignedIn, projectId: 'prj-1', route: '/profile/login' },
  ])('$guard.title with $projectId opens $route', ({ guard, projectId, route }) => {
    expect(resolveBidGuardRouteName(guard, projectId)).toBe(route);
  });

  // The guard's own route is the showcase, as the table of project guards shows, yet with a
  // project id the resolved route is the detail. The caption is not adjusted to that, and this
  // test pins the pair as it stands.
  it('leads a not-found project back to its detail while keeping the showcase caption', () => {
    const guard = deriveBidProjectAccessGuard(detail('notFound'), 'prj-1')!;
    expect(resolveBidGuardRouteName(guard, 'prj-1')).toBe('/exhibition/projects/detail?projectId=prj-1');
    expect(guard.actionLabel).toBe('回到项目展示');
  });
});

// Three readers look at the same currentViewerBid object, so one payload per row is put through
// all of them.
describe('viewer bid readers', () => {
  // An id is trimmed, and a number is turned into text: 12 becomes '12'. A blank id, a plain
  // string in place of the object and an undefined payload all count as no bid, without an error.
  it.each([
    {
      payload: { currentViewerBid: { bidId: ' bid-1 ', state: 'submitted' } },
      id: 'bid-1',
      state: 'submitted',
    },
    { payload: { currentViewerBid: { bidId: 12 } }, id: '12', state: undefined },
    { payload: { currentViewerBid: { bidId: '  ' } }, id: undefined, state: undefined },
    { payload: { currentViewerBid: 'bid-1' }, id: undefined, state: undefined },
    { payload: undefined, id: undefined, state: undefined },
  ])('reads $payload', ({ payload, id, state }) => {
    expect(currentViewerBidIdFromPayload(payload)).toBe(id);
    // Having a bid means having a readable id, so this answer must always agree with the id reader
    // above.
    expect(hasCurrentViewerBid(payload)).toBe(id !== undefined);
    // The state is optional: the row with id 12 has a bid although its state is undefined.
    expect(currentViewerBidStateFromPayload(payload)).toBe(state);
  });
});
