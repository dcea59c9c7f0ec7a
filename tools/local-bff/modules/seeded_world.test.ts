/*
 * Checks through the app's HTTP routes that the seeded records agree with one another, whichever
 * route shows them. Each test signs in by mobile number, reads one answer, and compares it with a
 * second route that presents the same facts: notification targets with the records they open,
 * conversation cards with their thread groups, the shell's unread count with the notification
 * list, and directory facts with the certification. One test also posts a read cursor and compares
 * the card before and after it. The helpers tolerate any JSON shape, so a missing field shows up
 * as a failed expectation.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { RawAnswer } from '../testing/raw_stand_in';
import { registerRawStandIn } from '../testing/raw_stand_in';

const standIn = registerRawStandIn();

/** The users the seeds address notifications and conversations to. */
const addressees = [
  { name: '陈展', mobile: '13800000002' },
  { name: '王思远', mobile: '13800000003' },
  { name: '何语晨', mobile: '13800004101' },
];

/**
 * Entries the app opens without a read of their own (the page is not released yet): the record
 * they name is checked through the read that shows it.
 */
const readOfWrite: Readonly<Record<string, string>> = {
  '/api/app/bid/submit': '/api/app/project/detail',
  '/api/app/project/{projectId}/bid-service-fee-authorizations': '/api/app/project/detail',
};

/**
 * Anything but an array gives an empty list, so a loop over the result could pass without checking
 * anything. Tests that loop over it therefore also expect a length above zero.
 */
const maps = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isJsonMap) : [];
/**
 * Values that are not strings are dropped: a numeric id would reach neither the query nor the
 * check that the answer contains it.
 */
const texts = (value: unknown): Record<string, string> =>
  isJsonMap(value)
    ? Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'))
    : {};

async function allNotifications(token: string): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = [];
  let cursor = '';
  for (;;) {
    const page = await standIn.get(`/api/app/notifications/list?pageSize=100&cursor=${cursor}`, token);
    expect(page.status).toBe(200);
    all.push(...maps(page.body['items']));
    const next = isJsonMap(page.body['page']) ? page.body['page']['nextCursor'] : undefined;
    // A missing, non-string or empty nextCursor ends the paging. With 250 notifications in full
    // pages of 100, the first request sends an empty cursor and two more follow the cursors
    // returned.
    if (typeof next !== 'string' || next === '') return all;
    cursor = next;
  }
}

/** Every target a notification opens: the enabled one while available, and any fallback. */
function targetsOf(
  notification: Record<string, unknown>,
): { path: string; params: Record<string, string> }[] {
  const target = notification['routeTarget'];
  const availability = isJsonMap(notification['routeTargetAvailability'])
    ? notification['routeTargetAvailability']
    : {};
  const found: { path: string; params: Record<string, string> }[] = [];
  // A missing availability state counts as available. An available, enabled target with a fallback
  // yields two entries; an unavailable one yields just its fallback, or nothing if it has none.
  const opens = availability['state'] === undefined || availability['state'] === 'available';
  if (isJsonMap(target) && target['state'] === 'enabled' && opens) {
    found.push({ path: String(target['canonicalPath']), params: texts(target['routeParams']) });
  }
  // The fallback keeps its values under params, while the main target keeps them under
  // routeParams.
  const fallback = availability['fallbackRouteTarget'];
  if (isJsonMap(fallback))
    found.push({ path: String(fallback['canonicalPath']), params: texts(fallback['params']) });
  return found;
}

async function readOfTarget(token: string, path: string, params: Record<string, string>): Promise<RawAnswer> {
  // The table is looked up before placeholders are filled, so its keys must be the raw templates.
  // For a path outside the table, /x/{projectId} with projectId p1 becomes /x/p1?projectId=p1: the
  // value is used in the path and sent in the query as well.
  const read = (readOfWrite[path] ?? path).replaceAll(/\{(\w+)\}/g, (_, key: string) => params[key] ?? '');
  return standIn.get(`${read}?${new URLSearchParams(params).toString()}`, token);
}

describe('the seeded world', () => {
  it.each(addressees)("opens a record for every notification target of $name's", async ({ mobile }) => {
    const token = await standIn.signIn(mobile);
    const opened: string[] = [];
    for (const notification of await allNotifications(token)) {
      for (const { path, params } of targetsOf(notification)) {
        const answer = await readOfTarget(token, path, params);
        const label = `${String(notification['title'])} → ${path}`;
        // The label is part of the compared object so that a failure names the notification and
        // path. A 200 answer that still carries a message fails too.
        expect({ label, status: answer.status, message: answer.body['message'] }).toEqual({
          label,
          status: 200,
          message: undefined,
        });
        // The answer is about the record named: each id of the target occurs in it.
        const json = JSON.stringify(answer.body);
        for (const [key, id] of Object.entries(params)) {
          if (key.endsWith('Id') && key !== 'targetId') expect(json, `${label}: ${key}`).toContain(id);
        }
        opened.push(label);
      }
    }
    // Guards against a pass on an empty list, when the user has no notifications or none of them
    // has a target.
    expect(opened.length).toBeGreaterThan(0);
  });

  it.each(addressees)(
    "answers $name's conversation cards with the counts of their threads",
    async ({ mobile }) => {
      const token = await standIn.signIn(mobile);
      const list = await standIn.get('/api/app/message/interactions?lane=project_communication', token);
      expect(list.status).toBe(200);
      const cards = maps(list.body['items']);
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) {
        const detail = await standIn.get(
          `/api/app/message/counterpart-conversation/detail?${new URLSearchParams({
            conversationId: String(card['conversationId']),
            projectId: String(card['projectId']),
          }).toString()}`,
          token,
        );
        expect(detail.status).toBe(200);
        const groups = maps(detail.body['projectGroups']);
        // A group without a count makes the sum NaN, which equals no real count on the card.
        // Groups with 2 and 1 unread need a card showing 3 unread and 2 projects.
        const unread = groups.reduce((sum, g) => sum + Number(g['projectUnreadCount']), 0);
        expect({
          unread: card['conversationUnreadCount'],
          projects: isJsonMap(card['summary']) ? card['summary']['projectCount'] : undefined,
        }).toEqual({ unread, projects: groups.length });
        expect(detail.body['conversationUnreadCount']).toBe(unread);
      }
    },
  );

  it("drops a thread's unread messages from its conversation card once the thread is read", async () => {
    const token = await standIn.signIn('13800000003');
    const cardsNow = async () =>
      maps(
        (await standIn.get('/api/app/message/interactions?lane=project_communication', token)).body['items'],
      );
    const card = (await cardsNow()).find((c) => Number(c['conversationUnreadCount']) > 0);
    // The test needs a seeded card with unread messages; without one it stops here instead of
    // comparing nothing.
    if (card === undefined) throw new Error('no seeded conversation with unread messages');
    const target = isJsonMap(card['routeTarget']) ? texts(card['routeTarget']['params']) : {};
    const ids = { projectId: target['projectId'] ?? '', threadId: target['threadId'] ?? '' };
    const messages = await standIn.get(
      `/api/app/message/project-communication/messages?${new URLSearchParams({ ...ids, limit: '50' }).toString()}`,
      token,
    );
    // The cursor goes to the last item of the answer. The zero expected below relies on no unread
    // message of the thread lying beyond it.
    const last = maps(messages.body['items']).at(-1);
    const read = await standIn.post(
      '/api/app/message/project-communication/read-cursor',
      { ...ids, lastReadMessageId: last?.['messageId'] },
      token,
    );
    expect(read.status).toBe(200);
    // The cards are fetched again because the first one is a snapshot from before the cursor
    // moved; it stays as the baseline for the last comparison.
    const after = (await cardsNow()).find((c) => c['conversationId'] === card['conversationId']);
    const detail = await standIn.get(
      `/api/app/message/counterpart-conversation/detail?conversationId=${String(card['conversationId'])}&projectId=${ids.projectId}`,
      token,
    );
    const group = maps(detail.body['projectGroups']).find((g) => g['threadId'] === ids.threadId);
    expect(group?.['projectUnreadCount']).toBe(0);
    expect(after?.['conversationUnreadCount']).toBe(detail.body['conversationUnreadCount']);
    // Less than before, not zero, because the card also sums the conversation's other threads: 5
    // unread with 3 in this thread leaves 2.
    expect(Number(after?.['conversationUnreadCount'])).toBeLessThan(Number(card['conversationUnreadCount']));
  });

  it.each(addressees)(
    "gives $name's shell badge the unread notifications the list holds",
    async ({ mobile }) => {
      const token = await standIn.signIn(mobile);
      const unread = (await allNotifications(token)).filter((n) => n['unread'] === true).length;
      const shell = await standIn.get('/api/app/shell/context', token);
      expect(
        isJsonMap(shell.body['unreadSummary']) ? shell.body['unreadSummary']['messages'] : undefined,
      ).toBe(unread);
    },
  );

  it('shows 上海筑展 in the directory with the licence facts of its certification', async () => {
    const token = await standIn.signIn('13800000002');
    const certification = await standIn.get('/api/app/profile/certification/current', token);
    const formal = await standIn.get(
      '/api/app/exhibition/enterprise-hub/enterprises/ent-org-2001/formal-info',
      token,
    );
    // The statuses come first because two error bodies lacking these fields would both pick lists
    // of undefined and compare as equal.
    expect([certification.status, formal.status]).toEqual([200, 200]);
    const facts = ['legalName', 'uscc', 'legalPerson', 'address', 'establishedAt', 'businessTerm'];
    const pick = (body: Record<string, unknown>) => facts.map((key) => body[key]);
    expect(pick(formal.body)).toEqual(pick(certification.body));
    const code = String(formal.body['uscc']);
    // This also catches a missing code: String(undefined) is lowercase and nine characters long,
    // so it can't match.
    expect(code).toMatch(/^[0-9A-Z]{18}$/);
    // A counterpart's conversation card shows the same code, masked.
    const client = await standIn.signIn('13800004101');
    const cards = maps(
      (await standIn.get('/api/app/message/interactions?lane=project_communication', client)).body['items'],
    );
    const card = cards.find(
      (c) => isJsonMap(c['counterpart']) && c['counterpart']['organizationId'] === 'org-2001',
    );
    const summary = isJsonMap(card?.['counterpart'])
      ? card['counterpart']['certificationSummary']
      : undefined;
    // The mask keeps the first 8 and last 2 of the 18 characters and hides the 8 between, so the
    // length stays the same: ABCDEFGH12345678XY becomes ABCDEFGH********XY.
    expect(isJsonMap(summary) ? summary['usccMasked'] : undefined).toBe(
      `${code.slice(0, 8)}********${code.slice(16)}`,
    );
  });
});
