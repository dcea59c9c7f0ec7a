import { beforeEach, describe, expect, it } from 'vitest';
import { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import { EnterpriseHubConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubListQuery } from '../../../src/features/exhibition/data/services/enterprise_hub_list_query';
import { tradeTextLimits } from '../../../src/core/foundation/backend_text_limits';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { authBffModule } from './auth';
import { enterpriseHubBffModule } from './enterprise_hub';

/**
 * Shared by all tests of the file: the layer uses its client, and the raw requests use its origin
 * and, where a token is needed, its headers.
 */
const world = registerIdentityStandInWorld({ extraModules: [enterpriseHubBffModule] });
let hub: EnterpriseHubConsumerLayer;

beforeEach(() => {
  hub = new EnterpriseHubConsumerLayer(world.client);
});

function query(
  boardType: EnterpriseBoardType,
  fields: Partial<ConstructorParameters<typeof EnterpriseHubListQuery>[0]> = {},
) {
  // The given fields are spread last, so they override the defaults of page 1 and ten items.
  return new EnterpriseHubListQuery({ boardType, page: 1, pageSize: 10, ...fields });
}

/**
 * Reads a board from page 1, whatever page the given query names, and gathers the ids in served
 * order. The total is the one reported by the last page read.
 */
async function pageToEnd(first: EnterpriseHubListQuery) {
  const ids: string[] = [];
  const recommendedByPage: number[] = [];
  let total = -1;
  // At most 49 pages are read, so a hasMore that never turns false cannot loop for ever. With a
  // page size of 2 this covers 98 enterprises, with 50 it covers 2450.
  for (let page = 1; page < 50; page += 1) {
    // Spreading copies the filters of the first query and replaces only the page. It relies on the
    // query keeping its filters as own properties.
    const result = await hub.loadEnterprises(new EnterpriseHubListQuery({ ...first, page }));
    // Every page must have content, so this helper cannot be used for a search without matches;
    // such a test calls loadEnterprises itself.
    expect(result.pageState).toBe('content');
    const data = result.data;
    if (!data) throw new Error('no page');
    total = data.pagination.total;
    ids.push(...data.items.map((item) => item.enterpriseId));
    recommendedByPage.push(data.recommended.length);
    // Checked after the items were added, so the last page is part of the result.
    if (!data.pagination.hasMore) break;
  }
  return { ids, total, recommendedByPage };
}

describe('board lists', () => {
  it('pages a filtered board to its end without repeats, recommended on page 1 only', async () => {
    await world.signIn('13800000015');
    // The spaces around the city code are deliberate: the second run below sends it without them
    // and must get the same list.
    const { ids, total, recommendedByPage } = await pageToEnd(
      query('supplier', { cityCode: ' 310100 ', pageSize: 2 }),
    );
    expect(ids).toHaveLength(total);
    // Together with the length check this rules out both gaps and repeats: as many ids as the
    // total, and all of them different.
    expect(new Set(ids).size).toBe(total);
    // More than four matches at two per page means at least three pages, so the check on later
    // pages has something to look at.
    expect(total).toBeGreaterThan(4);
    expect(recommendedByPage[0]).toBeGreaterThan(0);
    expect(recommendedByPage.slice(1).every((count) => count === 0)).toBe(true);
    // Page size must not influence the order, so five per page gives the same ids in the same
    // sequence as two per page.
    const again = await pageToEnd(query('supplier', { cityCode: '310100', pageSize: 5 }));
    expect(again.ids).toEqual(ids);
  });

  it('holds more than 60 suppliers and narrows them by category, keyword and plant area', async () => {
    await world.signIn('13800000002');
    const all = await hub.loadEnterprises(query('supplier'));
    expect(all.data?.pagination.total).toBeGreaterThanOrEqual(60);
    // The two bounds show that the category filter works: it finds something, yet fewer than the
    // whole board.
    const glass = await pageToEnd(query('supplier', { supplyCategory: '玻璃厂' }));
    expect(glass.total).toBeGreaterThan(0);
    expect(glass.total).toBeLessThan(all.data?.pagination.total ?? 0);
    const large = await hub.loadEnterprises(query('factory', { plantAreaRange: 'over_3500' }));
    expect(large.data?.items.map((item) => item.name)).toEqual(['武汉市展造工厂5号']);
    // No match is a state of its own, not an error: the page state is empty, and the data is still
    // there with a total of 0.
    const nothing = await hub.loadEnterprises(query('company', { keyword: '不存在的关键词' }));
    expect(nothing.pageState).toBe('empty');
    expect(nothing.data?.pagination.total).toBe(0);
  });

  it('answers recommendations and every listed detail in forms the strict parsers accept', async () => {
    await world.signIn('13800000002');
    for (const board of EnterpriseBoardType.values) {
      const recommendations = await hub.loadRecommendations(board);
      expect(recommendations.pageState).toBe('content');
      const { ids } = await pageToEnd(query(board, { pageSize: 20 }));
      // Each id is opened on the board that listed it, so a single detail the parser rejects fails
      // the test. The message is compared first because it says more than the page state when
      // something breaks.
      for (const id of ids) {
        const detail = await hub.loadEnterpriseDetail(board, id);
        expect(detail.message).toBeUndefined();
        expect(detail.pageState).toBe('content');
      }
    }
  });
});

describe('details, cases and formal information', () => {
  it('reads a factory detail on its own board and on its secondary board only', async () => {
    await world.signIn('13800000002');
    const detail = await hub.loadEnterpriseDetail('factory', 'ent-org-2002');
    expect(detail.data?.header.secondaryCapabilities).toEqual(['company']);
    expect(detail.data?.boardProfile['factoryName']).toBe('匠造一号厂');
    expect(detail.data?.location.isResolved).toBe(true);
    // The enterprise names company as its secondary capability, so that board serves it as well,
    // even with spaces around the id. On the supplier board the same id is notFound although the
    // enterprise exists.
    expect((await hub.loadEnterpriseDetail('company', ' ent-org-2002 ')).pageState).toBe('content');
    expect((await hub.loadEnterpriseDetail('supplier', 'ent-org-2002')).pageState).toBe('notFound');
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has assigned hub.
  it.each([
    { name: 'an unknown enterprise', call: () => hub.loadEnterpriseDetail('company', 'ent-none') },
    {
      name: 'an id that would climb as a path',
      // The slashes and dots belong to the id and must not act as path steps. The text ends in an
      // enterprise the company board does have, yet the answer has to be notFound.
      call: () => hub.loadEnterpriseDetail('company', '../company/enterprises/ent-c-expo'),
    },
    { name: 'an unknown public case', call: () => hub.getPublicCaseDetail('case-none') },
    { name: 'a draft as public case', call: () => hub.getPublicCaseDetail('case-org-2001-draft') },
    { name: 'unknown formal information', call: () => hub.loadTargetEnterpriseFormalInfo('企业 1') },
  ])('answers notFound for $name', async ({ call }) => {
    await world.signIn('13800000002');
    expect((await call()).pageState).toBe('notFound');
  });

  it('reads a published case publicly and a draft only within its organization', async () => {
    await world.signIn('13800000015');
    const detail = await hub.loadEnterpriseDetail('company', 'ent-c-expo');
    expect(detail.data?.cases).toHaveLength(7);
    const first = detail.data?.cases[0]?.id ?? '';
    // The id comes from the enterprise's own case list, so what the detail shows must also open
    // through the public route.
    const publicCase = await hub.getPublicCaseDetail(first);
    expect(publicCase.data).toMatchObject({ caseId: first, boardType: 'company', isFeatured: true });
    // The organization route answers forbidden for someone else's draft, while the public route
    // answers notFound for a draft, as the table above expects.
    expect((await hub.getCaseDetail('case-org-2002-draft')).pageState).toBe('forbidden');
    await world.signIn('13800000003');
    expect((await hub.getCaseDetail('case-org-2002-draft')).data?.caseStatus).toBe('draft');
  });

  it('shows formal information to a doubly certified viewer and refuses one without personal certification', async () => {
    await world.signIn('13800000002');
    const allowed = await hub.loadTargetEnterpriseFormalInfo('ent-org-2002');
    expect(allowed.pageState).toBe('content');
    expect(allowed.data).toMatchObject({ enterpriseId: 'ent-org-2002', uscc: '91330110MA2H8X2002' });
    await world.signIn('13800000015');
    // The same enterprise was readable a moment ago, so the refusal depends on the viewer. The
    // layer passes on the error code and the message along with the state.
    expect(await hub.loadTargetEnterpriseFormalInfo('ent-org-2002')).toMatchObject({
      pageState: 'forbidden',
      errorCode: 'ENTERPRISE_FORMAL_INFO_FORBIDDEN',
      message: '当前账号未满足双重认证或云端权限要求，暂不能查看目标企业信息。',
    });
  });
});

describe('workbench writes', () => {
  it('refuses a write on another organization display and keeps a write on its own', async () => {
    await world.signIn('13800000002');
    // An existing enterprise of another organization is forbidden, an unknown one is notFound, and
    // the latter holds even for an empty change.
    expect(await hub.updateBasic('factory', 'ent-org-2002', { name: '改名' })).toMatchObject({
      ok: false,
      pageState: 'forbidden',
      errorCode: 'ENTERPRISE_FORBIDDEN',
    });
    expect((await hub.deleteEnterprise('factory', 'ent-org-2002')).pageState).toBe('forbidden');
    expect((await hub.updateBasic('supplier', 'ent-none', {})).pageState).toBe('notFound');
    // The write answers only with true, so the stored value has to be read back through the
    // detail.
    const saved = await hub.updateSupplierProfile('ent-org-2001', { responseSlaDesc: '30 分钟响应' });
    expect(saved).toMatchObject({ ok: true, data: true });
    const detail = await hub.loadEnterpriseDetail('supplier', 'ent-org-2001');
    expect(detail.data?.boardProfile['responseSlaDesc']).toBe('30 分钟响应');
  });

  it.each([
    {
      name: 'an enterprise name of 100,000 characters',
      // Far above the limit, while the next case exceeds it by a single character; both must get
      // the same kind of refusal.
      write: () => hub.updateBasic('factory', 'ent-org-2002', { name: '企'.repeat(100_000) }),
      message: `企业名称不能超过 ${tradeTextLimits.enterpriseName} 个字`,
    },
    {
      name: 'a case title one character too long',
      write: () =>
        hub.updateCase('case-org-2002-draft', { title: '案'.repeat(tradeTextLimits.caseTitle + 1) }),
      message: `案例标题不能超过 ${tradeTextLimits.caseTitle} 个字`,
    },
    {
      name: 'a new case titled with 100,000 characters',
      write: () =>
        hub.createCase('factory', 'ent-org-2002', { title: '案'.repeat(100_000), summary: '摘要' }),
      message: `案例标题不能超过 ${tradeTextLimits.caseTitle} 个字`,
    },
  ])('refuses $name with 400 and stores nothing', async ({ write, message }) => {
    await world.signIn('13800000003');
    // Taken before the write so that the whole detail can be compared afterwards, not just the
    // field that was refused.
    const before = await hub.loadEnterpriseDetail('factory', 'ent-org-2002');
    expect(await write()).toMatchObject({ ok: false, pageState: 'errorNonRetryable', message });
    expect((await hub.loadEnterpriseDetail('factory', 'ent-org-2002')).data).toEqual(before.data);
    // The overlong titles consist of one repeated character, so a draft title made only of that
    // character would mean that a refused title, whole or cut short, was stored.
    expect((await hub.getCaseDetail('case-org-2002-draft')).data?.title).not.toMatch(/^案+$/);
  });

  it('keeps an enterprise name and a case title at their limits whole', async () => {
    await world.signIn('13800000003');
    // Each of these characters is one UTF-16 unit, so repeating it as often as the limit gives a
    // string whose length is exactly the limit. One more is refused in the table above.
    const name = '企'.repeat(tradeTextLimits.enterpriseName);
    const title = '案'.repeat(tradeTextLimits.caseTitle);
    expect((await hub.updateBasic('factory', 'ent-org-2002', { name })).ok).toBe(true);
    expect((await hub.updateCase('case-org-2002-draft', { title })).ok).toBe(true);
    expect((await hub.getCaseDetail('case-org-2002-draft')).data?.title).toBe(title);
  });

  it('creates an application, refuses its submit without a contact and reads its status on both paths', async () => {
    await world.signIn('13800000015');
    const draft = await hub.createApplication('company', ' 何新章 ', ' 13800000015 ');
    expect(draft.data?.applicationStatus).toBe('draft');
    const applicationId = draft.data?.applicationId ?? '';
    // Creating the application with a name and a number is not enough to submit it. The refusal
    // leaves the application a draft, as the next read shows.
    expect((await hub.submitApplication(applicationId, 'company')).errorCode).toBe(
      'ENTERPRISE_HUB_CONTACT_REQUIRED',
    );
    expect((await hub.loadApplicationStatus(applicationId)).data?.applicationStatus).toBe('draft');
    // The status can be read with or without a board. When a board is given it must be the one
    // applied for; factory yields notFound for a company application.
    expect((await hub.loadApplicationStatus(applicationId, 'company')).data?.applyBoardType).toBe('company');
    expect((await hub.loadApplicationStatus(applicationId, 'factory')).pageState).toBe('notFound');
    // The application already brought an enterprise with it, so ensureShell returns that same id
    // as existing instead of making a second one.
    const shell = await hub.ensureShell('company');
    expect(shell.data).toMatchObject({ enterpriseId: draft.data?.enterpriseId, shellStatus: 'existing' });
    const created = await hub.createCase('company', shell.data?.enterpriseId ?? '', {
      title: '首个案例',
      summary: '摘要',
      caseCoverFileAssetId: 'fa-first-cover',
    });
    expect(created.data?.caseStatus).toBe('draft');
    // A new case starts as a draft and therefore stays out of the public route, even for the
    // account that created it.
    expect((await hub.getPublicCaseDetail(created.data?.caseId ?? '')).pageState).toBe('notFound');
    await world.signIn('13800000002');
    // The application and the case exist, so another organization's account gets forbidden here
    // and not notFound.
    expect((await hub.loadApplicationStatus(applicationId)).pageState).toBe('forbidden');
    expect((await hub.deleteCase(created.data?.caseId ?? '')).pageState).toBe('forbidden');
  });

  it.each([
    { address: '浙江省杭州市余杭区良渚街道 1 号', resolved: true, status: 'resolved' },
    { address: '某地某路 1 号', resolved: false, status: 'text_only' },
  ])('resolves "$address" to $status', async ({ address, resolved, status }) => {
    await world.signIn('13800000003');
    // An address that cannot be placed is still a successful answer: the text comes back with
    // text_only and isResolved false. Only a blank address counts as an error.
    const result = await hub.resolveLocation({ addressText: address });
    expect(result.data).toMatchObject({ addressText: address, geoStatus: status, isResolved: resolved });
    expect((await hub.resolveLocation({ addressText: ' ' })).pageState).toBe('errorNonRetryable');
  });

  it('answers unauthorized for a read and a write once the token expired', async () => {
    await world.signIn('13800000002');
    // Moves the clock 601 seconds ahead, one second past ten minutes. It has to happen after
    // signing in, so that the token was issued on the earlier time and is now out of date.
    authBffModule.state().clockOffsetMs += 601_000;
    // Reads and writes return differently shaped results, so both are tried to show that each
    // reports the expired session.
    expect((await hub.loadRecommendations('supplier')).pageState).toBe('unauthorized');
    expect(await hub.updateCase('case-org-2001-draft', { title: '新标题' })).toMatchObject({
      ok: false,
      pageState: 'unauthorized',
      errorCode: 'AUTH_SESSION_INVALID',
    });
  });
});

describe('the stand-in itself', () => {
  const base = '/api/app/exhibition/enterprise-hub';
  // No test of this table signs in. The ids include existing records, so a 401 cannot be mistaken
  // for a missing one.
  it.each([
    ['POST', '/factory/enterprises/ensure-shell'],
    ['PUT', '/factory/enterprises/ent-org-2002/basic'],
    ['PUT', '/factory/enterprises/ent-org-2002/profiles/factory'],
    ['POST', '/factory/enterprises/ent-org-2002/cases'],
    ['DELETE', '/factory/enterprises/ent-org-2002'],
    ['POST', '/supplier/applications'],
    ['GET', '/supplier/applications/app-org-2001-supplier'],
    ['POST', '/supplier/applications/app-org-2001-supplier/submit'],
    ['GET', '/applications/app-org-2001-supplier'],
    ['GET', '/cases/case-org-2001-draft'],
    ['PUT', '/cases/case-org-2001-draft'],
    ['DELETE', '/cases/case-org-2001-draft'],
    ['GET', '/enterprises/ent-org-2002/formal-info'],
    ['POST', '/location/resolve'],
  ])('refuses %s %s without a bearer token', async (method, path) => {
    // Sent without an authorization header. GET must go without a body because fetch throws
    // otherwise; the writes send an empty object, and a 401 for it shows that the token is checked
    // before the content.
    const response = await fetch(`${world.bff.origin}${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' || method === 'DELETE' ? undefined : '{}',
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'AUTH_SESSION_INVALID' });
  });

  it.each([
    { name: 'a page of zero', search: 'page=0' },
    { name: 'a page size over 50', search: 'pageSize=51' },
    { name: 'a page in words', search: 'page=two' },
    { name: 'an unknown plant area', search: 'plantAreaRange=huge', board: 'factory' },
  ])('answers 400 for $name', async ({ search, board = 'supplier' }) => {
    // Signed in so that the 400 can only come from the query and not from a missing token.
    await world.signIn('13800000002');
    // The board falls back to supplier; only the plant area case names factory. Plain fetch lets
    // the text after the question mark arrive unchanged, for example a page written as a word.
    const response = await fetch(`${world.bff.origin}${base}/${board}/enterprises?${search}`, {
      headers: world.client.resolvedHeaders(),
    });
    expect(response.status).toBe(400);
  });
});

describe('the list-shift control', () => {
  // Posts to the control route, which takes no token. The body is parsed whatever the status, so a
  // refusal has to answer in JSON as well.
  async function shift(body: unknown) {
    const response = await fetch(`${world.bff.origin}/__bff/enterprise-hub/list-shift`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it.each([
    { action: 'insert', delta: 1 },
    { action: 'remove', delta: -1 },
  ] as const)('shifts every later enterprise one place on $action at the top', async ({ action, delta }) => {
    await world.signIn('13800000002');
    // The full order before the change is the yardstick for the comparison below.
    const before = await pageToEnd(query('supplier', { pageSize: 10 }));
    const answer = await shift({ board: 'supplier', action });
    expect(answer.status).toBe(200);
    const after = await pageToEnd(query('supplier', { pageSize: 10 }));
    expect(after.total).toBe(before.total + delta);
    expect(answer.body['total']).toBe(after.total);
    const moved = String(answer.body['enterpriseId']);
    // An insert puts the new id in front and leaves the rest in order: [a, b] becomes [x, a, b]. A
    // removal takes out just the id named in the answer, and the others keep their sequence.
    if (delta > 0) expect(after.ids).toEqual([moved, ...before.ids]);
    else expect(after.ids).toEqual(before.ids.filter((id) => id !== moved));
    // The own display of a signed-in organization never leaves.
    expect(after.ids).toContain('ent-org-2001');
  });

  it('grows a board by count newcomers, newest first', async () => {
    await world.signIn('13800000002');
    const before = await pageToEnd(query('supplier', { pageSize: 50 }));
    // The answer names one enterprise although 120 are added; it is the newest, which stands first
    // in the list.
    const answer = await shift({ board: 'supplier', action: 'insert', count: 120 });
    const after = await pageToEnd(query('supplier', { pageSize: 50 }));
    expect(after.total).toBe(before.total + 120);
    expect(new Set(after.ids).size).toBe(after.ids.length);
    expect(after.ids[0]).toBe(answer.body['enterpriseId']);
    // The newcomers fill positions 0 to 119, so the former list must follow unbroken from position
    // 120.
    expect(after.ids.slice(120)).toEqual(before.ids);
  });

  // The last case sends the JSON text null, which parses without error but is not an object, so
  // the route must check the shape as well as the syntax.
  it.each([
    { name: 'an unknown board', body: { board: 'market', action: 'insert' } },
    { name: 'a count out of range', body: { board: 'supplier', action: 'insert', count: 1001 } },
    { name: 'a count that is not whole', body: { board: 'supplier', action: 'insert', count: 2.5 } },
    { name: 'an unknown action', body: { board: 'factory', action: 'shuffle' } },
    { name: 'no body', body: null },
  ])('answers 400 for $name', async ({ body }) => {
    expect((await shift(body)).status).toBe(400);
  });
});
